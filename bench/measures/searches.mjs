// Press to voter card: "Search Voter Card" on the EPIC tab, timed in the page's own clock.
import { CAPTCHA, HOME_ENTRIES, VOTER, networkQuiet, newPage } from '../lib/common.mjs';

/**
 * Runs in the page: arms a one-off timer from the next click on the element named `button`
 * to the frame after `text` is rendered. Resolves to the milliseconds between them.
 */
function armPressTimer({ button, text }) {
  return new Promise((resolve, reject) => {
    let pressedAt = null;
    const timeout = setTimeout(() => reject(new Error(`"${text}" did not show`)), 15_000);
    // innerText lays the page out; the text's mere presence is checked first, so that the
    // probe does not add a layout to each batch of the app's changes before the card's.
    const check = () => {
      if (pressedAt === null || !document.body.textContent.includes(text)) return;
      if (!document.body.innerText.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        clearTimeout(timeout);
        resolve(performance.now() - pressedAt);
      });
    };
    const observer = new MutationObserver(check);
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const named = target?.closest(`[aria-label="${button}"], [role="button"]`);
        if (named === null || named === undefined || !named.textContent.includes(button)) return;
        pressedAt = event.timeStamp;
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      { capture: true, once: true },
    );
  });
}

export async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  // The drawn copy the page arrives with keeps a tap for the app; the searches start on the
  // app's own screen.
  await page.waitForFunction(() => document.querySelector('[data-prerendered]') === null);
  await page.getByText('Categories', { exact: true }).waitFor();
}

const input = (page, hint) => page.getByLabel(hint, { exact: true });

/** Presses "Search Voter Card" on the EPIC tab `times` times; the times to the voter card. */
export async function measureSearches(browser, baseUrl, times) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    const quiet = networkQuiet(cdp, { quietMs: 200 });
    quiet.track();
    await openHome(page, baseUrl);
    await page.getByText(HOME_ENTRIES[0], { exact: true }).click();
    await page.getByRole('tab', { name: 'Search by EPIC' }).click();
    const fillIn = async () => {
      await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
      await input(page, 'Your EPIC Number *').fill(VOTER.epicNumber);
      await page.getByRole('button', { name: 'Select Your State', exact: true }).click();
      await page.getByRole('option', { name: VOTER.stateName, exact: true }).click();
      await input(page, 'Your Captcha Number *').fill(CAPTCHA);
    };
    await fillIn();
    const button = page.getByRole('button', { name: 'Search Voter Card', exact: true });
    const durations = [];
    let inputsLost = 0;
    for (let i = 0; i < times; i += 1) {
      await page.getByRole('img', { name: 'Captcha picture', exact: true }).waitFor();
      await quiet.wait();
      const timer = page.evaluate(armPressTimer, {
        button: 'Search Voter Card',
        text: 'Polling Station',
      });
      await button.click();
      durations.push(await timer);
      await page.goBack();
      await page.getByText('Polling Station', { exact: true }).waitFor({ state: 'hidden' });
      await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
      await quiet.wait();
      // The inputs should still be there; if they are not, that is counted and they are
      // typed again, outside the timing. A spent captcha's answer is cleared by design: it
      // is typed again for the new captcha (every captcha here has the same code).
      if ((await input(page, 'Your EPIC Number *').inputValue()) !== VOTER.epicNumber) {
        inputsLost += 1;
        await fillIn();
      } else await input(page, 'Your Captcha Number *').fill(CAPTCHA);
    }
    return { durations, inputsLost, errors };
  } finally {
    await context.close();
  }
}
