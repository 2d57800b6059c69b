// The app's catalogues as the browser tests read them, and choosing a language from the side
// menu, the app being in another one.
import fs from 'node:fs';
import path from 'node:path';

const CATALOGUES = path.join(import.meta.dirname, '..', '..', 'src', 'i18n', 'catalogues');

/** A language's catalogue, as the app ships it. */
export const catalogue = (code) =>
  JSON.parse(fs.readFileSync(path.join(CATALOGUES, `${code}.json`), 'utf8'));

/** A text of a language (`{ texts }`, its catalogue) by its dotted key. */
export const text = (language, key) =>
  key.split('.').reduce((tree, part) => tree[part], language.texts);

/** Chooses `to` from the side menu's language list, the app being in `from`. */
export async function chooseLanguage(page, from, to) {
  await page.getByRole('button', { name: text(from, 'topBar.openMenu'), exact: true }).click();
  await page.getByLabel(text(from, 'sideMenu.language'), { exact: true }).click();
  const choice = page.getByRole('radio', { name: to.name, exact: true });
  await choice.click();
  await page.waitForFunction((code) => document.documentElement.lang === code, to.code);
  // The list closes as the choice applies.
  await choice.waitFor({ state: 'detached' });
}
