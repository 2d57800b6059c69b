import { DrawerActions, useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { paperIcon } from '@/components/icons/AppIcon';
import { minTouchTarget, space, useTextRoles } from '@/theme';
import { keptTapProps } from '@/webpage/keptTap';

import { AboutDialog } from './AboutDialog';

export type TopBarProps = {
  title: string;
  /** The information button that opens the about box; some screens go without it. */
  showInfo?: boolean;
  /**
   * A back button at the left, before the menu button, on a screen pushed onto the stack:
   * iOS and the web have no back key of their own.
   */
  showBack?: boolean;
};

/**
 * A screen's top bar: the back button (on pushed screens) and the menu button at the left, the
 * title centred, the about button at the right. The stack draws it as the screen's header, apart from the screen's body, so
 * that the bar is the page's banner and the body the page's main content.
 *
 * Memoised: the stack draws every screen's header again when a screen is pushed, and the bars
 * of the screens below have not changed.
 */
export const TopBar = memo(function TopBar({
  title,
  showInfo = true,
  showBack = false,
}: TopBarProps) {
  const roles = useTextRoles();
  const navigation = useNavigation();
  const { t } = useTranslation();
  const [aboutVisible, setAboutVisible] = useState(false);
  return (
    <View role="banner">
      <Appbar.Header mode="center-aligned" statusBarHeight={undefined} style={styles.bar}>
        {showBack && (
          <Appbar.Action
            // Mirrored in a right-to-left language, where back lies to the right.
            icon={{ source: paperIcon('arrow-left'), direction: 'auto' }}
            accessibilityLabel={t('topBar.back')}
            onPress={() => navigation.goBack()}
            style={styles.action}
          />
        )}
        <Appbar.Action
          icon={paperIcon('menu')}
          accessibilityLabel={t('topBar.openMenu')}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          {...keptTapProps('menu')}
          style={styles.action}
        />
        {/* Paper keeps a title of its own to one line; a long one ("Saved cards" in Tamil
            at 320 px, in Marathi at 200 % text) ran out of the window. This one wraps. */}
        <Appbar.Content
          title={
            <Text variant="titleLarge" role="heading" style={[roles.action, styles.title]}>
              {title}
            </Text>
          }
          style={styles.content}
          // The title is no control: a long word at large text that reaches past its room
          // must not take the taps of the buttons beside it.
          pointerEvents="none"
        />
        {showInfo && (
          <Appbar.Action
            icon={paperIcon('information-outline')}
            accessibilityLabel={t('topBar.about')}
            onPress={() => setAboutVisible(true)}
            {...keptTapProps('about')}
            style={styles.action}
          />
        )}
        {/* As wide on the right as on the left, so that the title stays centred, but giving
            way first where the title would not fit whole (large text, a narrow screen). */}
        <View
          style={[
            styles.balance,
            { width: ACTION_WIDTH * ((showBack ? 2 : 1) - (showInfo ? 1 : 0)) },
          ]}
        />
      </Appbar.Header>
      <AboutDialog visible={aboutVisible} onDismiss={() => setAboutVisible(false)} />
    </View>
  );
});

/** The room one button takes in the bar. */
const ACTION_WIDTH = minTouchTarget + 2 * space.xs;

const styles = StyleSheet.create({
  // Material's height, and taller when large text needs it.
  bar: { height: 'auto', minHeight: 64 },
  action: { width: minTouchTarget, height: minTouchTarget, margin: space.xs },
  // It takes what room is left; a title wider than that goes on below, the bar growing.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 0 },
  title: { textAlign: 'center' },
  balance: { flexShrink: 1 },
});
