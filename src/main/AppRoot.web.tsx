import { Dimensions, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppRootComponent } from './AppRoot';
import { useLayoutDirection } from '@/language';

// The insets provider draws nothing until it knows the screen's insets. The first frame must
// be the home screen, which replaces the prerendered page's, so it starts from the
// window with no insets and measures the real ones just after.
const { width, height } = Dimensions.get('window');
const initialMetrics = {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * The side menu slides without the gesture handler here, whose root view would pull in the
 * gesture and animation libraries (some 180 KB of gzipped JavaScript) for nothing.
 */
export const AppRoot = (({ children }) => {
  return (
    <View style={styles.root} dir={useLayoutDirection()}>
      <SafeAreaProvider initialMetrics={initialMetrics}>{children}</SafeAreaProvider>
    </View>
  );
}) satisfies AppRootComponent;

const styles = StyleSheet.create({ root: { flex: 1 } });
