import {
  NavigationContainer,
  findFocusedRoute,
  useNavigationContainerRef,
} from '@react-navigation/native';
import type { NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { setBackgroundColorAsync } from 'expo-system-ui';
import { useEffect, useState } from 'react';

import { hideCurrentNotice } from '@/components/notices/notices';
import { VoterCard } from '@/screens/votercard/VoterCard';

import { linking } from '@/navigation/linking';
import type { DrawerParamList, RootStackParamList } from '@/navigation';
import { useLayoutDirection } from '@/language';
import { useNavigationTheme } from '@/theme';
import { useAppFonts } from '@/theme/fonts';

import { AppNavigator } from './AppNavigator';
import type { AppScreens } from './AppNavigator';
import { AppProviders } from './AppProviders';
import { lazyModule } from './lazyModule';
import { HomeScreen } from '@/screens/home/HomeScreen';
import type { StartupResult } from '@/services/startup';

// Screens past the home screen are fetched when first opened, so the first frame waits only
// for the home screen's code (on the web each import is a bundle of its own). The voter card
// stays: it is small, and a search should not wait for a download.
const searchScreens = lazyModule(() => import('./searchScreens'));
const SearchTabs = searchScreens.screen((m) => m.SearchTabs);
const DetailsScreen = searchScreens.screen((m) => m.DetailsScreen);
const savedCardsScreen = lazyModule(() => import('@/screens/savedcards/SavedCardsScreen'));
const SavedCardsScreen = savedCardsScreen.screen((m) => m.SavedCardsScreen);
// The screens whose code is fetched when they first open, by route.
const screenCode: Record<string, (() => Promise<unknown>) | undefined> = {
  SearchTabs: searchScreens.fetch,
  DetailsSearch: searchScreens.fetch,
  SavedCards: savedCardsScreen.fetch,
} satisfies Partial<Record<keyof RootStackParamList, () => Promise<unknown>>>;

/** Fetches the code of the screen at `route` ahead of its opening, if it has code of its own. */
export function fetchScreenCode(route: string): void {
  // A failed fetch is made again when the screen opens, which then shows why it cannot.
  screenCode[route]?.().catch(() => undefined);
}
const licensesScreen = lazyModule(() => import('@/screens/licenses/LicensesScreen'));
const LicensesScreen = licensesScreen.screen((m) => m.LicensesScreen);

/** The page stack, the home screen first. */
const appScreens = [
  { name: 'Home', component: HomeScreen },
  { name: 'SearchTabs', component: SearchTabs },
  { name: 'DetailsSearch', component: DetailsScreen },
  { name: 'VoterCard', component: VoterCard },
  { name: 'SavedCards', component: SavedCardsScreen },
  { name: 'Licenses', component: LicensesScreen },
] as const satisfies AppScreens;

let screenInFront: string | undefined;

/**
 * A notice belongs to the screen that raised it: when another screen comes to the front (a
 * push, a pop, another tab), the notice goes. Opening the side menu keeps it.
 */
function hideNoticeOfScreenLeft(state: NavigationState | undefined) {
  const inFront = state === undefined ? undefined : findFocusedRoute(state)?.key;
  if (inFront !== screenInFront) hideCurrentNotice();
  screenInFront = inFront;
}

/** The app's name in the system's task switcher and the browser's tab. */
const TASK_TITLE = 'Lumidex';

type AppProps = {
  /** Start-up's result, or its promise, which resolves once push and advertising are ready. */
  startup: StartupResult | Promise<StartupResult>;
};

/**
 * The window behind the app (seen while it starts, behind the keyboard and during a screen's
 * slide) in the theme's background, light or dark as the app is.
 */
function useWindowBackground(color: string) {
  useEffect(() => {
    void setBackgroundColorAsync(color);
  }, [color]);
}

/** Providers and navigators, drawn once start-up is done. */
export function App({ startup }: AppProps) {
  useAppFonts();
  const navigation = useNavigationContainerRef<DrawerParamList>();
  const navigationTheme = useNavigationTheme();
  useWindowBackground(navigationTheme.colors.background);
  // The side menu's edge, the back arrow and the tabs' order follow it.
  const direction = useLayoutDirection();
  const [ready, setReady] = useState(startup instanceof Promise ? null : startup);
  useEffect(() => {
    if (!(startup instanceof Promise)) return;
    let live = true;
    void startup.then((result) => live && setReady(result));
    return () => {
      live = false;
    };
  }, [startup]);

  if (ready === null) return null;
  return (
    <AppProviders startup={ready}>
      <NavigationContainer
        theme={navigationTheme}
        direction={direction}
        linking={linking}
        documentTitle={{ formatter: () => TASK_TITLE }}
        ref={navigation}
        onReady={() => (screenInFront = navigation.getCurrentRoute()?.key)}
        onStateChange={hideNoticeOfScreenLeft}
      >
        <AppNavigator screens={appScreens} />
      </NavigationContainer>
      {/* Dark icons on the light scheme, light ones on the dark. */}
      <StatusBar style={navigationTheme.dark ? 'light' : 'dark'} />
    </AppProviders>
  );
}
