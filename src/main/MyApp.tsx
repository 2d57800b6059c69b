import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SideMenu } from '@/components/appbar/SideMenu';
import { screenErrorLayout } from '@/components/errors/ScreenErrorBoundary';
import { PaperIcon } from '@/components/icons/AppIcon';
import { NoticeHost } from '@/components/snekbar/NoticeHost';
import { LicensesScreen } from '@/components/appbar/LicensesScreen';
import { SearchByName } from '@/screens/searchname/SearchByName';
import { VoterCard } from '@/screens/votercard/VoterCard';
import { VoterList } from '@/screens/voterlist/VoterList';

import { useAppFonts } from './fonts';
import { MyHomePage } from './MyHomePage';
import { linking } from './navigation';
import type { DrawerParamList, RootStackParamList } from './navigation';
import { StartupContext } from './startup';
import type { StartupResult } from './startup';
import { navigationTheme, theme } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/** The app's name in the system's task switcher and the browser's tab. */
export const TASK_TITLE = 'Lumidex';

function MainStack() {
  return (
    <Stack.Navigator
      initialRouteName="MyHomePage"
      screenOptions={{ headerShown: false }}
      screenLayout={screenErrorLayout}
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
    <GestureHandlerRootView style={styles.root}>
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
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
