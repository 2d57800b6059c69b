// Saved cards at scale: the list opened with 5,000 cards kept, and "Delete all" on them,
// each timed in the page's own clock from the click to the frame after the list has drawn.
import { newPage } from '../lib/common.mjs';
import { openHome } from './searches.mjs';

export const SAVED_CARDS = 5000;
const ENTRY = 'Saved cards';
const KEPT_LINE = 'Cards are kept only on this phone and can be deleted at any time.';
const FIRST_CARD = 'Voter 1';
const EMPTY_LIST = 'No saved cards yet';

/**
 * Runs in the page: puts `count` saved cards into localStorage. They are written in the
 * cards' first stored form (the record's fields beside `savedAt`), which every build of the
 * app reads, older ones as they are and newer ones by upgrading it.
 */
function seedCards(count) {
  for (let i = 0; i < count; i++) {
    const epicNumber = `LMX${String(5_000_000 + i)}`;
    const data = {
      epicNumber,
      fullName: `Voter ${i + 1}`,
      gender: i % 2 === 0 ? 'F' : 'M',
      partName: `Ward ${i % 40}, Canal Road`,
      districtValue: 'Kanakpur',
      asmblyName: 'Kanakpur North',
      psbuildingName: `Town School, Room ${i % 12}`,
      savedAt: 1e12 - i,
    };
    localStorage.setItem(`lumidex:card/${epicNumber}`, JSON.stringify({ v: 1, data }));
  }
}

/**
 * Runs in the page: arms a one-off timer from the next click on an element whose text is
 * `button` (inside `within`, a dialog, when given) to the animation frame after `text` is
 * rendered. Resolves to the milliseconds between them.
 */
function armClickTimer({ button, within, text }) {
  return new Promise((resolve, reject) => {
    let clickedAt = null;
    const timeout = setTimeout(() => reject(new Error(`"${text}" did not show`)), 60_000);
    const check = () => {
      if (clickedAt === null || !document.body.textContent.includes(text)) return;
      if (!document.body.innerText.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        clearTimeout(timeout);
        resolve(performance.now() - clickedAt);
      });
    };
    const observer = new MutationObserver(check);
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const pressed = target?.closest('[role="button"], button');
        if (!pressed || !pressed.textContent.includes(button)) return;
        if (within !== undefined && pressed.closest(within) === null) return;
        clickedAt = event.timeStamp;
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        check();
      },
      { capture: true },
    );
  });
}

/** Opens "Saved cards" with SAVED_CARDS kept, then deletes them all, `runs` times. */
export async function measureSavedCards(browser, baseUrl, runs) {
  const openMs = [];
  const deleteAllMs = [];
  const heapBytes = [];
  const errors = [];
  for (let run = 0; run < runs; run += 1) {
    const { context, page, cdp, errors: pageErrors } = await newPage(browser);
    try {
      await openHome(page, baseUrl);
      await page.evaluate(seedCards, SAVED_CARDS);
      const opened = page.evaluate(armClickTimer, { button: ENTRY, text: FIRST_CARD });
      await page.getByText(ENTRY, { exact: true }).click();
      openMs.push(await opened);
      await page.getByText(KEPT_LINE, { exact: true }).waitFor();
      await cdp.send('HeapProfiler.collectGarbage');
      heapBytes.push((await cdp.send('Runtime.getHeapUsage')).usedSize);

      await page.getByRole('button', { name: 'Delete all', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Delete all saved cards?' });
      const deleted = page.evaluate(armClickTimer, {
        button: 'Delete all',
        within: '[role="dialog"]',
        text: EMPTY_LIST,
      });
      await dialog.getByRole('button', { name: 'Delete all', exact: true }).click();
      deleteAllMs.push(await deleted);
      errors.push(...pageErrors);
    } finally {
      await context.close();
    }
  }
  return { cards: SAVED_CARDS, openMs, deleteAllMs, heapBytes, errors };
}
