import { DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ImageBackground, Linking, StyleSheet, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { Drawer, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { focusTarget, outOfReach } from '@/components/focus/focusProps';
import { useFocusScope } from '@/components/focus/useFocusScope';
import { paperIcon } from '@/components/icons/AppIcon';
import { plainOptions, openExternalPage } from '@/components/links/openExternalPage';
import { config } from '@/config';
import { useServices } from '@/services/ServicesContext';
import { useStartup } from '@/services/startup';
import { roleColors, space, useTextRoles } from '@/theme';

import { AboutDialog } from '@/components/topbar/AboutDialog';

import { LanguageDialog } from './LanguageDialog';

/**
 * The side menu, the app's navigation. Choosing an entry closes it first; the page or the box
 * the entry opens comes up as it slides away.
 */
export function SideMenu({ navigation }: DrawerContentComponentProps) {
  return <MenuContent navigation={navigation} />;
}

// The drawer draws its content again at every change of the navigation state, a push or a
// tab change included; the menu shows none of that state.
const MenuContent = memo(function MenuContent({
  navigation,
}: Pick<DrawerContentComponentProps, 'navigation'>) {
  const roles = useTextRoles();
  const { t } = useTranslation();
  const [aboutVisible, setAboutVisible] = useState(false);
  const [languagesVisible, setLanguagesVisible] = useState(false);
  const { reportError } = useServices();
  // The header picture is fetched the first time the menu opens, not with the first screen.
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  // Closed, the menu's entries are out of sight: they are drawn just after the first frame,
  // which then waits only for the screen.
  const [entriesDrawn, setEntriesDrawn] = useState(open);
  useEffect(() => {
    startTransition(() => setEntriesDrawn(true));
  }, []);
  // Where the user was asked for consent to ads, they can change their choice here.
  const { adsConsent } = useStartup();
  const privacyChoices = useSyncExternalStore(
    adsConsent.subscribe,
    adsConsent.privacyOptionsRequired,
  );
  const menu = useRef<ScrollView>(null);
  useFocusScope(open, menu, () => navigation.closeDrawer());
  const choose = (entry: () => void) => () => {
    navigation.closeDrawer();
    entry();
  };
  return (
    <DrawerContentScrollView
      ref={menu}
      role="navigation"
      aria-label={t('sideMenu.name')}
      {...focusTarget}
      // Closed, it is still drawn, off screen.
      {...outOfReach(!open)}
      contentContainerStyle={styles.content}
    >
      {entriesDrawn && (
        <>
          {/* Without network the picture is missing; the purple behind it keeps the text legible. */}
          <ImageBackground
            source={opened ? { uri: config.drawerHeaderImageUrl } : undefined}
            resizeMode="cover"
            style={styles.header}
            accessibilityIgnoresInvertColors
          >
            <View style={styles.headerTextBox}>
              <Text style={[roles.menuHeader, styles.headerText]}>Lumidex - Oskerin</Text>
            </View>
          </ImageBackground>
          <Drawer.Item
            label={t('sideMenu.privacyPolicy')}
            accessibilityLabel={t('sideMenu.privacyPolicy')}
            icon={paperIcon('shield-lock-outline')}
            onPress={choose(() => openExternalPage(config.privacyPolicyUrl, plainOptions))}
          />
          {privacyChoices && (
            <Drawer.Item
              label={t('sideMenu.privacyChoices')}
              accessibilityLabel={t('sideMenu.privacyChoices')}
              icon={paperIcon('shield-account-outline')}
              onPress={choose(adsConsent.showPrivacyOptions)}
            />
          )}
          <Drawer.Item
            label={t('sideMenu.moreApps')}
            accessibilityLabel={t('sideMenu.moreApps')}
            icon={paperIcon('apps')}
            onPress={choose(() => openExternalPage(config.moreAppsUrl, plainOptions))}
          />
          <Drawer.Item
            label={t('sideMenu.helpline')}
            accessibilityLabel={t('sideMenu.helpline')}
            icon={paperIcon('phone')}
            // A phone with no way to call (a tablet, some browsers) refuses the address.
            onPress={choose(() =>
              Linking.openURL(config.voterHelplineUrl).catch((error: unknown) =>
                reportError(error, 'openURL voter helpline'),
              ),
            )}
          />
          <Drawer.Item
            label={t('sideMenu.about')}
            accessibilityLabel={t('sideMenu.about')}
            icon={paperIcon('information-outline')}
            onPress={choose(() => setAboutVisible(true))}
          />
          {/* In every language it also says "Language", so that anyone can find it. */}
          <Drawer.Item
            label={t('sideMenu.language')}
            accessibilityLabel={t('sideMenu.language')}
            icon={paperIcon('translate')}
            onPress={choose(() => setLanguagesVisible(true))}
          />
          <AboutDialog visible={aboutVisible} onDismiss={() => setAboutVisible(false)} />
          <LanguageDialog visible={languagesVisible} onDismiss={() => setLanguagesVisible(false)} />
        </>
      )}
    </DrawerContentScrollView>
  );
});

const styles = StyleSheet.create({
  // The header picture spans the menu: no padding at the top or the sides.
  content: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  header: {
    height: 180,
    backgroundColor: roleColors.menuHeader,
    justifyContent: 'flex-end',
    marginBottom: space.sm,
  },
  headerTextBox: { padding: space.lg },
  headerText: { color: roleColors.onMenuHeader },
});
