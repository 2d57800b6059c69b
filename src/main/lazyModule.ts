import { lazy } from 'react';
import type { ComponentType } from 'react';

/**
 * Code fetched when it is first needed (on the web a bundle of its own), and the screens
 * drawn from it. `fetch` gets it ahead of time. A screen first drawn once its code is in
 * draws at once: React.lazy reads the answer of a thenable that answers at once, where a
 * promise answers only after the first render has shown the Suspense fallback (a blank
 * screen), and React reveals the screen in a later commit.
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
  const screen = <Props extends object>(pick: (module: Module) => ComponentType<Props>) =>
    lazy(() => {
      if (loaded === undefined) return fetch().then((module) => ({ default: pick(module) }));
      const ready = { default: pick(loaded) };
      const answersAtOnce = { then: (resolve: (value: typeof ready) => void) => resolve(ready) };
      return answersAtOnce as unknown as Promise<typeof ready>;
    });
  return { fetch, screen };
}
