import { createElement } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  GAMBannerAd,
  GAMBannerAdSize,
  GAMInterstitialAd,
  TestIds,
} from 'react-native-google-mobile-ads';

import { BANNER_SIZE } from './types';
import type { AdsService, FullScreenCallbacks, InterstitialAd } from './types';

type ConsentInfo = Awaited<ReturnType<typeof AdsConsent.getConsentInfo>>;

const answerOf = (info: ConsentInfo) => ({
  canRequestAds: info.canRequestAds,
  privacyOptionsRequired:
    info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
});

/** What was given before stands: the answer the device keeps from an earlier run. */
const lastAnswer = () =>
  AdsConsent.getConsentInfo().then(answerOf, () => ({
    canRequestAds: false,
    privacyOptionsRequired: false,
  }));

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

export const ads: AdsService = {
  // Ad Manager's, as the app's own units are: a fixed 320 x 50 banner and an interstitial.
  testAdUnits: { banner: TestIds.GAM_BANNER, interstitial: TestIds.GAM_INTERSTITIAL },

  async gatherConsent({ testDeviceIds }) {
    try {
      // The form shows only where consent is needed and not yet given.
      const info = await AdsConsent.gatherConsent({ testDeviceIdentifiers: [...testDeviceIds] });
      return { kind: 'gathered', answer: answerOf(info) };
    } catch {
      // No answer (no Activity for the form, offline, or the form would not load).
      return { kind: 'failed', lastAnswer: await lastAnswer() };
    }
  },

  showPrivacyOptions() {
    return AdsConsent.showPrivacyOptionsForm().then(answerOf, lastAnswer);
  },

  async initialise() {
    const statuses = await mobileAds().initialize();
    return statuses.map(({ name, description }) => ({ name, description }));
  },

  async setRequestConfiguration({ testDeviceIds }) {
    await mobileAds().setRequestConfiguration({ testDeviceIdentifiers: [...testDeviceIds] });
  },

  createBannerAd(adUnitId) {
    function BannerAdView() {
      return createElement(GAMBannerAd, {
        unitId: adUnitId,
        sizes: [GAMBannerAdSize.BANNER],
      });
    }
    return { adUnitId, size: BANNER_SIZE, View: BannerAdView };
  },

  loadInterstitialAd(adUnitId, callbacks) {
    const sdkAd = GAMInterstitialAd.createForAdRequest(adUnitId);
    let loaded = false;
    let showRequested = false;
    let released = false;
    // Dismissal and failure to show end the advertisement's time on screen: report one, once.
    let ended = false;
    let fullScreen: FullScreenCallbacks | null = null;

    const endShowing = (report: (callbacks: FullScreenCallbacks) => void) => {
      if (released || ended) return;
      ended = true;
      if (fullScreen !== null) report(fullScreen);
    };
    const failToShow = (reason: unknown) =>
      endShowing((callbacks) => callbacks.onFailedToShow(asError(reason)));

    // The library keeps a loaded advertisement until it is destroyed; destroying also drops
    // its listeners and a load still under way.
    const release = () => {
      if (released) return;
      released = true;
      fullScreen = null;
      sdkAd.destroy();
    };

    const ad: InterstitialAd = {
      adUnitId,
      get isReleased() {
        return released;
      },
      setFullScreenCallbacks(next) {
        fullScreen = next;
      },
      show() {
        if (released || showRequested) return;
        showRequested = true;
        // The library refuses some shows by throwing or rejecting rather than by an error event.
        try {
          sdkAd.show().catch(failToShow);
        } catch (error) {
          failToShow(error);
        }
      },
      release,
    };

    sdkAd.addAdEventListener(AdEventType.LOADED, () => {
      loaded = true;
      callbacks.onLoaded(ad);
    });
    sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
      if (showRequested || error.phase === 'show') {
        failToShow(error);
      } else if (!loaded) {
        // A failed load is finished with: let the library forget it.
        release();
        callbacks.onFailedToLoad(asError(error));
      }
    });
    sdkAd.addAdEventListener(AdEventType.CLOSED, () =>
      endShowing((callbacks) => callbacks.onDismissed()),
    );
    sdkAd.load();
    return release;
  },
};
