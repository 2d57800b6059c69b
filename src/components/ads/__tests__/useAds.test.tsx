/*
 * Drives `useAds` and `AdSlot` together through a small screen, with the ads library replaced by a
 * fake that records what is asked of it. A test mounts the screen, fires the library's events by
 * hand (loaded, closed, failed), then reads from the fake what was requested, shown and destroyed.
 * Those records are shared by the whole file and indexed from 0 in order of request, so they are
 * reset before each test. Consent comes in through the startup result given to `openScreen`;
 * without one, ads are requested as soon as the screen mounts.
 */
import { act, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { config } from '@/config';
import { alwaysActive, gatherConsentWhenActive } from '@/services/ads/consent';
import { noStartup } from '@/services/startup';
import type { StartupResult } from '@/services/startup';

import type * as AdsMock from '../../../../__mocks__/react-native-google-mobile-ads';
import { renderWithProviders, setUpUser } from '@test/render';
import { AdSlot } from '../AdSlot';
import { useAds } from '../useAds';
import type { AdKind } from '../useAds';

// Named here so that this file and the app's adapter share one instance of the fake.
const { adsFake, TestIds } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');
type FakeInterstitialAd = AdsMock.FakeInterstitialAd;

/** Lets a rejected show() reach its handler. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

/**
 * Looks the ad up afresh on each call: `interstitial(1)` works only once the replacement has been
 * requested. Throwing names the absent request, where an undefined ad would fail later and less
 * clearly.
 */
function interstitial(index: number): FakeInterstitialAd {
  const ad = adsFake.interstitials[index];
  if (ad === undefined) throw new Error(`no interstitial #${index} was requested`);
  return ad;
}

/** The consent that `allowed` will give, with no privacy options to offer. */
const consentOf = (allowed: Promise<boolean>) =>
  gatherConsentWhenActive(
    () =>
      allowed.then((canRequestAds) => ({
        kind: 'gathered',
        answer: { canRequestAds, privacyOptionsRequired: false },
      })),
    () => Promise.reject(new Error('no privacy options here')),
    alwaysActive,
  );

/** A screen with its ads: a "Search" button that shows the interstitial, and the ad slot. */
function Screen({ kind }: { kind: AdKind }) {
  const { banner, showInterstitial } = useAds(kind);
  return (
    <View>
      <Pressable role="button" onPress={showInterstitial}>
        <Text>Search</Text>
      </Pressable>
      <AdSlot banner={banner} align={kind === 'banner' ? 'right' : 'center'} />
    </View>
  );
}

/**
 * Each call mounts a separate tree. `search` expects exactly one "Search" button, so it cannot be
 * used while two screens are open.
 */
function openScreen(kind: AdKind = 'banner-and-interstitial', startup?: StartupResult) {
  const user = setUpUser();
  const view = renderWithProviders(<Screen kind={kind} />, { startup });
  const search = () => user.press(screen.getByRole('button', { name: 'Search' }));
  return { ...view, search };
}

beforeEach(() => adsFake.reset());
// Also puts back `config.releaseBuild`, which the ad unit tests replace.
afterEach(() => jest.restoreAllMocks());

describe('interstitial', () => {
  it('is requested for the interstitial unit when the screen opens, and shown once loaded', async () => {
    const { search } = openScreen();
    // No wait is needed: rendering runs the hook's effect, and the effect makes the request.
    expect(adsFake.interstitials).toHaveLength(1);
    expect(interstitial(0).adUnitId).toBe(TestIds.GAM_INTERSTITIAL);
    expect(interstitial(0).loadCalls).toBe(1);

    // Before it has loaded, a search shows nothing.
    await search();
    expect(interstitial(0).showCalls).toBe(0);

    act(() => interstitial(0).fireLoaded());
    await search();
    expect(interstitial(0).showCalls).toBe(1);
  });

  // Each row ends the ad in its own way. All three must reach the hook's `replace`, which releases
  // the ad and loads the next.
  it.each<[string, (ad: FakeInterstitialAd, search: () => Promise<void>) => Promise<void>]>([
    [
      'the user dismisses it',
      async (ad, search) => {
        await search();
        act(() => ad.fireClosed());
      },
    ],
    [
      'it fails to show (error event)',
      async (ad, search) => {
        await search();
        act(() => ad.fireShowError());
      },
    ],
    [
      'it fails to show (show refused)',
      async (ad, search) => {
        // Must be set before the press, because it is that press's show() that is refused.
        ad.rejectNextShow();
        await search();
      },
    ],
  ])('when %s: freed, and the next one requested at once', async (_case, showAndEnd) => {
    const { search } = openScreen();
    act(() => interstitial(0).fireLoaded());

    await showAndEnd(interstitial(0), search);
    // A refused show() ends through a rejected promise, so its replacement is requested only after
    // the handlers have run.
    await settle();

    expect(interstitial(0).destroyed).toBe(true);
    expect(adsFake.interstitials).toHaveLength(2);
    expect(interstitial(1).loadCalls).toBe(1);
    // Exactly one native ad is alive: the spent one was let go, not merely forgotten.
    expect(adsFake.nativeInterstitials()).toEqual([interstitial(1)]);

    // The next search shows nothing until the replacement has loaded, then shows that one.
    await search();
    // Still 1, the call made by `showAndEnd` (a refused show counts too): the spent ad is not
    // shown again.
    expect(interstitial(0).showCalls).toBe(1);
    expect(interstitial(1).showCalls).toBe(0);
    act(() => interstitial(1).fireLoaded());
    await search();
    expect(interstitial(1).showCalls).toBe(1);
  });

  it('does nothing and retries nothing when the load fails', async () => {
    const { search } = openScreen();
    act(() => interstitial(0).fireLoadError());

    // The hook's `onFailedToLoad` does nothing, so the freeing checked here happens in the layer
    // below it.
    expect(interstitial(0).destroyed).toBe(true);
    // A retry could be a new ad or a second load of the same one; these two counts rule out both.
    expect(adsFake.interstitials).toHaveLength(1);
    expect(interstitial(0).loadCalls).toBe(1);
    await search();
    expect(interstitial(0).showCalls).toBe(0);
  });

  it.each<[string, () => void]>([
    ['still loading', () => undefined],
    ['loaded', () => interstitial(0).fireLoaded()],
    [
      'shown and closed, its replacement loading',
      () => {
        // Closing runs `replace`, so the hook's `release` now belongs to ad 1. Unmounting has to
        // free that one, not the ad the screen began with.
        interstitial(0).fireLoaded();
        interstitial(0).fireClosed();
      },
    ],
  ])('is freed with its screen: %s', (_case, before) => {
    const { unmount } = openScreen();
    act(() => {
      before();
    });
    // Something must be alive before the unmount, or the empty list after it would prove nothing.
    expect(adsFake.nativeInterstitials()).not.toEqual([]);

    unmount();
    expect(adsFake.nativeInterstitials()).toEqual([]);
    // A load that arrives after the screen closed is dropped and draws nothing.
    adsFake.interstitials.forEach((ad) => ad.fireLoaded());
    expect(adsFake.nativeInterstitials()).toEqual([]);
  });

  it('gives each screen its own, and frees only those of the screen that closes', () => {
    const first = openScreen();
    openScreen();
    expect(adsFake.interstitials).toHaveLength(2);
    act(() => adsFake.interstitials.forEach((ad) => ad.fireLoaded()));

    first.unmount();
    // Requests are recorded in order, so index 1 is the second screen's ad, and it outlives the
    // first screen.
    expect(adsFake.nativeInterstitials()).toEqual([interstitial(1)]);
  });

  it('is not requested on a screen that shows none (home, voter card)', async () => {
    const { search } = openScreen('banner');
    await search();
    expect(adsFake.interstitials).toHaveLength(0);
    // The banner shows that ads are allowed here, so the lack of an interstitial is due to the
    // screen's kind and not to consent.
    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
  });
});

describe('consent', () => {
  it('nothing is requested before consent is settled; both come once it allows ads', async () => {
    // The Promise constructor runs its callback at once, so `answer` is already the real resolver
    // by the time the screen opens.
    let answer: (allowed: boolean) => void = () => undefined;
    const gathered = new Promise<boolean>((resolve) => {
      answer = resolve;
    });
    openScreen('banner-and-interstitial', { ...noStartup, adsConsent: consentOf(gathered) });
    expect(screen.queryByLabelText('Advertisement')).not.toBeOnTheScreen();
    expect(adsFake.interstitials).toHaveLength(0);

    // The async act lets the promise chain behind the consent run and the screen redraw before the
    // checks below.
    await act(async () => answer(true));
    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
    expect(adsFake.interstitials).toHaveLength(1);
  });

  it('nothing is ever requested when consent does not allow ads', async () => {
    openScreen('banner-and-interstitial', {
      ...noStartup,
      adsConsent: consentOf(Promise.resolve(false)),
    });
    // Gives the refusal time to arrive. Without the wait, the checks would pass merely because
    // consent was still pending.
    await settle();
    expect(screen.queryByLabelText('Advertisement')).not.toBeOnTheScreen();
    expect(adsFake.interstitials).toHaveLength(0);
    expect(adsFake.banners).toHaveLength(0);
  });
});

// A developer's or tester's taps on the app's own units would count as invalid traffic.
it.each<[string, boolean, [string, string]]>([
  [
    "a development or preview build asks for Google's test units",
    false,
    [TestIds.GAM_BANNER, TestIds.GAM_INTERSTITIAL],
  ],
  [
    "a release asks for the app's own units",
    true,
    [config.bannerAdUnitId, config.interstitialAdUnitId],
  ],
])('%s', (_case, releaseBuild, units) => {
  // Set before the screen opens, because the hook reads the flag when it picks the units to
  // request.
  jest.replaceProperty(config, 'releaseBuild', releaseBuild);
  openScreen();
  // Wrapping each unit in its own list also checks the count: one banner and one interstitial,
  // each for the expected unit.
  expect([
    adsFake.banners.map((banner) => banner.unitId),
    adsFake.interstitials.map((ad) => ad.adUnitId),
  ]).toEqual(units.map((unit) => [unit]));
});

describe('ad slot', () => {
  it('holds a 320 x 50 box with the banner view for the banner unit, which stays when loading fails', () => {
    openScreen('banner');

    expect(screen.getByLabelText('Advertisement')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByLabelText(`GAMBannerAd ${TestIds.GAM_BANNER} BANNER`)).toBeOnTheScreen();
    expect(adsFake.banners).toHaveLength(1);

    // The length check above ensures that there is a banner here, so the optional call cannot be
    // skipped silently.
    act(() => adsFake.banners[0]?.fireFailedToLoad());
    expect(screen.getByLabelText('Advertisement')).toHaveStyle({ width: 320, height: 50 });
  });

  it('is empty while there is no banner', () => {
    renderWithProviders(<AdSlot banner={null} align="right" />);
    expect(screen.queryByLabelText('Advertisement')).not.toBeOnTheScreen();
  });

  it.each<[string, number]>([
    ["above Android's navigation bar", 48],
    ["above the iPhone's home indicator", 34],
    ['at the very bottom where nothing is drawn over the screen', 0],
  ])('sits %s, with or without a banner', (_case, bottom) => {
    // The top inset, 24, differs from all three bottom values, so padding taken from the wrong
    // edge would fail.
    const insets = { top: 24, right: 0, bottom, left: 0 };
    renderWithProviders(
      <SafeAreaInsetsContext.Provider value={insets}>
        <Screen kind="banner" />
        <AdSlot banner={null} align="center" />
      </SafeAreaInsetsContext.Provider>,
    );
    // Covers both slots, the screen's with its banner and the bare one without. `getAllByTestId`
    // throws when it finds none, so the loop cannot pass by being empty.
    for (const slot of screen.getAllByTestId('ad-slot')) {
      expect(slot).toHaveStyle({ paddingBottom: bottom });
    }
  });
});
