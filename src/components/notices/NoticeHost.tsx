import { useEffect, useEffectEvent } from 'react';
import { AccessibilityInfo, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Button, Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { referenceCatalogue } from '@/i18n';
import type { Catalogue } from '@/i18n';

import { AppIcon } from '@/components/icons/AppIcon';
import { minTouchTarget, roleColors, space, useTextRoles } from '@/theme';

import { dismissNotice, noticeKinds, setNoticeRoom, useShownNotice } from './notices';
import type { NoticeAction, NoticeKind, NoticeName } from './notices';

type Notice = { kind: NoticeKind; title: string; message?: string };

/** The notices with a message line below their title. */
type WithMessage = {
  [N in NoticeName]: Catalogue['notices'][N] extends { message: string } ? N : never;
}[NoticeName];

const hasMessage = (name: NoticeName): name is WithMessage =>
  'message' in referenceCatalogue.notices[name];

/** The notice's texts in the app's language now. */
function noticeOf(name: NoticeName, t: TFunction): Notice {
  return {
    kind: noticeKinds[name],
    title: t(`notices.${name}.title`),
    message: hasMessage(name) ? t(`notices.${name}.message`) : undefined,
  };
}

const PANEL_COLOR = {
  failure: roleColors.noticeFailure,
  success: roleColors.noticeSuccess,
} as const;
const KIND_ICON = { failure: 'alert-circle', success: 'check-circle' } as const;

type PanelProps = { notice: Notice; action?: NoticeAction; onClose: () => void };

function NoticePanel({ notice, action, onClose }: PanelProps) {
  const roles = useTextRoles();
  const { t } = useTranslation();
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
          <Text style={[roles.alertTitle, styles.title]}>{notice.title}</Text>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel={t('notices.dismiss')}
            style={styles.close}
          >
            <AppIcon name="close" size={18} color={roleColors.onNotice} aria-hidden />
          </Pressable>
        </View>
        {notice.message !== undefined && (
          <Text style={[roles.alertMessage, styles.message]}>{notice.message}</Text>
        )}
        {action !== undefined && (
          <Button
            mode="outlined"
            textColor={roleColors.onNotice}
            style={[styles.action, { borderColor: roleColors.onNotice }]}
            contentStyle={styles.actionContent}
            labelStyle={roles.action}
            onPress={() => {
              onClose();
              action.run();
            }}
          >
            {action.label}
          </Button>
        )}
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
  const { t } = useTranslation();
  const { bottom } = useSafeAreaInsets();
  // Read out once, as it appears; a change of language while it shows is not news.
  const announce = useEffectEvent((name: NoticeName) => {
    const { title, message } = noticeOf(name, t);
    AccessibilityInfo.announceForAccessibility(
      message === undefined ? title : `${title}. ${message}`,
    );
  });
  useEffect(() => {
    if (shown === null) setNoticeRoom(0);
    if (shown === null || Platform.OS !== 'ios') return;
    announce(shown.name);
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
          // A notice that offers a next step stays long enough to take it.
          duration={shown.action === undefined ? undefined : ACTION_NOTICE_DURATION}
          onDismiss={() => dismissNotice(shown)}
          elevation={0}
          style={styles.snackbar}
          contentStyle={styles.content}
          // Its layout height leaves out the grow-in animation's scale.
          onLayout={(event) =>
            setNoticeRoom(event.nativeEvent.layout.height + 2 * SNACKBAR_MARGIN + bottom)
          }
        >
          <NoticePanel
            notice={noticeOf(shown.name, t)}
            action={shown.action}
            onClose={() => dismissNotice(shown)}
          />
        </Snackbar>
      )}
    </View>
  );
}

/** How long a notice with a button stays, in milliseconds (the others stay Paper's 7 s). */
const ACTION_NOTICE_DURATION = 20000;

/** Paper's margin around a snackbar, and its wrapper's padding is the safe area's bottom. */
const SNACKBAR_MARGIN = 8;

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
  // Gives way to the close button, which stays on screen whatever the title's length.
  title: { color: roleColors.onNotice, flexShrink: 1, minWidth: 0 },
  close: {
    width: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: { color: roleColors.onNotice, paddingRight: space.md },
  action: { alignSelf: 'flex-start', marginTop: space.sm, marginBottom: space.xs },
  actionContent: { minHeight: minTouchTarget },
});
