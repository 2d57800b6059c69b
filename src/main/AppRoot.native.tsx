/*
 * Wraps the app in the gesture handler's root view and, inside it, the insets provider, seeded
 * with the launch metrics.
 */
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import type { AppRootComponent } from './AppRoot';

/** Phones know the screen's insets before the first frame. */
export const AppRoot = (({ children }) => {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
    </GestureHandlerRootView>
  );
}) satisfies AppRootComponent;

/**
 * Without `flex: 1` the root would not stretch to fill the window.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
