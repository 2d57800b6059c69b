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
 *   adsFake.nativeInterstitials();             // those the native side still holds
 *   adsFake.banners[0].fireLoaded();           // a banner view drawn by a test
 *   adsFake.consent.required = true;           // the user is where the law wants consent
 *   beforeEach(() => adsFake.reset());
 *
 * Like the library, the native side keeps an interstitial's slot from its load() until the
 * ad is destroyed, fails to load, or is closed (or fails to show) after a show: a test sees
 * an advertisement a screen forgot as a slot still taken. A load that arrives after
 * destroy() is dropped without a LOADED event.
 *
 * `mobileAds()` returns one object whose `initialize` and `setRequestConfiguration` are
 * jest.fn()s; `initialize` resolves with no adapters unless a test says otherwise.
 * `AdsConsent` follows Google's consent flow over the state in `adsFake.consent`.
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

/** Google's test units, as the library names them (its Android AdMob ones for the first two). */
export const TestIds = {
  BANNER: 'ca-app-pub-3940256099942544/6300978111',
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  GAM_BANNER: '/21775744923/example/fixed-size-banner',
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

/** What the native side holds for an interstitial: nothing, a load under way, or the ad. */
export type NativeSlot = 'empty' | 'loading' | 'held';

export class FakeInterstitialAd {
  readonly adUnitId: string;
  readonly requestOptions: unknown;
  loaded = false;
  destroyed = false;
  loadCalls = 0;
  showCalls = 0;
  nativeSlot: NativeSlot = 'empty';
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
    if (this.destroyed || this.loaded || this.nativeSlot === 'loading') return;
    this.nativeSlot = 'loading';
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
    if (rejection === null) return Promise.resolve();
    // A refused show frees the slot natively, as a failure to show does.
    this.nativeSlot = 'empty';
    return Promise.reject(rejection);
  }

  /** Frees the native slot, drops a load under way, and removes every listener. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.loaded = false;
    this.nativeSlot = 'empty';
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

  /** The load under way completes; the native side holds the ad. Nothing without a load. */
  fireLoaded(): void {
    if (this.nativeSlot !== 'loading') return;
    this.nativeSlot = 'held';
    this.loaded = true;
    this.emit(AdEventType.LOADED);
  }

  fireLoadError(message = 'No fill.'): void {
    if (this.nativeSlot !== 'loading') return;
    this.nativeSlot = 'empty';
    this.loaded = false;
    this.emit(AdEventType.ERROR, adError(message, 'load'));
  }

  fireShowError(message = 'The ad could not be shown.'): void {
    this.nativeSlot = 'empty';
    this.loaded = false;
    this.showRequested = false;
    this.emit(AdEventType.ERROR, adError(message, 'show'));
  }

  fireClosed(): void {
    this.nativeSlot = 'empty';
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

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export type AdsConsentInfo = {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
};

/** Where the user is and what they did, as Google's consent service would see it. */
type ConsentWorld = {
  /** The user is where the law wants consent before personalised ads (the EEA, say). */
  required: boolean;
  /** The consent service answers (it does not when the phone is offline). */
  reachable: boolean;
  /** The user gave their answer on an earlier run; the device keeps it. */
  answeredBefore: boolean;
  /** The consent form loads when it has to show. */
  formLoads: boolean;
  /** How many times the consent form was shown. */
  formsShown: number;
  /** How many times the privacy options form was shown. */
  privacyFormsShown: number;
  /** Whether this run's info update went through. */
  updated: boolean;
};

const freshConsent = (): ConsentWorld => ({
  required: false,
  reachable: true,
  answeredBefore: false,
  formLoads: true,
  formsShown: 0,
  privacyFormsShown: 0,
  updated: false,
});

function consentInfo(world: ConsentWorld): AdsConsentInfo {
  const known = world.updated || world.answeredBefore;
  const status = !known
    ? AdsConsentStatus.UNKNOWN
    : !world.required
      ? AdsConsentStatus.NOT_REQUIRED
      : world.answeredBefore
        ? AdsConsentStatus.OBTAINED
        : AdsConsentStatus.REQUIRED;
  return {
    status,
    // Google's rule: ads may be requested once consent is obtained or not required.
    canRequestAds: status === AdsConsentStatus.OBTAINED || status === AdsConsentStatus.NOT_REQUIRED,
    privacyOptionsRequirementStatus: world.required
      ? AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
      : AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
    isConsentFormAvailable: world.required,
  };
}

const requestInfoUpdate = jest.fn(async (_options?: unknown): Promise<AdsConsentInfo> => {
  const world = adsFake.consent;
  if (!world.reachable) throw new Error('Error making request.');
  world.updated = true;
  return consentInfo(world);
});

const loadAndShowConsentFormIfRequired = jest.fn(async (): Promise<AdsConsentInfo> => {
  const world = adsFake.consent;
  if (consentInfo(world).status === AdsConsentStatus.REQUIRED) {
    if (!world.formLoads) throw new Error('Consent form could not be loaded.');
    // The user makes a choice; any choice lets ads be requested (limited ones on a refusal).
    world.formsShown += 1;
    world.answeredBefore = true;
  }
  return consentInfo(world);
});

export const AdsConsent = {
  requestInfoUpdate,
  loadAndShowConsentFormIfRequired,
  getConsentInfo: jest.fn(async (): Promise<AdsConsentInfo> => consentInfo(adsFake.consent)),
  /** The form on which the user changes their choice; it exists only where consent is asked. */
  showPrivacyOptionsForm: jest.fn(async (): Promise<AdsConsentInfo> => {
    const world = adsFake.consent;
    if (!world.required) throw new Error('Privacy options form is not required.');
    world.privacyFormsShown += 1;
    return consentInfo(world);
  }),
  /** As the library: the info update, then the form if it is required. */
  async gatherConsent(options?: unknown): Promise<AdsConsentInfo> {
    await requestInfoUpdate(options);
    return loadAndShowConsentFormIfRequired();
  },
};

export const adsFake = {
  /** Every interstitial created, oldest first. */
  interstitials: [] as FakeInterstitialAd[],
  /** The banner views currently drawn, in the order they appeared. */
  banners: [] as FakeBanner[],
  /** What Google's consent service would find; a fresh user outside the EEA by default. */
  consent: freshConsent(),
  /** The interstitials whose native slot is still taken (loading or held). */
  nativeInterstitials(): FakeInterstitialAd[] {
    return adsFake.interstitials.filter((ad) => ad.nativeSlot !== 'empty');
  },
  /** Forgets the advertisements and consent, and clears the calls recorded on the fakes. */
  reset(): void {
    adsFake.interstitials.length = 0;
    adsFake.banners.length = 0;
    adsFake.consent = freshConsent();
    mobileAds.mockClear();
    mobileAdsModule.initialize.mockClear();
    mobileAdsModule.setRequestConfiguration.mockClear();
    requestInfoUpdate.mockClear();
    loadAndShowConsentFormIfRequired.mockClear();
    AdsConsent.getConsentInfo.mockClear();
    AdsConsent.showPrivacyOptionsForm.mockClear();
  },
};
