import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { paperIcon } from '@/components/icons/AppIcon';
import { minTouchTarget, space, textRoles } from '@/theme';

import { AboutDialog } from './AboutDialog';

type Props = {
  title: string;
  /** The information button that opens the about box; some screens go without it. */
  showInfo?: boolean;
  /** The button at the left: the side menu's, or back to the screen below. */
  leading?: 'menu' | 'back';
};

/**
 * The screen's top bar: menu (or back) button at the left, the title centred, the about button
 * at the right. The stack draws it above the screen rather than inside it, so that the bar is
 * the page's banner and the screen's body, drawn apart from it, the page's main content.
 */
export function TopBar({ title, showInfo = true, leading = 'menu' }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<ParamListBase>>();
  // Before the first paint, so the screen never shows without its bar.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      header: () => <TopBarView title={title} showInfo={showInfo} leading={leading} />,
    });
  }, [navigation, title, showInfo, leading]);
  return null;
}

// The stack draws every screen's header again when a screen is pushed; the bars of the
// screens below have not changed.
const TopBarView = memo(function TopBarView({ title, showInfo, leading }: Required<Props>) {
  const navigation = useNavigation();
  const [aboutVisible, setAboutVisible] = useState(false);
  return (
    <View role="banner">
      <Appbar.Header mode="center-aligned" statusBarHeight={undefined} style={styles.bar}>
        {leading === 'menu' ? (
          <Appbar.Action
            icon={paperIcon('menu')}
            accessibilityLabel="Open navigation menu"
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
            style={styles.action}
          />
        ) : (
          <Appbar.Action
            icon={paperIcon('arrow-left')}
            accessibilityLabel="Back"
            onPress={() => navigation.goBack()}
            style={styles.action}
          />
        )}
        <Appbar.Content title={title} titleStyle={styles.title} />
        {showInfo ? (
          <Appbar.Action
            icon={paperIcon('information-outline')}
            accessibilityLabel="About this app"
            onPress={() => setAboutVisible(true)}
            style={styles.action}
          />
        ) : (
          // Keeps the title centred when there is no button on the right.
          <View style={styles.placeholder} />
        )}
      </Appbar.Header>
      <AboutDialog visible={aboutVisible} onDismiss={() => setAboutVisible(false)} />
    </View>
  );
});

const styles = StyleSheet.create({
  // Material's height, and taller when large text needs it.
  bar: { height: 'auto', minHeight: 64 },
  title: textRoles.action,
  action: { width: minTouchTarget, height: minTouchTarget, margin: space.xs },
  placeholder: { width: minTouchTarget + 2 * space.xs },
});
