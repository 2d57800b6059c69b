import { useEffect } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { AppIcon } from '@/components/icons/AppIcon';
import { minTouchTarget, roleColors, space, textRoles } from '@/theme';

import { dismissNotice, noticeTexts, useShownNotice } from './notices';
import type { Notice } from './notices';

const PANEL_COLOR = {
  failure: roleColors.noticeFailure,
  success: roleColors.noticeSuccess,
} as const;
const KIND_ICON = { failure: 'alert-circle', success: 'check-circle' } as const;

function NoticePanel({ notice, onClose }: { notice: Notice; onClose: () => void }) {
  return (
    <View
      style={[styles.panel, { backgroundColor: PANEL_COLOR[notice.kind] }]}
      accessibilityRole="alert"
    >
      <AppIcon
        name={KIND_ICON[notice.kind]}
        size={28}
        color={roleColors.onNotice}
        style={styles.kindIcon}
        aria-hidden
      />
      <View style={styles.texts}>
        <View style={styles.titleRow}>
          <Text style={styles.title}>{notice.title}</Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Dismiss notice"
            style={styles.close}
          >
            <AppIcon name="close" size={18} color={roleColors.onNotice} aria-hidden />
          </Pressable>
        </View>
        {notice.message !== undefined && <Text style={styles.message}>{notice.message}</Text>}
      </View>
    </View>
  );
}

/**
 * Draws the notice being shown, at the bottom of whatever screen is in front, and has screen
 * readers read it out as it appears: on the web the panel is an alert; on Android the host,
 * there before any notice, is a live region; iOS has none, so VoiceOver is told.
 */
export function NoticeHost() {
  const shown = useShownNotice();
  useEffect(() => {
    if (shown === null || Platform.OS !== 'ios') return;
    const { title, message }: Notice = noticeTexts[shown.name];
    AccessibilityInfo.announceForAccessibility(
      message === undefined ? title : `${title}. ${message}`,
    );
  }, [shown]);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      accessibilityLiveRegion={Platform.OS === 'android' ? 'polite' : undefined}
    >
      {shown !== null && (
        // A new key per showing restarts the display time even for the same notice.
        <Snackbar
          key={shown.serial}
          visible
          onDismiss={() => dismissNotice(shown)}
          elevation={0}
          style={styles.snackbar}
          contentStyle={styles.content}
        >
          <NoticePanel notice={noticeTexts[shown.name]} onClose={() => dismissNotice(shown)} />
        </Snackbar>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The panel carries the colour; the snackbar around it has no background or shadow.
  snackbar: { backgroundColor: 'transparent', shadowOpacity: 0, elevation: 0 },
  content: { marginHorizontal: 0, marginVertical: 0 },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingVertical: 12,
    paddingLeft: 16,
    paddingRight: 4,
  },
  kindIcon: { marginRight: 12 },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...textRoles.alertTitle, color: roleColors.onNotice },
  close: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { ...textRoles.alertMessage, color: roleColors.onNotice, paddingRight: space.md },
});
