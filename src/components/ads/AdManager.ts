import { config } from '@/config';
import { ads } from '@/services/ads/ads';
import type { BannerAd, InterstitialAd, StopListening } from '@/services/ads/types';

/**
 * The advertisements of one screen: a banner for its ad slot and an interstitial shown before
 * a search. Each screen has its own; nothing is shared between screens.
 */
export class AdManager {
  /** The banner created by the last `loadBannerAd`. */
  bannerAd: BannerAd | null = null;
  /** The last interstitial that finished loading, until it is dismissed or fails to show. */
  interstitialAd: InterstitialAd | null = null;

  /** Interstitial requests whose callbacks may still arrive. */
  private readonly listening = new Set<StopListening>();

  /** Stored at once, before it has loaded; it loads when the ad slot first draws it. */
  loadBannerAd(): void {
    this.bannerAd = ads.createBannerAd(config.bannerAdUnitId);
  }

  loadInterstitialAd(): void {
    let stop: StopListening | null = null;
    let finished = false;
    const finish = () => {
      finished = true;
      if (stop !== null) this.listening.delete(stop);
    };

    stop = ads.loadInterstitialAd(config.interstitialAdUnitId, {
      onLoaded: (ad) => {
        this.interstitialAd = ad;
        // Once shown or refused, an interstitial is spent: let it go and ask for the next one.
        const replace = () => {
          finish();
          ad.release();
          this.interstitialAd = null;
          this.loadInterstitialAd();
        };
        ad.setFullScreenCallbacks({ onDismissed: replace, onFailedToShow: replace });
      },
      // Not retried; whatever interstitial was held stays.
      onFailedToLoad: finish,
    });
    if (!finished) this.listening.add(stop);
  }

  addAds(withInterstitial: boolean): void {
    if (withInterstitial) this.loadInterstitialAd();
    this.loadBannerAd();
  }

  showInterstitial(): void {
    const ad = this.interstitialAd;
    if (ad !== null && !ad.isReleased) ad.show();
  }

  /**
   * Stops every callback this manager still waits for, when its screen goes away. Nothing is
   * released: a loaded interstitial is simply never shown.
   */
  detach(): void {
    for (const stop of this.listening) stop();
    this.listening.clear();
  }
}
