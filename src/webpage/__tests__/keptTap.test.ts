/**
 * @jest-environment jsdom
 */
import { bannerLink } from '../bannerLink';
import { carryOutKeptTap, keepTaps } from '../keptTap';

// The home screen as the page arrives with it (drawn, marked) and as the app draws it.
const DRAWN = `
  <div data-prerendered>
    <div role="button" data-kept-tap="menu">menu</div>
    <div role="button" data-kept-tap="DetailsSearch"><span id="drawn-title">Search Your Voter Name</span></div>
    <a id="drawn-portal" href="https://voters.example/login">Apply For Voter Card</a>
  </div>`;
/**
 * The same control names as in DRAWN but without the data-prerendered mark, which is how the tests
 * tell the app's screen from the drawn copy. The `live-` ids are what `show` looks for to record
 * clicks.
 */
const LIVE = `
  <div>
    <div role="button" data-kept-tap="menu" id="live-menu">menu</div>
    <div role="button" data-kept-tap="DetailsSearch" id="live-details">Search Your Voter Name</div>
  </div>`;

let root: HTMLElement;
const clicks: string[] = [];

/**
 * Replacing the markup discards the old elements with their listeners, so they are attached afresh
 * on each call.
 */
function show(markup: string) {
  root.innerHTML = markup;
  // The link opens its page by itself, which this page cannot (jsdom has no navigation).
  root.querySelector('#drawn-portal')?.addEventListener('click', (event) => event.preventDefault());
  for (const control of root.querySelectorAll('[id^="live-"]')) {
    control.addEventListener('click', () => clicks.push(control.id));
  }
}

/** Lets the MutationObservers see what changed. */
const observed = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A selector that matches nothing is passed over silently, so a mistyped one shows up only in the
 * expectations.
 */
const press = (selector: string) => root.querySelector<HTMLElement>(selector)?.click();
/**
 * The event has to bubble, as a real key press does, to reach the listeners that keepTaps adds for
 * the whole document.
 */
const key = (selector: string, name: string) =>
  root
    .querySelector(selector)
    ?.dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true }));

// One page for the file, as a page has one script: the listeners it adds stay.
beforeAll(() => keepTaps(document));
// The document outlives each test, so what a test leaves behind is cleared here: the elements, the
// kept tap and the recorded clicks.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  root = document.getElementById('root') as HTMLElement;
  globalThis.lumidexPage = undefined;
  // Emptied in place, because the click listeners push to this same array.
  clicks.length = 0;
  show(DRAWN);
});

describe('the page keeps the last tap on a drawn control that needs the app', () => {
  // Each row gives a tap and the name expected to be kept. In the third, the menu is pressed
  // before the entry and only `DetailsSearch` remains, as the later tap replaces the earlier one.
  it.each<[string, () => void, string | undefined]>([
    ['a search entry', () => press('[data-kept-tap="DetailsSearch"]'), 'DetailsSearch'],
    ['the text inside an entry', () => press('#drawn-title'), 'DetailsSearch'],
    [
      'the menu, then an entry',
      () => (press('[data-kept-tap="menu"]'), press('#drawn-title')),
      'DetailsSearch',
    ],
    ['Enter on the menu', () => key('[data-kept-tap="menu"]', 'Enter'), 'menu'],
    ['Space on the menu', () => key('[data-kept-tap="menu"]', ' '), 'menu'],
    ['another key on the menu', () => key('[data-kept-tap="menu"]', 'a'), undefined],
    ['a link (it opens by itself)', () => press('#drawn-portal'), undefined],
    ['the page outside any control', () => root.click(), undefined],
  ])('%s', (_what, tap, kept) => {
    tap();
    // The optional chaining lets a page where nothing was ever kept count as undefined too.
    expect(globalThis.lumidexPage?.keptTap).toBe(kept);
  });

  it('but not a tap on the app’s own screen', () => {
    show(LIVE);
    press('#live-details');
    expect(globalThis.lumidexPage?.keptTap).toBeUndefined();
  });
});

describe('the app carries a kept tap out once it has taken the page over', () => {
  it('taps its own control of that name, once, and only after the drawn copy has gone', async () => {
    press('#drawn-title');
    press('#drawn-title');
    carryOutKeptTap(root, () => undefined);
    // A change to the page while the drawn copy still stands: it wakes the observers, yet must not
    // set off the tap.
    root.append(document.createElement('p'));
    await observed();
    expect(clicks).toEqual([]);

    show(LIVE);
    await observed();
    // Two presses on the drawn entry end in a single click on the live one.
    expect(clicks).toEqual(['live-details']);
    // Later changes to the screen, and the app's own taps, carry nothing out again.
    show(LIVE);
    await observed();
    expect(clicks).toEqual(['live-details']);
    expect(globalThis.lumidexPage?.keptTap).toBeUndefined();
  });

  it('waits for the control if the first frame does not draw it yet', async () => {
    press('[data-kept-tap="menu"]');
    carryOutKeptTap(root, () => undefined);
    // The drawn copy is gone but no control named `menu` exists yet, so the tap has to stay kept
    // until the next change brings one.
    root.innerHTML = '<div>Categories</div>';
    await observed();
    show(`${LIVE}<div>Categories</div>`);
    await observed();
    expect(clicks).toEqual(['live-menu']);
  });

  it('taps nothing when nothing was kept', async () => {
    carryOutKeptTap(root, () => undefined);
    show(LIVE);
    await observed();
    press('#drawn-title');
    expect(clicks).toEqual([]);
  });

  it('hears of the kept tap, and of those made while it starts, to get ready for them', async () => {
    const heard: string[] = [];
    press('#drawn-title');
    carryOutKeptTap(root, (name) => heard.push(name));
    press('[data-kept-tap="menu"]');
    // The tap made before the call is reported first, then the one made after it. Both are heard,
    // but only the last, `menu`, is carried out below.
    expect(heard).toEqual(['DetailsSearch', 'menu']);

    show(LIVE);
    await observed();
    expect(clicks).toEqual(['live-menu']);
  });
});

it('the drawn banner is a real link to its page, in a new tab without a handle on the app', () => {
  const banner = {
    link: 'https://offers.example/1',
    imagelink: 'https://offers.example/1.png',
    title: 'Offer',
  };
  const { element, picture } = bannerLink(banner, 'Offer');
  expect(element.href).toBe(banner.link);
  expect(element.target).toBe('_blank');
  // Compared as separate words, so their order, or a further word in `rel`, does not matter.
  expect(element.rel.split(' ')).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  expect(element.contains(picture)).toBe(true);
  expect(picture.alt).toBe('Offer');
  expect(picture.src).toBe(banner.imagelink);
});
