/*
 * Drives AdManager through a fake ads library whose load, close and error events the tests fire by
 * hand, so each stage of an advertisement's life can be observed. The manager's calls pass through
 * the app's ads service to the fake, which records the requests in order along with their load and
 * show counts. Expectations compare those records with what the manager holds at that moment. The
 * recorded state is shared by the whole file and is reset before each test. The later suites cover
 * the banner and the hook that gives a screen its manager.
 */
import { screen } from '@testing-library/react-native';

import { config } from '@/config';

import type * as AdsMock from '../../../../__mocks__/react-native-google-mobile-ads';
import { renderWithProviders } from '../../../../jest/render';
import { AdManager } from '../AdManager';
import { AdSlot } from '../AdSlot';
import { useAdManager } from '../useAdManager';
import type { AdStart } from '../useAdManager';

// Named here so that this file and the app's adapter share one instance of the fake.
const { adsFake } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');
type FakeInterstitialAd = AdsMock.FakeInterstitialAd;

/** Lets a rejected show() reach its handler. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The index follows the order of requests since the last reset: 0 is the first interstitial, 1 its
 * replacement or a second request. Throwing here gives a clear message when the expected request
 * was never made.
 */
function interstitial(index: number): FakeInterstitialAd {
  const ad = adsFake.interstitials[index];
  if (ad === undefined) throw new Error(`no interstitial #${index} was requested`);
  return ad;
}

/** A manager whose first interstitial has loaded. */
function managerWithLoadedInterstitial() {
  const manager = new AdManager();
  manager.loadInterstitialAd();
  // Loading completes only when the test says so; this event is what makes the manager store the
  // interstitial.
  interstitial(0).fireLoaded();
  return manager;
}

// Without this, interstitial(0) could be one left over from an earlier test, and the length checks
// would count old requests.
beforeEach(() => adsFake.reset());

describe('interstitial', () => {
  it('is requested for the interstitial unit and stored once loaded', () => {
    const manager = new AdManager();
    manager.loadInterstitialAd();

    expect(adsFake.interstitials).toHaveLength(1);
    expect(interstitial(0).adUnitId).toBe(config.interstitialAdUnitId);
    expect(interstitial(0).loadCalls).toBe(1);
    // A request alone stores nothing; the field is filled by the loaded callback.
    expect(manager.interstitialAd).toBeNull();

    interstitial(0).fireLoaded();
    expect(manager.interstitialAd).not.toBeNull();
    expect(manager.interstitialAd?.isReleased).toBe(false);
  });

  it.each([
    ['before anything was requested', () => new AdManager()],
    [
      'while the first is still loading',
      () => {
        const manager = new AdManager();
        manager.loadInterstitialAd();
        return manager;
      },
    ],
  ])('shows nothing %s', (_case, makeManager) => {
    const manager = makeManager();
    manager.showInterstitial();
    // In the first case the list is empty and this holds trivially, so what that case really
    // checks is that showInterstitial does not throw with nothing held.
    expect(adsFake.interstitials.every((ad) => ad.showCalls === 0)).toBe(true);
  });

  it('shows a loaded interstitial and keeps holding it', () => {
    const manager = managerWithLoadedInterstitial();
    const held = manager.interstitialAd;

    manager.showInterstitial();

    expect(interstitial(0).showCalls).toBe(1);
    // Showing does not clear the field. That happens on dismissal or failure, which is why the
    // manager can still release the advertisement then.
    expect(manager.interstitialAd).toBe(held);
  });

  it.each<[string, (ad: FakeInterstitialAd, show: () => void) => void]>([
    [
      'the user dismisses it',
      (ad, show) => {
        show();
        ad.fireClosed();
      },
    ],
    [
      'it fails to show (error event)',
      (ad, show) => {
        show();
        ad.fireShowError();
      },
    ],
    [
      'it fails to show (show refused)',
      (ad, show) => {
        // Has to come before show(), since it decides the outcome of the next call.
        ad.rejectNextShow();
        show();
      },
    ],
  ])('when %s: released, cleared and replaced at once', async (_case, showAndEnd) => {
    const manager = managerWithLoadedInterstitial();
    // Kept aside because the manager's field is null by the time the release is checked.
    const first = manager.interstitialAd;

    showAndEnd(interstitial(0), () => manager.showInterstitial());
    // The refused show arrives as a rejected promise, so its handler has not run when show()
    // returns; waiting one timer turn lets it finish.
    await settle();

    expect(first?.isReleased).toBe(true);
    expect(interstitial(0).destroyed).toBe(true);
    expect(manager.interstitialAd).toBeNull();
    // The second request follows from the end of the first, with no further search needed; until
    // it loads, the field stays null.
    expect(adsFake.interstitials).toHaveLength(2);
    expect(interstitial(1).loadCalls).toBe(1);

    // The next search shows nothing until the replacement has loaded, then shows that one.
    manager.showInterstitial();
    // Still 1 after two calls to showInterstitial: the second found nothing held and did nothing.
    expect(interstitial(0).showCalls).toBe(1);
    expect(interstitial(1).showCalls).toBe(0);
    interstitial(1).fireLoaded();
    manager.showInterstitial();
    expect(interstitial(1).showCalls).toBe(1);
  });

  it('does nothing and retries nothing when the first load fails', () => {
    const manager = new AdManager();
    manager.loadInterstitialAd();
    interstitial(0).fireLoadError();

    expect(manager.interstitialAd).toBeNull();
    // The failed advertisement is let go; nothing else happens.
    expect(interstitial(0).destroyed).toBe(true);
    // Together with the single load call below, this rules out both kinds of retry: a new request
    // and another load of the same one.
    expect(adsFake.interstitials).toHaveLength(1);
    expect(interstitial(0).loadCalls).toBe(1);
    manager.showInterstitial();
    expect(interstitial(0).showCalls).toBe(0);
  });

  it('keeps the interstitial it holds when a later load fails', () => {
    const manager = managerWithLoadedInterstitial();
    const held = manager.interstitialAd;

    manager.loadInterstitialAd();
    interstitial(1).fireLoadError();

    // A failed load only ends the listening for that request and never touches the stored
    // interstitial, so the older one can still be shown.
    expect(manager.interstitialAd).toBe(held);
    expect(adsFake.interstitials).toHaveLength(2);
    manager.showInterstitial();
    expect(interstitial(0).showCalls).toBe(1);
  });

  it('stops listening on detach but releases nothing', () => {
    const manager = managerWithLoadedInterstitial();
    // Leaves two requests listening: the first, loaded and waiting to be dismissed, and the
    // second, still loading. Detach has to stop both.
    manager.loadInterstitialAd();

    manager.detach();
    interstitial(1).fireLoaded();
    interstitial(0).fireClosed();

    // Each pair is listener count and destroyed flag. The events fired after detach reach nobody,
    // so nothing is released, and the unchanged length below shows that closing the first asked
    // for no replacement.
    expect(adsFake.interstitials.map((ad) => [ad.listenerCount, ad.destroyed])).toEqual([
      [0, false],
      [0, false],
    ]);
    expect(adsFake.interstitials).toHaveLength(2);
  });
});

