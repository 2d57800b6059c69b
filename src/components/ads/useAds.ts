import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { config } from '@/config';
import { ads } from '@/services/ads/ads';
import type { AdUnits, BannerAd, InterstitialAd, ReleaseInterstitial } from '@/services/ads/types';
import { useStartup } from '@/services/startup';

/** What a screen shows: the home screen and the voter card a banner, the searches both. */
export type AdKind = 'banner' | 'banner-and-interstitial';

export type ScreenAds = {
  /** The banner for the screen's ad slot; none until consent allows advertisements. */
  banner: BannerAd | null;
  /** Shows the interstitial if one has loaded; otherwise does nothing. */
  showInterstitial: () => void;
};

/**
 * The units this build asks for: the app's own in a release, Google's test units in any other
 * build, so that a developer's or a tester's taps never count as real ones.
 */
const adUnits = (): AdUnits =>
  config.releaseBuild
    ? { banner: config.bannerAdUnitId, interstitial: config.interstitialAdUnitId }
    : ads.testAdUnits;

/**
 * The advertisements of the calling screen, its own, for as long as it is open. An
 * interstitial loads only on a screen that shows one; once shown and closed (or refused)
 * it is freed and the next one loads. When the screen closes, its interstitial, loading
 * or loaded, is freed with it.
 */
export function useAds(kind: AdKind): ScreenAds {
  const { adsConsent } = useStartup();
  const allowed = useSyncExternalStore(adsConsent.subscribe, adsConsent.get) === 'allowed';
  // The library loads a banner through its view: this only names what the slot will show.
  const banner = useMemo(() => (allowed ? ads.createBannerAd(adUnits().banner) : null), [allowed]);
  // Nothing draws from the interstitial: a ref, so that its coming and going redraws nothing.
  const ready = useRef<InterstitialAd | null>(null);

  useEffect(() => {
    if (!allowed || kind !== 'banner-and-interstitial') return undefined;
    let release: ReleaseInterstitial;
    const load = () => {
      release = ads.loadInterstitialAd(adUnits().interstitial, {
        onLoaded: (ad) => {
          ready.current = ad;
          // Once shown or refused, an interstitial is spent: let it go and ask for the next.
          const replace = () => {
            ad.release();
            ready.current = null;
            load();
          };
          ad.setFullScreenCallbacks({ onDismissed: replace, onFailedToShow: replace });
        },
        // Not retried while the screen is open.
        onFailedToLoad: () => undefined,
      });
    };
    load();
    return () => {
      release();
      ready.current = null;
    };
  }, [allowed, kind]);

  const showInterstitial = useCallback(() => {
    const ad = ready.current;
    if (ad !== null && !ad.isReleased) ad.show();
  }, []);

  return { banner, showInterstitial };
}
