/**
 * A small fake of react-native-google-mobile-ads for jest. Nothing loads by itself: a test
 * drives each advertisement through `adsFake`, reached with
 *
 *   import type * as AdsMock from '<root>/__mocks__/react-native-google-mobile-ads';
 *   jest.mock('react-native-google-mobile-ads');
 *   const { adsFake } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');
 *
 * Every test gets this fake without asking; the explicit jest.mock() line is what makes the
 * app's adapter and jest.requireMock() share one instance of it (without it they get two).
 *
 *   adsFake.interstitials[0].fireLoaded();     // or fireLoadError / fireShowError / fireClosed
 *   adsFake.interstitials[0].rejectNextShow(); // show() then rejects, as the library may
 *   adsFake.banners[0].fireLoaded();           // a banner view drawn by a test
 *   beforeEach(() => adsFake.reset());
 *
 * `mobileAds()` returns one object whose `initialize` and `setRequestConfiguration` are
 * jest.fn()s; `initialize` resolves with no adapters unless a test says otherwise.
 */
import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum GAMAdEventType {
  APP_EVENT = 'app_event',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
  FULL_BANNER = 'FULL_BANNER',
  LARGE_BANNER = 'LARGE_BANNER',
  LEADERBOARD = 'LEADERBOARD',
  MEDIUM_RECTANGLE = 'MEDIUM_RECTANGLE',
  ANCHORED_ADAPTIVE_BANNER = 'ANCHORED_ADAPTIVE_BANNER',
  LARGE_ANCHORED_ADAPTIVE_BANNER = 'LARGE_ANCHORED_ADAPTIVE_BANNER',
  INLINE_ADAPTIVE_BANNER = 'INLINE_ADAPTIVE_BANNER',
  WIDE_SKYSCRAPER = 'WIDE_SKYSCRAPER',
}

export const GAMBannerAdSize = { ...BannerAdSize, FLUID: 'FLUID' } as const;

export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/9214589741',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  GAM_BANNER: '/21775744923/example/adaptive-banner',
  GAM_INTERSTITIAL: '/21775744923/example/interstitial',
} as const;

/** The error the library hands to ERROR listeners. */
export type FakeAdError = Error & { code: string; reason: string; phase: 'load' | 'show' };

function adError(message: string, phase: 'load' | 'show'): FakeAdError {
  return Object.assign(new Error(message), {
    code: 'error-code-internal-error',
    reason: 'internal-error',
    phase,
  });
}

type Listener = (payload: unknown) => void;

export class FakeInterstitialAd {
  readonly adUnitId: string;
  readonly requestOptions: unknown;
  loaded = false;
  destroyed = false;
  loadCalls = 0;
  showCalls = 0;
  private loading = false;
  private showRequested = false;
  private showRejection: Error | null = null;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(adUnitId: string, requestOptions?: unknown) {
    this.adUnitId = adUnitId;
    this.requestOptions = requestOptions;
  }

  static createForAdRequest(adUnitId: string, requestOptions?: unknown): FakeInterstitialAd {
    const ad = new FakeInterstitialAd(adUnitId, requestOptions);
    adsFake.interstitials.push(ad);
    return ad;
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    if (this.destroyed)
      throw new Error('InterstitialAd.addAdEventListener(*) ad has been destroyed.');
    const forType = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, forType);
    forType.add(listener);
    return () => {
      forType.delete(listener);
    };
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  /** Like the library: ignored while loading, once loaded, or after destroy. */
  load(): void {
    if (this.destroyed || this.loaded || this.loading) return;
    this.loading = true;
    this.loadCalls += 1;
  }

  show(): Promise<void> {
    this.showCalls += 1;
    if (this.destroyed)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    if (!this.loaded)
      throw new Error('InterstitialAd.show() The requested InterstitialAd has not loaded.');
    if (this.showRequested)
      throw new Error('InterstitialAd.show() Show has already been requested.');
    this.showRequested = true;
    const rejection = this.showRejection;
    this.showRejection = null;
    return rejection === null ? Promise.resolve() : Promise.reject(rejection);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.loaded = false;
    this.listeners.clear();
  }