describe('banner', () => {
  it('is stored at once, 320 x 50 for the banner unit, before it has loaded', () => {
    const manager = new AdManager();
    manager.loadBannerAd();

    // The size is known before any loading, so the slot can reserve its space from the start.
    expect(manager.bannerAd).toMatchObject({
      adUnitId: config.bannerAdUnitId,
      size: { width: 320, height: 50 },
    });
    // The library loads a banner through its view, so nothing has been asked of it yet.
    expect(adsFake.banners).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('addAds(%s) stores a banner and requests %i interstitial(s)', (withInterstitial, count) => {
    const manager = new AdManager();
    manager.addAds(withInterstitial);

    // The banner is stored in both cases; the flag decides only whether an interstitial is
    // requested with it.
    expect(manager.bannerAd?.adUnitId).toBe(config.bannerAdUnitId);
    expect(adsFake.interstitials).toHaveLength(count);
  });

  it('ad slot holds a 320 x 50 box with the banner view, which stays when loading fails', () => {
    const manager = new AdManager();
    manager.loadBannerAd();
    renderWithProviders(<AdSlot adManager={manager} align="center" />);

    expect(screen.getByLabelText('Advertisement')).toHaveStyle({ width: 320, height: 50 });
    expect(screen.getByLabelText(`GAMBannerAd ${config.bannerAdUnitId} BANNER`)).toBeOnTheScreen();
    expect(adsFake.banners).toHaveLength(1);

    adsFake.banners[0]?.fireFailedToLoad();
    expect(screen.getByLabelText('Advertisement')).toHaveStyle({ width: 320, height: 50 });
  });

  it('ad slot is empty while there is no banner', () => {
    renderWithProviders(<AdSlot adManager={new AdManager()} align="right" />);
    expect(screen.queryByLabelText('Advertisement')).not.toBeOnTheScreen();
  });
});

describe('useAdManager', () => {
  function Screen({ start }: { start: AdStart }) {
    const adManager = useAdManager(start);
    return <AdSlot adManager={adManager} align={start === 'banner-only' ? 'right' : 'center'} />;
  }

  it.each<[AdStart, number]>([
    ['banner-only', 0],
    ['banner-and-interstitial', 1],
  ])('%s: the slot shows the banner; %i interstitial(s) requested', (start, count) => {
    renderWithProviders(<Screen start={start} />);

    expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
    expect(adsFake.interstitials).toHaveLength(count);
  });

  it('gives each screen its own manager, and a closed screen stops listening', () => {
    const first = renderWithProviders(<Screen start="banner-and-interstitial" />);
    renderWithProviders(<Screen start="banner-and-interstitial" />);
    expect(adsFake.interstitials).toHaveLength(2);

    first.unmount();
    // The same outcome as a direct detach: listeners gone, advertisement not destroyed. The second
    // screen's count stays above zero, which would fail if the two screens shared a manager.
    expect(interstitial(0).listenerCount).toBe(0);
    expect(interstitial(0).destroyed).toBe(false);
    expect(interstitial(1).listenerCount).toBeGreaterThan(0);
  });
});
