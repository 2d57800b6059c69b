import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { roleColors } from '@/theme';

/** A grey veil over its parent that takes every touch while a search runs. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <View style={styles.veil} accessibilityLabel="Searching" accessibilityRole="progressbar">
      <ActivityIndicator size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  veil: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: roleColors.busyVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
