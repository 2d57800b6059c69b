/**
 * On the web, the code a search needs next is fetched ahead, while the voter is still on the
 * home screen: the page names the bundles of the search screens and of the gateway client
 * (scripts/lib/drawHome.mjs), and once the app's home screen has replaced the drawn copy they
 * are fetched at low priority into the browser's cache. Fetched, not run: no main-thread work
 * on the home screen, and a search's first opening runs its code with no download to wait for.
 * A fetch that fails is left: the search's own load asks again and says why it cannot.
 */
import { DRAWN_MARKER, SCRIPT_DATA } from './contract';

export function fetchLaterCode(root: HTMLElement): void {
  const script = document.querySelector(`script[${SCRIPT_DATA.laterScripts}]`);
  const sources = (script?.getAttribute(SCRIPT_DATA.laterScripts) ?? '')
    .split(' ')
    .filter((src) => src !== '');
  if (sources.length === 0) return;
  const fetchAll = () => {
    for (const src of sources) {
      // Read to its end, so that the whole bundle lands in the cache.
      fetch(src, { priority: 'low' })
        .then((answer) => answer.arrayBuffer())
        .catch(() => undefined);
    }
  };
  const drawnCopyShown = () => root.querySelector(`[${DRAWN_MARKER}]`) !== null;
  if (!drawnCopyShown()) {
    fetchAll();
    return;
  }
  const observer = new MutationObserver(() => {
    if (drawnCopyShown()) return;
    observer.disconnect();
    fetchAll();
  });
  observer.observe(root, { childList: true });
}
