/**
 * On the web, the code a search needs next (its screens' bundle, the gateway client's) is
 * fetched ahead, while the voter is still on the home screen: once the app's home screen has
 * replaced the drawn copy, and then when the browser is idle, after the page's own work.
 */
import { DRAWN_MARKER } from './contract';

/** Calls `fetchLater` once the drawn copy in `root` has gone, when the browser is idle. */
export function fetchWhenTakenOver(root: HTMLElement, fetchLater: () => void): void {
  const whenIdle = () => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(fetchLater, { timeout: 2000 });
    else setTimeout(fetchLater, 200);
  };
  const drawnCopyShown = () => root.querySelector(`[${DRAWN_MARKER}]`) !== null;
  if (!drawnCopyShown()) {
    whenIdle();
    return;
  }
  const observer = new MutationObserver(() => {
    if (drawnCopyShown()) return;
    observer.disconnect();
    whenIdle();
  });
  observer.observe(root, { childList: true });
}
