import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { Suspense, lazy, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SideMenu } from '@/components/appbar/SideMenu';
import { screenErrorLayout } from '@/components/errors/ScreenErrorBoundary';
import { PaperIcon } from '@/components/icons/AppIcon';
import { NoticeHost } from '@/components/snekbar/NoticeHost';
import { VoterCard } from '@/screens/votercard/VoterCard';

import { useAppFonts } from './fonts';
import { MyHomePage } from './MyHomePage';
import { linking } from './navigation';
import type { DrawerParamList, RootStackParamList } from './navigation';
import { StartupContext } from './startup';
import type { StartupResult } from './startup';
import { navigationTheme, theme } from './theme';

// Screens past the home screen are fetched when first opened, so the first frame waits only
// for the home screen's code (on the web each is a bundle of its own). The voter card stays:
// it is small, and a search should not wait for a download.
const VoterList = lazy(() =>
  import('@/screens/voterlist/VoterList').then((m) => ({ default: m.VoterList })),
);
const SearchByName = lazy(() =>
  import('@/screens/searchname/SearchByName').then((m) => ({ default: m.SearchByName })),
);
const LicensesScreen = lazy(() =>
  import('@/components/appbar/LicensesScreen').then((m) => ({ default: m.LicensesScreen })),
);

// On the web the side menu slides without the gesture handler, whose root view would pull in
// the gesture and animation libraries (some 180 KB of gzipped JavaScript) for nothing. The
// condition is a constant at build time, so the bundler drops the require from the web bundle.
let RootView: typeof GestureHandlerRootView | typeof View = View;
if (process.env.EXPO_OS !== 'web') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- an import would bundle it
  const handler = require('react-native-gesture-handler') as {
    GestureHandlerRootView: typeof GestureHandlerRootView;
  };
  RootView = handler.GestureHandlerRootView;
}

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
    <Stack.Navigator
      initialRouteName="MyHomePage"
      screenOptions={{ headerShown: false }}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="MyHomePage" component={MyHomePage} options={{ title: 'Quorvane' }} />
      <Stack.Screen name="VoterList" component={VoterList} options={{ title: 'Quorvane' }} />
      <Stack.Screen name="SearchByName" component={SearchByName} options={{ title: 'Quorvane' }} />
      <Stack.Screen name="VoterCard" component={VoterCard} options={{ title: 'Quorvane' }} />
      <Stack.Screen name="Licenses" component={LicensesScreen} options={{ title: 'Licenses' }} />
    </Stack.Navigator>
  );
}

const paperSettings = { icon: PaperIcon };

/** Providers and navigators; `startup` resolves once push and advertising are prepared. */
export function MyApp({ startup }: { startup: Promise<StartupResult> }) {
  useAppFonts();
  const [ready, setReady] = useState<StartupResult | null>(null);
  useEffect(() => {
    let live = true;
    void startup.then((result) => live && setReady(result));
    return () => {
      live = false;
    };
  }, [startup]);

  if (ready === null) return null;
  return (
    <RootView style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={theme} settings={paperSettings}>
          <StartupContext.Provider value={ready}>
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
            <NoticeHost />
          </StartupContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
      <StatusBar style="dark" />
    </RootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
