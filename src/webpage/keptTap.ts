/**
 * Taps on the drawn copy of the home screen, before the app has taken the page over. The
 * copy's links (the portal entries, the banner) are real links and open their page at once;
 * a control that needs the app (a search entry, the menu, the about button) carries a
 * kept-tap name. The page keeps the last such tap, and once the app's own screen has
 * replaced the copy, the app taps its own control of that name: once, however often the
 * voter tapped while waiting.
 */
import { DRAWN_MARKER, KEPT_TAP_ATTRIBUTE, KEPT_TAP_KEY } from './contract';
import { pageGlobal } from './pageGlobal';

/** Props that name a control whose early tap the page keeps (react-native-web's `dataSet`). */
export function keptTapProps(name: string): { dataSet: Record<string, string> } {
  return { dataSet: { [KEPT_TAP_KEY]: name } };
}

const KEYS_THAT_PRESS = new Set(['Enter', ' ']);

/** The page's side: from now on, a tap or key press on a kept-tap control of the copy is kept. */
export function keepTaps(page: Document): void {
  const keep = (event: Event) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest(`[${KEPT_TAP_ATTRIBUTE}]`);
    if (control == null || control.closest(`[${DRAWN_MARKER}]`) === null) return;
    const shared = pageGlobal();
    shared.keptTap = control.getAttribute(KEPT_TAP_ATTRIBUTE) ?? undefined;
    if (shared.keptTap !== undefined) shared.onKeptTap?.(shared.keptTap);
  };
  page.addEventListener('click', keep, true);
  page.addEventListener(
    'keydown',
    (event) => {
      if (event instanceof KeyboardEvent && KEYS_THAT_PRESS.has(event.key)) keep(event);
    },
    true,
  );
}

/** How long the app looks for the control of a kept tap after it has taken the page over. */
const LOOK_FOR_MS = 5000;

/**
 * The app's side, called before it draws into `root`: as soon as its own screen has replaced
 * the drawn copy, the control named by the kept tap, if any, is tapped (in the same task as
 * the frame that draws it, so the voter sees the screen open right after the home screen).
 * Meanwhile `getReady` hears of the kept tap, and of each one made until then, so that what
 * the tap will need (a screen's code) can be fetched while the app starts.
 */
export function carryOutKeptTap(root: Element, getReady: (name: string) => void): void {
  const page = pageGlobal();
  page.onKeptTap = getReady;
  if (page.keptTap !== undefined) getReady(page.keptTap);
  let name: string | null = null;
  const carryOut = () => {
    if (root.querySelector(`[${DRAWN_MARKER}]`) !== null) return;
    if (name === null) {
      name = page.keptTap ?? '';
      page.keptTap = undefined;
      page.onKeptTap = undefined;
      if (name === '') {
        observer.disconnect();
        return;
      }
      setTimeout(() => observer.disconnect(), LOOK_FOR_MS);
    }
    const wanted = name;
    const control = [...root.querySelectorAll<HTMLElement>(`[${KEPT_TAP_ATTRIBUTE}]`)].find(
      (element) => element.getAttribute(KEPT_TAP_ATTRIBUTE) === wanted,
    );
    if (control === undefined) return;
    observer.disconnect();
    control.click();
  };
  const observer = new MutationObserver(carryOut);
  observer.observe(root, { childList: true, subtree: true });
  // The page may hold no drawn copy at all (another address than the home screen's).
  carryOut();
}
