import type { ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { PaperIcon } from '@/components/icons/AppIcon';
import { NoticeHost } from '@/components/notices/NoticeHost';
import { ServicesContext, defaultServices } from '@/services/ServicesContext';
import type { AppServices } from '@/services/ServicesContext';
import { theme } from '@/theme';

import { StartupContext } from '@/services/startup';
import type { StartupResult } from '@/services/startup';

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

const paperSettings = { icon: PaperIcon };

// The insets provider draws nothing until it knows the screen's insets. Phones know them
// before the first frame. On the web the first frame must be the home screen, which replaces
// the copy drawn into the page, so it starts from the window with no insets and measures the
// real ones just after.
const { width, height } = Dimensions.get('window');
const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

type Props = {
  children: ReactNode;
  startup?: StartupResult;
  /** Replaces some of the app's services; tests point them at local servers. */
  services?: Partial<AppServices>;
};

/** Everything the screens expect around them: the app's root and its tests both use this. */
export function AppProviders({ children, startup = { pushAvailable: false }, services }: Props) {
  const value = services === undefined ? defaultServices : { ...defaultServices, ...services };
  return (
    <RootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <PaperProvider theme={theme} settings={paperSettings}>
          <ServicesContext.Provider value={value}>
            <StartupContext.Provider value={startup}>
              {children}
              <NoticeHost />
            </StartupContext.Provider>
          </ServicesContext.Provider>
        </PaperProvider>
      </SafeAreaProvider>
    </RootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
