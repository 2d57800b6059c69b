import type { PressableProps } from 'react-native';

import type { ExternalPageOptions } from './openExternalPage';

// A real link works from the moment it is drawn, also in the page drawn at build time,
// before any of the app's code has arrived; the browser's tab has no options to set.
export function externalLink(
  url: string,
  _options: ExternalPageOptions,
): Pick<PressableProps, 'href' | 'hrefAttrs'> {
  return { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } };
}
