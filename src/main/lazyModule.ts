import { Suspense, createElement, lazy, useState } from 'react';
import type { ComponentType } from 'react';

/**
 * Code fetched when it is first needed (on the web a bundle of its own), and the screens
 * drawn from it. `fetch` gets it ahead of time. A screen first drawn once its code is in
 * draws at once: React.lazy reads the answer of a thenable that answers at once, where a
 * promise answers only after the first render has shown the Suspense fallback (a blank
 * screen), and React reveals the screen in a later commit.
 *
 * A fetch that fails (offline on a first visit, a bundle gone after a deploy) is made again
 * at the next attempt: React.lazy keeps a failed load for good, so each screen is drawn
 * through a lazy component that is made anew after a failure.
 */
export function lazyModule<Module>(load: () => Promise<Module>) {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const fetch = (): Promise<Module> =>
    (loading ??= load().then(
      (module) => (loaded = module),
      (error: unknown) => {
        // Asked again next time: a failed fetch may work on a better connection.
        loading = undefined;
        throw error;
      },
    ));

  const screen = <Props extends object>(pick: (module: Module) => ComponentType<Props>) => {
    const lazyScreen = () =>
      lazy(() => {
        if (loaded === undefined) {
          return fetch().then(
            (module) => ({ default: pick(module) }),
            (error: unknown) => {
              failed = true;
              throw error;
            },
          );
        }
        const ready = { default: pick(loaded) };
        const answersAtOnce = { then: (resolve: (value: typeof ready) => void) => resolve(ready) };
        return answersAtOnce as unknown as Promise<typeof ready>;
      });
    let current = lazyScreen();
    let failed = false;
    // Each drawing of the screen keeps the lazy component it started with, so that React sees
    // its failure (and the error boundary shows it) instead of a new load at every render; the
    // next drawing after a failure (opened anew, or tried again) starts a new one. Its own
    // Suspense lets it keep that choice while the code is on its way.
    return function LazyScreen(props: Props) {
      const [Screen] = useState(() => {
        if (failed) {
          failed = false;
          current = lazyScreen();
        }
        return current;
      });
      return createElement(
        Suspense,
        { fallback: null },
        createElement(Screen as ComponentType<Props>, props),
      );
    };
  };
  return { fetch, screen };
}
