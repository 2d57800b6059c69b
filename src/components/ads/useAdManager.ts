import { useEffect, useReducer, useState } from 'react';

import { AdManager } from './AdManager';

/** What a screen asks for when it starts: the home screen only a banner, the others both. */
export type AdStart = 'banner-only' | 'banner-and-interstitial';

/**
 * One `AdManager` for the life of the calling screen, started when the screen first appears.
 * `bannerAd` is set from the redraw that follows the start.
 */
export function useAdManager(start: AdStart): AdManager {
  const [adManager] = useState(() => new AdManager());
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (start === 'banner-only') {
      adManager.loadBannerAd();
    } else {
      adManager.addAds(true);
    }
    redraw();
    return () => adManager.detach();
  }, [adManager, start]);

  return adManager;
}
