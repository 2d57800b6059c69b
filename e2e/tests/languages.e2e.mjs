// The app in each of its languages: chosen from the side menu, the open screen redraws in it
// with none of the English texts left, and back in English the texts are as before; the
// choice is kept, a browser in Hindi starts in Hindi, and the page drawn in English at build
// time never shows for a voter in another language. Each language's home screen, three
// searches, voter card and saved cards are laid out without faults on a phone, at 320 px and
// at 200 % text.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertNoProblems,
  e2e,
  launch,
  newPhonePage,
  openApp,
  PHONE_VIEWPORT,
  screenshot,
  untilStill,
} from '../lib/browser.mjs';
import { catalogue, chooseLanguage, text } from '../lib/catalogues.mjs';
import { NARROW_VIEWPORT, doubleTextSize, layoutFaults, scrollToEnd } from '../lib/layout.mjs';

const LANGUAGES = [
  ['en', 'English'],
  ['hi', 'हिन्दी'],
  ['mr', 'मराठी'],
  ['bn', 'বাংলা'],
  ['ta', 'தமிழ்'],
  ['te', 'తెలుగు'],
  ['gu', 'ગુજરાતી'],
  ['kn', 'ಕನ್ನಡ'],
  ['ml', 'മലയാളം'],
  ['or', 'ଓଡ଼ିଆ'],
  ['pa', 'ਪੰਜਾਬੀ'],
  ['as', 'অসমীয়া'],
  ['ur', 'اردو'],
].map(([code, name]) => ({
  code,
  name,
  texts: catalogue(code),
}));
const [ENGLISH, ...OTHERS] = LANGUAGES;

/** Every text of a catalogue as [key, text]. */
function entries(tree, prefix = '') {
  return Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : entries(value, `${prefix}${key}.`),
  );
}

/** Words of the Latin script that stay in every language: names, and what voters call them. */
const KEPT_WORDS = new Set(['Quorvane', 'Oskerin', 'Lumidex', 'EPIC', 'OTP', 'Language']);

/**
 * Every English text the page still shows or names: texts, accessible names and hints,
 * compared whole; and the words of the Latin script in its visible text that are not kept.
 */
async function englishLeft(page, language) {
  const english = new Set(
    entries(ENGLISH.texts)
      .filter(([key, value]) => text(language, key) !== value)
      .map(([, value]) => value.trim()),
  );
  const { shown, words } = await page.evaluate(() => {
    const found = new Set();
    for (const element of document.body.querySelectorAll('*')) {
      for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
        const value = element.getAttribute(name);
        if (value !== null) found.add(value.trim());
      }
      const own = [...element.childNodes]
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent)
        .join('')
        .trim();
      if (own !== '') found.add(own);
    }
    return { shown: [...found], words: document.body.innerText.match(/[A-Za-z]{2,}/g) ?? [] };
  });
  return [
    ...shown.filter((value) => english.has(value)),
    ...words.filter((word) => !KEPT_WORDS.has(word)),
  ];
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

async function openEpicTab(page, language) {
  await button(page, text(language, 'home.searchVoterId')).click();
  await page.getByRole('tab', { name: text(language, 'searchTabs.byEpic'), exact: true }).click();
  await page.getByText(text(language, 'epic.heading'), { exact: true }).waitFor();
}

/** Presses the EPIC tab's search with nothing typed, which raises "fields missing". */
async function raiseNotice(page, language) {
  await button(page, text(language, 'form.searchVoterCard')).click();
  await page
    .getByRole('alert')
    .getByText(text(language, 'notices.fieldsMissing.message'), { exact: true })
    .waitFor();
}

/** The fixed texts of the home screen, the EPIC tab and its notice, as each must read exactly. */
const HOME_TEXTS = [
  'home.heading',
  'home.searchVoterId',
  'home.searchVoterName',
  'home.applyForCard',
  'home.cardStatus',
];
const EPIC_TEXTS = [
  'searchTabs.byMobile',
  'searchTabs.byEpic',
  'epic.heading',
  'epic.numberLabel',
  'form.stateLabel',
  'form.captchaLabel',
  'form.searchVoterCard',
  'notices.fieldsMissing.title',
  'notices.fieldsMissing.message',
];

async function assertShowsExactly(page, keys) {
  for (const key of keys) {
    const value = text(ENGLISH, key);
    const element = page.getByText(value.trim(), { exact: true }).first();
    await element.waitFor();
    assert.equal(await element.textContent(), value, key);
  }
}

/** A voter the EPIC search finds without a state. */
const EPIC_NUMBER = 'LMX1000004';

/** Opens the app with `language` already chosen, as on a later visit. */
async function openIn(page, language) {
  await page.addInitScript((code) => {
    localStorage.setItem('lumidex:language', JSON.stringify({ v: 1, data: code }));
  }, language.code);
  await page.goto(e2e.baseUrl);
  await page.getByText(text(language, 'home.heading'), { exact: true }).waitFor();
}

const LAYOUTS = [
  { name: 'phone', viewport: PHONE_VIEWPORT, prepare: async () => {} },
  { name: '320px', viewport: NARROW_VIEWPORT, prepare: async () => {} },
  { name: 'text200', viewport: PHONE_VIEWPORT, prepare: doubleTextSize },
];

