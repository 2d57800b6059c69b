/**
 * The code the searches will want, fetched ahead on the web: the page names the bundles of
 * the search screens and of the gateway client (scripts/lib/prerender.mjs), and once the
 * app's home screen has replaced the drawn copy they are prefetched, which a browser does at
 * its lowest priority, after everything the page itself needs. Fetched is not run: a search
 * screen's first opening runs its code from the browser's cache, with no download to wait for.
 */
import { DRAWN_MARKER, SCRIPT_DATA } from './contract';

export function prefetchLaterCode(root: HTMLElement): void {
  const script = document.querySelector(`script[${SCRIPT_DATA.laterScripts}]`);
  const sources = (script?.getAttribute(SCRIPT_DATA.laterScripts) ?? '')
    .split(' ')
    .filter((src) => src !== '');
  if (sources.length === 0) return;
  const prefetch = () => {
    for (const src of sources) {
      const link = document.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = src;
      document.head.append(link);
    }
  };
  const drawnCopyShown = () => root.querySelector(`[${DRAWN_MARKER}]`) !== null;
  if (!drawnCopyShown()) {
    prefetch();
    return;
  }
  const observer = new MutationObserver(() => {
    if (drawnCopyShown()) return;
    observer.disconnect();
    prefetch();
  });
  observer.observe(root, { childList: true });
}
