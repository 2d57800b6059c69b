/*
 * Draws the drawer's content: a header picture with the app's name over it, then three entries.
 * Two of them pass an address from the config to `openExternalPage`, and the third opens the about
 * box through state held here. No entry navigates or touches the drawer's own state.
 */
import { DrawerContentScrollView } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { Drawer, Text } from 'react-native-paper';

import { plainOptions, openExternalPage } from '@/components/utilis/openExternalPage';
import { config } from '@/config';
import { roleColors, textRoles } from '@/theme';

import { AboutDialog } from './AboutDialog';

/** The side menu. It stays open behind the browser tab and the about box. */
export function SideMenu(props: DrawerContentComponentProps) {
  // Kept in the menu itself, so the box can open over whichever screen is showing.
  const [aboutVisible, setAboutVisible] = useState(false);
  // The drawer's props are passed on whole; the style after them replaces the scroll view's
  // default padding.
  return (
    <DrawerContentScrollView {...props} contentContainerStyle={styles.content}>
      {/* Without network the picture is missing; the purple behind it keeps the text legible. */}
      <ImageBackground
        source={{ uri: config.drawerHeaderImageUrl }}
        resizeMode="cover"
        style={styles.header}
        accessibilityIgnoresInvertColors
      >
        <View style={styles.headerTextBox}>
          <Text style={styles.headerText}>Lumidex - Oskerin</Text>
        </View>
      </ImageBackground>
      <Drawer.Item
        label="Privacy Policy"
        icon="shield-lock-outline"
        onPress={() => openExternalPage(config.privacyPolicyUrl, plainOptions)}
      />
      <Drawer.Item
        label="More Apps"
        icon="apps"
        onPress={() => openExternalPage(config.moreAppsUrl, plainOptions)}
      />
      <Drawer.Item
        label="About"
        icon="information-outline"
        onPress={() => setAboutVisible(true)}
      />
      <AboutDialog visible={aboutVisible} onDismiss={() => setAboutVisible(false)} />
    </DrawerContentScrollView>
  );
}

/**
 * Zero padding lets the header picture reach the top and side edges. `flex-end` sets the name at
 * the bottom of the 180-high header, and `backgroundColor` is what shows before the picture has
 * loaded.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 0, paddingHorizontal: 0 },
  header: { height: 180, backgroundColor: roleColors.menuHeader, justifyContent: 'flex-end', marginBottom: 8 },
  headerTextBox: { padding: 16 },
  headerText: { ...textRoles.menuHeader, color: roleColors.onMenuHeader },
});