/** Screenshots of the screen, top and end, and what is wrong with its layout at either. */
async function lookAt(page, file) {
  await untilStill(page);
  await screenshot(page, `${file}-top`);
  const faults = await layoutFaults(page);
  await scrollToEnd(page);
  await screenshot(page, `${file}-end`);
  return [...faults, ...(await layoutFaults(page))];
}

describe('languages', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  for (const language of OTHERS) {
    test(`in ${language.name} the home and EPIC screens and a notice have no English left; back in English they are as before`, async () => {
      const { context, page, problems } = await newPhonePage(browser);
      try {
        await openApp(page);
        await chooseLanguage(page, ENGLISH, language);
        await page.getByText(text(language, 'home.heading'), { exact: true }).waitFor();
        assert.deepEqual(await englishLeft(page, language), [], 'the home screen');

        await openEpicTab(page, language);
        await raiseNotice(page, language);
        assert.deepEqual(await englishLeft(page, language), [], 'the EPIC tab with its notice');
        await screenshot(page, `languages-${language.code}-epic`);

        await chooseLanguage(page, language, ENGLISH);
        await raiseNotice(page, ENGLISH);
        await assertShowsExactly(page, EPIC_TEXTS);
        await page.goBack();
        await assertShowsExactly(page, HOME_TEXTS);
        assertNoProblems(problems);
      } finally {
        await context.close();
      }
    });
  }

  for (const language of OTHERS) {
    test(`in ${language.name} the home screen, the three searches, the voter card and the saved cards show all their text, none over other text, on a phone, at 320 px and at 200 % text`, async () => {
      for (const layout of LAYOUTS) {
        const { context, page, problems } = await newPhonePage(browser);
        try {
          await layout.prepare(page);
          await page.setViewportSize(layout.viewport);
          await openIn(page, language);
          const file = `languages-${language.code}-${layout.name}`;
          assert.deepEqual(await lookAt(page, `${file}-home`), [], `home, ${layout.name}`);

          await button(page, text(language, 'home.searchVoterName')).click();
          await page.getByText(text(language, 'details.heading'), { exact: true }).waitFor();
          assert.deepEqual(await lookAt(page, `${file}-details`), [], `details, ${layout.name}`);
          await page.goBack();

          await button(page, text(language, 'home.searchVoterId')).click();
          await page.getByText(text(language, 'mobile.heading'), { exact: true }).waitFor();
          assert.deepEqual(await lookAt(page, `${file}-mobile`), [], `mobile tab, ${layout.name}`);
          await page.goBack();

          await openEpicTab(page, language);
          assert.deepEqual(await lookAt(page, `${file}-epic`), [], `EPIC tab, ${layout.name}`);
          await page
            .getByLabel(text(language, 'epic.numberHint'), { exact: true })
            .fill(EPIC_NUMBER);
          await page
            .getByLabel(text(language, 'form.captchaHint'), { exact: true })
            .fill(e2e.captcha);
          await button(page, text(language, 'form.searchVoterCard')).click();
          await page.getByText(text(language, 'card.pollingStation'), { exact: true }).waitFor();
          assert.deepEqual(await lookAt(page, `${file}-card`), [], `voter card, ${layout.name}`);

          await button(page, text(language, 'card.save')).click();
          await page
            .getByText(text(language, 'notices.cardSaved.title'), { exact: true })
            .waitFor();
          await openIn(page, language);
          await button(page, text(language, 'home.savedCards')).click();
          await page.getByText(EPIC_NUMBER, { exact: true }).waitFor();
          assert.deepEqual(await lookAt(page, `${file}-saved`), [], `saved cards, ${layout.name}`);
          assertNoProblems(problems);
        } finally {
          await context.close();
        }
      }
    });
  }

  test('the choice is kept, and the English page drawn at build time never shows in another', async () => {
    const { context, page, problems } = await newPhonePage(browser);
    try {
      // Counts the frames in which the drawn English heading could be seen, from the first.
      await page.addInitScript(() => {
        window.englishFrames = 0;
        const look = () => {
          const drawn = [...document.querySelectorAll('[data-prerendered] [role="heading"]')];
          if (drawn.some((heading) => heading.checkVisibility())) window.englishFrames += 1;
          requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      });
      await openApp(page);
      assert.ok(
        (await page.evaluate(() => window.englishFrames)) > 0,
        'in English the drawn page shows',
      );
      const tamil = LANGUAGES.find(({ code }) => code === 'ta');
      await chooseLanguage(page, ENGLISH, tamil);
      await page.reload();
      await page.getByText(text(tamil, 'home.heading'), { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => window.englishFrames), 0);
      assert.deepEqual(await englishLeft(page, tamil), []);
      assertNoProblems(problems);
    } finally {
      await context.close();
    }
  });

  test('a browser in Hindi starts in Hindi', async () => {
    const { context, page, problems } = await newPhonePage(browser, { locale: 'hi-IN' });
    try {
      const hindi = LANGUAGES.find(({ code }) => code === 'hi');
      await page.goto(e2e.baseUrl);
      await page.getByText(text(hindi, 'home.heading'), { exact: true }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
      assert.deepEqual(await englishLeft(page, hindi), []);
      assertNoProblems(problems);
    } finally {
      await context.close();
    }
  });
});
