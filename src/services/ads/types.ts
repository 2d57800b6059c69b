import type { ComponentType } from 'react';

import type { ConsentAnswer, ConsentOutcome } from './consent';

export type AdapterStatus = { name: string; description: string };

export type AdSize = { readonly width: number; readonly height: number };

/** The standard banner, 320 x 50. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

/**
 * A banner advertisement. The ad library loads a banner through its view, so loading starts
 * when `View` is first drawn; the view keeps the banner's size and fills once loading
 * completes (and stays empty if it fails).
 */
export interface BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly View: ComponentType;
}

/** What happens to an interstitial once it was asked to show. */
export type FullScreenCallbacks = {
  /** The user closed the advertisement. */
  onDismissed(): void;
  /** The advertisement could not be shown. */
  onFailedToShow(error: Error): void;
};

/** A loaded interstitial advertisement. */
export interface InterstitialAd {
  readonly adUnitId: string;
  /** True once released: a released advertisement never shows and sends no more callbacks. */
  readonly isReleased: boolean;
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Shows the advertisement full screen; a failure comes back through `onFailedToShow`. */
  show(): void;
  /** Lets the ad library free the advertisement; the same as its request's release. */
  release(): void;
}

export type InterstitialLoadCallbacks = {
  onLoaded(ad: InterstitialAd): void;
  /** The failed advertisement has already been let go. */
  onFailedToLoad(error: Error): void;
};

/**
 * Ends one interstitial request whatever its state: stops its callbacks and lets the ad
 * library free the advertisement, loading or loaded (the library holds a loaded one until
 * it is shown and closed, or released).
 */
export type ReleaseInterstitial = () => void;

/** The ad units a build asks for, one per kind of advertisement. */
export type AdUnits = { readonly banner: string; readonly interstitial: string };

/** The advertising service: start-up, and the two kinds of advertisement the app shows. */
export interface AdsService {
  /** Google's test units, which serve test advertisements only: every build but a release's. */
  readonly testAdUnits: AdUnits;
  /**
   * Asks the user for consent where the law wants it (Google's consent form, over its User
   * Messaging Platform); elsewhere it answers at once. Resolves to whether advertisements
   * may be requested, or to the failure and the last answer given; never rejects.
   */
  gatherConsent(configuration: { testDeviceIds: readonly string[] }): Promise<ConsentOutcome>;
  /** Shows the form on which the user changes their consent; resolves to the new answer. */
  showPrivacyOptions(): Promise<ConsentAnswer>;
  /** Initialises the service, once consent allows it; resolves with each adapter's status. */
  initialise(): Promise<AdapterStatus[]>;
  /** Sets the request configuration: only the test devices. */
  setRequestConfiguration(configuration: { testDeviceIds: readonly string[] }): Promise<void>;
  /** Creates a 320 x 50 banner with a default request; see `BannerAd` for when it loads. */
  createBannerAd(adUnitId: string): BannerAd;
  /** Starts loading an interstitial with a default request. */
  loadInterstitialAd(adUnitId: string, callbacks: InterstitialLoadCallbacks): ReleaseInterstitial;
}
