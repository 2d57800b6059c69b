import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Image } from 'react-native';

import { carryOutKeptTap } from '@/webpage/keptTap';
import { fetchLaterCode } from '@/webpage/laterCode';
import { takeOverPageFeed } from '@/webpage/pageFeed';

import { prepareLanguage } from '@/language';

import { App, fetchScreenCode } from './App';
import { alwaysActive } from '@/services/ads/consent';
import type { Start } from './start';
import { prepareServices } from '@/services/startup';

/**
 * The app's entry on the web. The page arrives with the home screen already drawn
 * (scripts/lib/drawHome.mjs), and React replaces that copy with its own in its first frame,
 * so the first frame must be the home screen too: the root starts once start-up is done
 * (nothing native waits for it to be registered here), and once the pictures the page
 * already shows are in the image cache, so they do not blink out while they load again.
 * The voter's language is ready by then too: the first frame is drawn in it.
 */
export const start = (() => {
  // Taken first (requires are inlined on the web): with it comes the loader of the code that
  // is fetched later, which a kept tap, or the voter's language, may ask for at once.
  const register = registerRootComponent;
  // The banner the page may show by now is the one the app's first frame draws.
  takeOverPageFeed();
  const root = document.getElementById('root');
  // A tap kept for a screen fetches its code now, while the app starts.
  if (root !== null) carryOutKeptTap(root, fetchScreenCode);
  // What a search needs next is fetched once the app's home screen is on show.
  if (root !== null) fetchLaterCode(root);
  // The web shows no consent form, so nothing waits for the page to be seen.
  void Promise.all([prepareServices(alwaysActive), cacheDrawnPictures(), prepareLanguage()]).then(
    ([startup]) => {
      // The prerendered page is on the screen meanwhile, so React may draw its own in slices,
      // leaving the page free to take a tap or a scroll between them.
      startTransition(() => {
        register(function Root() {
          return <App startup={startup} />;
        });
      });
    },
  );
}) satisfies Start;

function cacheDrawnPictures(): Promise<unknown> {
  const drawn = [...document.querySelectorAll<HTMLImageElement>('#root img')].filter(
    (img) => img.complete && img.naturalWidth > 0,
  );
  // A picture that fails now only loads again when its screen draws it.
  return Promise.all(drawn.map((img) => Image.prefetch(img.src).catch(() => undefined)));
}
