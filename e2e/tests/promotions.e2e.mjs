// The banner strip and the ad slot in the web build: the demo feed's first banner at the head
// of each screen, the 320 x 50 advertisement box at its foot, the banner's link, a failed feed.
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';

import {
  assertNoProblems,
  chooseFromDropdown,
  e2e,
  openApp,
  phonePagePerTest,
  popupFrom,
  screenshot,
  setFault,
  waitUntilOnScreen,
} from '../lib/browser.mjs';

const AD_SIZE = { width: 320, height: 50 };

/** What the demo feed serves, read the way the app reads it. */
async function readFeed() {
  // The test process makes this request itself, so a fault set on the page does not touch it. The
  // feed stays the reference that the page is compared with.
  const response = await fetch(e2e.bannerFeedUrl);
  assert.equal(response.status, 200);
  const banners = await response.json();
  // At least two banners are needed: the strip test loops over `feed.slice(1)`, and with a single
  // banner that loop would run zero times and pass without checking anything.
  assert.ok(banners.length >= 2, 'the demo feed has more than one banner');
  return banners;
}

// Screens hidden under the one in front stay in the page: only what is shown counts.
function shown(locator) {
  return locator.filter({ visible: true });
}

function strip(page) {
  return shown(page.locator('[aria-label="Banner strip"]'));
}

function adSlot(page) {
  return shown(page.locator('[aria-label="Advertisement"]'));
}

function searchButton(page) {
  return page.getByRole('button', { name: 'Search Voter Card', exact: true });
}

/**
 * Lands on the mobile tab, whose heading it awaits; `openEpicTab` starts from here and switches
 * tabs.
 */
async function openVoterList(page) {
  await openApp(page);
  await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
  await page.getByText('Enter Mobile Detail Below', { exact: true }).waitFor();
}

async function openEpicTab(page) {
  await openVoterList(page);
  await page.getByRole('tab', { name: 'Search by EPIC' }).click();
  await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
}

async function openDetails(page) {
  await openApp(page);
  // The entry's title ends in a space, which getByText trims.
  await page.getByText('Search Your Voter Name', { exact: true }).click();
  await page.getByText('Enter Your Detail Below', { exact: true }).waitFor();
}

/**
 * Runs a whole EPIC search. The captcha picture is awaited before the answer is typed, so that the
 * search has a captcha to answer, and the last wait ends on a heading that belongs to the card.
 */
async function openVoterCard(page) {
  await openEpicTab(page);
  await page.getByLabel('Your EPIC Number *', { exact: true }).fill('LMX1000004');
  await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
  await page.getByRole('img', { name: 'Captcha picture', exact: true }).waitFor();
  await page.getByLabel('Your Captcha Number *', { exact: true }).fill(e2e.captcha);
  await searchButton(page).click();
  await page.getByText('Polling Station', { exact: true }).waitFor();
}

// Each screen of the ad table; `last` is the element the ad slot must follow.
const SCREENS = [
  {
    name: 'home screen',
    open: openApp,
    // `last` is a function because the table is built before any test has a page.
    last: (page) => page.getByText('Voter Card Status', { exact: true }),
    align: 'right',
  },
  { name: 'EPIC tab', open: openEpicTab, last: searchButton, align: 'center' },
  {
    name: 'mobile tab',
    open: openVoterList,
    last: (page) => page.getByRole('button', { name: 'Send OTP', exact: true }),
    align: 'center',
  },
  { name: 'details screen', open: openDetails, last: searchButton, align: 'center' },
  {
    name: 'voter card',
    open: openVoterCard,
    // This is the polling station of the voter whose number `openVoterCard` types, so the two must
    // be changed together.
    last: (page) => page.getByText('Zilla Parishad School, Temple Street', { exact: true }),
    align: 'center',
  },
];

