import { DrawerContentScrollView, useDrawerStatus } from '@react-navigation/drawer';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { memo, startTransition, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ImageBackground, Linking, StyleSheet, View } from 'react-native';
import type { ScrollView } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { focusTarget, outOfReach } from '@/components/focus/focusProps';
import { useFocusScope } from '@/components/focus/useFocusScope';
import { setSideMenuOpen } from '@/components/overlays/sideMenuState';
import { afterNavigationStep } from '@/components/overlays/useBackCloses';
import { plainOptions, openExternalPage } from '@/components/links/openExternalPage';
import { config } from '@/config';
import { useServices } from '@/services/ServicesContext';
import { useStartup } from '@/services/startup';
import { roleColors, space, useTextRoles } from '@/theme';

import { AboutDialog } from '@/components/topbar/AboutDialog';

import { LanguageDialog } from './LanguageDialog';
import { SideMenuEntry } from './SideMenuEntry';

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
  useEffect(() => setSideMenuOpen(open), [open]);
  const choose = (entry: () => void) => () => {
    navigation.closeDrawer();
    entry();
  };
  // A box opened from the menu comes once the menu's own history step is done, so that Back
  // then closes the box (its entry lies above the menu's).
  const chooseBox = (show: () => void) => () => {
    navigation.closeDrawer();
    afterNavigationStep(show);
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
          <SideMenuEntry
            label={t('sideMenu.privacyPolicy')}
            icon="shield-lock-outline"
            onPress={choose(() => openExternalPage(config.privacyPolicyUrl, plainOptions))}
          />
          {privacyChoices && (
            <SideMenuEntry
              label={t('sideMenu.privacyChoices')}
              icon="shield-account-outline"
              onPress={choose(adsConsent.showPrivacyOptions)}
            />
          )}
          <SideMenuEntry
            label={t('sideMenu.moreApps')}
            icon="apps"
            onPress={choose(() => openExternalPage(config.moreAppsUrl, plainOptions))}
          />
          <SideMenuEntry
            label={t('sideMenu.helpline')}
            icon="phone"
            // A phone with no way to call (a tablet, some browsers) refuses the address.
            onPress={choose(() =>
              Linking.openURL(config.voterHelplineUrl).catch((error: unknown) =>
                reportError(error, 'openURL voter helpline'),
              ),
            )}
          />
          <SideMenuEntry
            label={t('sideMenu.about')}
            icon="information-outline"
            onPress={chooseBox(() => setAboutVisible(true))}
          />
          {/* In every language it also says "Language", so that anyone can find it. */}
          <SideMenuEntry
            label={t('sideMenu.language')}
            icon="translate"
            onPress={chooseBox(() => setLanguagesVisible(true))}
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
