import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { prepareLanguage } from '@/language';

import { App } from './App';
import type { Start } from './start';
import { push } from '@/services/push/push';
import { prepareServices } from '@/services/startup';
import type { StartupResult } from '@/services/startup';

/**
 * Whether the app runs without a screen: iOS starts it in the background to take a push
 * message. Null until known; false from the moment the app comes to the front.
 */
function useHeadless(): boolean | null {
  const [headless, setHeadless] = useState<boolean | null>(null);
  useEffect(() => {
    let live = true;
    void push.isHeadless().then((answer) => {
      if (live) setHeadless((known) => (known === false ? false : answer));
    });
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setHeadless(false);
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return headless;
}

/**
 * The app, or nothing while it runs in the background for a push message: no home screen,
 * so no permission prompt, no advertisement and no feed request nobody would see.
 */
export function Root({ startup }: { startup: Promise<StartupResult> }) {
  const headless = useHeadless();
  return headless === false ? <App startup={startup} /> : null;
}

/**
 * The app's entry. The root component must be registered while the bundle loads, so it is
 * registered at once and draws nothing until push and advertising have been prepared and
 * the voter's language is ready, so that the first screen is drawn in it.
 */
export const start = (() => {
  const startup = Promise.all([prepareServices(), prepareLanguage()]).then(
    ([services]) => services,
  );
  registerRootComponent(function AppRoot() {
    return <Root startup={startup} />;
  });
}) satisfies Start;
