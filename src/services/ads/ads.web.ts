import { createElement } from 'react';
import { View } from 'react-native';

import { BANNER_SIZE } from './types';
import type { AdsService } from './types';

function EmptyBannerView() {
  return createElement(View, { style: BANNER_SIZE });
}

/**
 * The web build shows no advertisements: the service has no adapters, a banner is an empty
 * box of the banner's size, and an interstitial never finishes loading, so none ever shows.
 */
export const ads: AdsService = {
  // Nothing is ever requested on the web, so no unit is named.
  testAdUnits: { banner: '', interstitial: '' },
  // No advertising, so nobody to ask; the banner's empty box stands in its place.
  async gatherConsent() {
    return { kind: 'gathered', answer: { canRequestAds: true, privacyOptionsRequired: false } };
  },
  async showPrivacyOptions() {
    return { canRequestAds: true, privacyOptionsRequired: false };
  },
  async initialise() {
    return [];
  },
  async setRequestConfiguration() {},
  createBannerAd(adUnitId) {
    return { adUnitId, size: BANNER_SIZE, View: EmptyBannerView };
  },
  loadInterstitialAd() {
    return () => {};
  },
};
