/*
 * Checks the web `ads` object directly: a banner keeps its unit and fixed size, and an
 * interstitial request stays silent.
 */
import { ads } from '../ads.web';

describe('web stand-in', () => {
  it('gives a banner of 320 x 50 for the unit asked', () => {
    const banner = ads.createBannerAd('/1,2/app/banner');
    expect(banner).toMatchObject({ adUnitId: '/1,2/app/banner', size: { width: 320, height: 50 } });
  });

  it('never produces an interstitial, so no search waits for one', async () => {
    // Installed before the request, so a timer it set would be faked and counted; `finally`
    // restores real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const callbacks = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
      ads.loadInterstitialAd('/1,2/app/interstitial', callbacks);
      // Whatever the call set off, on a timer or a promise, has run.
      await jest.runAllTimersAsync();
      expect(jest.getTimerCount()).toBe(0);
      expect(callbacks.onLoaded).not.toHaveBeenCalled();
      expect(callbacks.onFailedToLoad).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
