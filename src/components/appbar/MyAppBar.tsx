import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { textRoles } from '@/theme';

import { AboutDialog } from './AboutDialog';

type Props = {
  title: string;
  /** The information button that opens the about box; some screens go without it. */
  showInfo?: boolean;
};

/** The top bar: menu button at the left, the title centred, the about button at the right. */
export function MyAppBar({ title, showInfo = true }: Props) {
  const navigation = useNavigation();
  const [aboutVisible, setAboutVisible] = useState(false);
  return (
    <>
      <Appbar.Header mode="center-aligned" statusBarHeight={undefined}>
        <Appbar.Action
          icon="menu"
          accessibilityLabel="Open navigation menu"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        />
        <Appbar.Content title={title} titleStyle={styles.title} />
        {showInfo ? (
          <Appbar.Action
            icon="information-outline"
            accessibilityLabel="About this app"
            onPress={() => setAboutVisible(true)}
          />
        ) : (
          // Keeps the title centred when there is no button on the right.
          <View style={styles.placeholder} />
        )}
      </Appbar.Header>
      <AboutDialog visible={aboutVisible} onDismiss={() => setAboutVisible(false)} />
    </>
  );
}

const styles = StyleSheet.create({
  title: textRoles.action,
  placeholder: { width: 48 },
});