describe('promotions', () => {
  const pages = phonePagePerTest();
  // Filled in by `before`, which runs after the test titles below are built. Only test bodies can
  // read it, which is why the titles use `screen.name` alone.
  let feed;

  before(async () => {
    feed = await readFeed();
  });

  // The mobile tab is left out of this loop only; the ad slot loop below covers all five entries.
  for (const screen of SCREENS.filter(({ name }) => name !== 'mobile tab')) {
    test(`the strip on the ${screen.name} shows the feed's first banner and no other`, async () => {
      const { page } = pages.session;
      await screen.open(page);

      // Without the visible filter, a screen kept in the page behind this one could add its own
      // link of the same title and upset the count of one.
      const promotion = shown(page.getByRole('link', { name: feed[0].title, exact: true }));
      await promotion.waitFor();
      assert.equal(await promotion.count(), 1, 'one banner entry');
      const picture = promotion.locator('img');
      assert.equal(await picture.count(), 1, 'one picture in it');
      const src = await picture.getAttribute('src');
      // Only the end is compared, so a `src` with something in front of the feed's `imagelink`
      // passes as well.
      assert.ok(src.endsWith(feed[0].imagelink), `the first banner's picture (got ${src})`);
      await page.waitForFunction(
        (img) => img.complete && img.naturalWidth > 0,
        await picture.elementHandle(),
      );
      // All of the picture shows, across the strip: it is drawn in its own proportions.
      await page.waitForFunction(
        (img) => {
          // A 1080 x 600 picture drawn 360 wide has to be 200 high, since 360 * 600 / 1080 = 200;
          // less than one pixel of rounding is allowed. The check is polled, so the layout may
          // still be settling when it starts.
          const { width, height } = img.getBoundingClientRect();
          return Math.abs(height - (width * img.naturalHeight) / img.naturalWidth) < 1;
        },
        await picture.elementHandle(),
      );
      const drawn = await picture.boundingBox();
      assert.equal(Math.round(drawn.width), page.viewportSize().width, 'the picture spans it');

      // Takes the visible pictures of the whole page, not just the strip's, so a later banner
      // shown elsewhere is found too.
      const shownSources = await shown(page.locator('img')).evaluateAll((imgs) =>
        imgs.map((img) => img.src),
      );
      // This relies on each later banner having a picture of its own: one that shared the first
      // banner's `imagelink` would match the picture that is rightly shown.
      for (const later of feed.slice(1)) {
        assert.ok(
          !shownSources.some((s) => s.endsWith(later.imagelink)),
          `"${later.title}" is not shown`,
        );
      }

      const box = await strip(page).boundingBox();
      assert.equal(Math.round(box.height), 200, 'the strip is 200 high');
      assert.equal(Math.round(box.width), page.viewportSize().width, 'and as wide as the screen');
      assertNoProblems(pages.session.problems);
    });
  }

  for (const screen of SCREENS) {
    test(`the ${screen.name} ends with the 320 x 50 ad slot, ${screen.align === 'right' ? 'at the right' : 'centred'}`, async () => {
      const { page } = pages.session;
      await screen.open(page);

      const slot = adSlot(page);
      await slot.waitFor();
      assert.equal(await slot.count(), 1, 'one ad slot');
      const box = await waitUntilOnScreen(page, slot, { scroll: true });
      assert.deepEqual({ width: Math.round(box.width), height: Math.round(box.height) }, AD_SIZE);
      // Bounding boxes are relative to the viewport, so this one is measured after the scroll that
      // brought the slot on screen. Taken before it, the two `y` values could not be compared.
      const last = await screen.last(page).boundingBox();
      assert.ok(box.y >= last.y + last.height, 'the slot comes after the last of the screen');
      const { width } = page.viewportSize();
      if (screen.align === 'right') {
        assert.ok(width - (box.x + box.width) < 1, `flush right (right edge ${box.x + box.width})`);
      } else {
        // In a 360 wide viewport the centred slot starts at 20, as 20 + 320 / 2 = 180 is half the
        // width; flush right it would start at 40.
        assert.ok(Math.abs(box.x + box.width / 2 - width / 2) < 1, `centred (left edge ${box.x})`);
      }
      assertNoProblems(pages.session.problems);
    });
  }

  test('tapping the banner opens its link in a new tab, and the app stays where it was', async () => {
    const { page, outsideRequests } = pages.session;
    await openApp(page);
    const promotion = shown(page.getByRole('link', { name: feed[0].title, exact: true }));
    // The click is passed as a function so that it runs inside `popupFrom`, not before it.
    const popup = await popupFrom(page, () => promotion.click());
    assert.equal(popup.url(), feed[0].link);
    // The `document` type tells a real navigation to the link from a picture or script fetched
    // from the same address.
    assert.ok(outsideRequests.some((r) => r.url === feed[0].link && r.resourceType === 'document'));
    await popup.close();
    await waitUntilOnScreen(page, page.getByText('Categories', { exact: true }));
    assertNoProblems(pages.session.problems);
  });

  test('a feed answering 404 leaves "Something goes wrong" in the strip', async () => {
    const { page } = pages.session;
    // Set before the app opens, because the feed is read while the home screen loads.
    await setFault(page, '/api/voterad', { type: 'status', status: 404 });
    await openApp(page);

    await strip(page).getByText('Something goes wrong', { exact: true }).waitFor();
    assert.equal(await strip(page).getByRole('link').count(), 0);
    await screenshot(page, 'promotions-feed-404');
    // The browser reports the feed's 404 as a failed load.
    assertNoProblems(pages.session.problems, { allow: [/status of 404/] });
  });
});