  /** Number of listeners still attached, across all event types. */
  get listenerCount(): number {
    let count = 0;
    for (const forType of this.listeners.values()) count += forType.size;
    return count;
  }

  // --- Test drivers. A destroyed advertisement, like the library's, hears nothing. ---

  emit(type: AdEventType, payload?: unknown): void {
    if (this.destroyed) return;
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  fireLoaded(): void {
    this.loading = false;
    this.loaded = true;
    this.emit(AdEventType.LOADED);
  }

  fireLoadError(message = 'No fill.'): void {
    this.loading = false;
    this.loaded = false;
    this.emit(AdEventType.ERROR, adError(message, 'load'));
  }

  fireShowError(message = 'The ad could not be shown.'): void {
    this.loaded = false;
    this.showRequested = false;
    this.emit(AdEventType.ERROR, adError(message, 'show'));
  }

  fireClosed(): void {
    this.loaded = false;
    this.showRequested = false;
    this.emit(AdEventType.CLOSED);
  }

  /** The next show() returns a rejected promise, as the library does when no screen is ready. */
  rejectNextShow(message = 'Ad attempted to show but was not ready.'): void {
    this.showRejection = adError(message, 'show');
  }
}

export const GAMInterstitialAd = FakeInterstitialAd;
export const InterstitialAd = FakeInterstitialAd;

type BannerProps = {
  unitId: string;
  sizes: readonly string[];
  requestOptions?: unknown;
  onAdLoaded?: (dimensions: { width: number; height: number }) => void;
  onAdFailedToLoad?: (error: Error) => void;
};

/** A banner view currently drawn. */
export type FakeBanner = {
  readonly unitId: string;
  readonly sizes: readonly string[];
  readonly requestOptions: unknown;
  fireLoaded(): void;
  fireFailedToLoad(message?: string): void;
};

/** A plain view labelled with its unit and sizes, e.g. "GAMBannerAd /1,2/app/banner BANNER". */
export function GAMBannerAd(props: BannerProps) {
  // The drivers call whatever callbacks the view was last drawn with.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const { unitId, sizes, requestOptions } = latest.current;
    const banner: FakeBanner = {
      unitId,
      sizes,
      requestOptions,
      fireLoaded: () => latest.current.onAdLoaded?.({ width: 320, height: 50 }),
      fireFailedToLoad: (message = 'No fill.') =>
        latest.current.onAdFailedToLoad?.(adError(message, 'load')),
    };
    adsFake.banners.push(banner);
    return () => {
      const index = adsFake.banners.indexOf(banner);
      if (index >= 0) adsFake.banners.splice(index, 1);
    };
  }, []);
  return createElement(View, {
    testID: 'GAMBannerAd',
    accessibilityLabel: `GAMBannerAd ${props.unitId} ${props.sizes.join(',')}`,
  });
}

export const BannerAd = GAMBannerAd;

const mobileAdsModule = {
  initialize: jest.fn(
    async (): Promise<{ name: string; description: string; state: number }[]> => [],
  ),
  setRequestConfiguration: jest.fn(async (_configuration: unknown): Promise<void> => {}),
};

const mobileAds = jest.fn(() => mobileAdsModule);
export default mobileAds;
export const MobileAds = mobileAds;

export const adsFake = {
  /** Every interstitial created, oldest first. */
  interstitials: [] as FakeInterstitialAd[],
  /** The banner views currently drawn, in the order they appeared. */
  banners: [] as FakeBanner[],
  /** Forgets the advertisements and clears the calls recorded on `mobileAds()`. */
  reset(): void {
    adsFake.interstitials.length = 0;
    adsFake.banners.length = 0;
    mobileAds.mockClear();
    mobileAdsModule.initialize.mockClear();
    mobileAdsModule.setRequestConfiguration.mockClear();
  },
};
