import type { Banner } from '@/services/bannerFeed';

/**
 * The banner as the drawn page shows it: its picture inside a real link that opens the
 * banner's page in a new tab without a handle on the app's window, as the app's strip does.
 */
export function bannerLink(
  banner: Banner,
  name: string,
): { element: HTMLAnchorElement; picture: HTMLImageElement } {
  const element = document.createElement('a');
  element.href = banner.link;
  element.target = '_blank';
  element.rel = 'noopener noreferrer';
  element.style.cssText = 'display:block;width:100%;height:100%';
  const picture = document.createElement('img');
  picture.alt = name;
  picture.fetchPriority = 'high';
  // For the page's script, which runs the app once the picture is painted.
  picture.setAttribute('elementtiming', 'banner');
  // Fitted into the whole strip, as the app's strip fits a picture of unknown size.
  picture.style.cssText = 'width:100%;height:100%;object-fit:contain';
  picture.src = banner.imagelink;
  element.append(picture);
  return { element, picture };
}
