import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { roleColors } from '@/theme';

/**
 * A grey veil over its parent that takes every touch while a search runs. The platform's
 * spinner turns by itself (a CSS animation on the web); Paper's is animated from JavaScript
 * there, redrawn every frame while the search's answer is waited for and handled.
 */
export function BusyOverlay({ visible }: { visible: boolean }) {
  const { colors } = useTheme();
  const { t } = useTranslation();
  if (!visible) return null;
  return (
    <View
      style={styles.veil}
      accessibilityLabel={t('form.searching')}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={colors.primary} aria-hidden />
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
