import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Suspense, lazy, useEffect, useState } from 'react';

import { SideMenu } from '@/components/sidemenu/SideMenu';
import { screenErrorLayout } from '@/components/errors/ScreenErrorBoundary';
import { VoterCard } from '@/screens/votercard/VoterCard';

import { linking } from '@/navigation/linking';
import type { DrawerParamList, RootStackParamList } from '@/navigation';
import { useNavigationTheme } from '@/theme';
import { useAppFonts } from '@/theme/fonts';

import { AppProviders } from './AppProviders';
import { lazyModule } from './lazyModule';
import { screenHeaders } from './screenHeaders';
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
  void screenCode[route]?.();
}
const LicensesScreen = lazy(() =>
  import('@/screens/licenses/LicensesScreen').then((m) => ({ default: m.LicensesScreen })),
);

type ScreenLayoutProps = Parameters<typeof screenErrorLayout>[0];

/** Each screen in its error boundary, drawing nothing while its code is being fetched. */
function screenLayout(props: ScreenLayoutProps) {
  return screenErrorLayout({
    ...props,
    children: <Suspense fallback={null}>{props.children}</Suspense>,
  });
}

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The app's name in the system's task switcher and the browser's tab. */
const TASK_TITLE = 'Lumidex';

function MainStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenLayout={screenLayout}>
      <Stack.Screen name="Home" component={HomeScreen} options={screenHeaders.Home} />
      <Stack.Screen name="SearchTabs" component={SearchTabs} options={screenHeaders.SearchTabs} />
      <Stack.Screen
        name="DetailsSearch"
        component={DetailsScreen}
        options={screenHeaders.DetailsSearch}
      />
      <Stack.Screen name="VoterCard" component={VoterCard} options={screenHeaders.VoterCard} />
      <Stack.Screen
        name="SavedCards"
        component={SavedCardsScreen}
        options={screenHeaders.SavedCards}
      />
      <Stack.Screen name="Licenses" component={LicensesScreen} options={screenHeaders.Licenses} />
    </Stack.Navigator>
  );
}

type AppProps = {
  /** Start-up's result, or its promise, which resolves once push and advertising are ready. */
  startup: StartupResult | Promise<StartupResult>;
};

/** Providers and navigators, drawn once start-up is done. */
export function App({ startup }: AppProps) {
  useAppFonts();
  const navigationTheme = useNavigationTheme();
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
        linking={linking}
        documentTitle={{ formatter: () => TASK_TITLE }}
      >
        <Drawer.Navigator
          drawerContent={(props) => <SideMenu {...props} />}
          screenOptions={{ headerShown: false }}
        >
          <Drawer.Screen name="Main" component={MainStack} />
        </Drawer.Navigator>
      </NavigationContainer>
      <StatusBar style="dark" />
    </AppProviders>
  );
}
