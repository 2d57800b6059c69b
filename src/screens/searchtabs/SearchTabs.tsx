import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigationState, useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import type { SearchTabParamList } from '@/navigation';
import { space, useTextRoles } from '@/theme';
import { EpicScreen } from '@/screens/epic/EpicScreen';
import { MobileScreen } from '@/screens/mobile/MobileScreen';

const Tabs = createMaterialTopTabNavigator<SearchTabParamList>();

/**
 * A tab's search starts afresh each time its tab is shown: its requests go out again and
 * typed text is gone. Only the shown tab's search exists, so only its requests go out.
 * "Shown" is the tab bar's choice, not screen focus: a voter card opened on top must not
 * discard the search below it, whose inputs are still there when the user comes back.
 */
function whileShown(Search: ComponentType) {
  return function ShownTab() {
    const { key } = useRoute();
    const shown = useNavigationState((tabs) => tabs.routes[tabs.index]?.key === key);
    return <View style={styles.tab}>{shown && <Search />}</View>;
  };
}

const MobileTab = whileShown(MobileScreen);
const EpicTab = whileShown(EpicScreen);

type TabLabelProps = { focused: boolean; color: string; children: string };

/**
 * The tab view draws each label twice, in the active and the inactive colour, and cross-fades
 * the two while the tabs move; mid-fade both could be seen, and the tab's visible text ("Search
 * by EPIC Search by EPIC") no longer matched its accessible name. Only the copy in the colour
 * of the tab's state shows its text; the other keeps its place, unseen.
 */
function tabLabel(activeColor: string) {
  return function TabLabel({ focused, color, children }: TabLabelProps) {
    const roles = useTextRoles();
    const current = (color === activeColor) === focused;
    return (
      <Text
        style={[roles.action, styles.tabLabel, { color }, !current && styles.unseen]}
        aria-hidden={!current}
      >
        {children}
      </Text>
    );
  };
}

/** Two searches as tabs: by mobile number (first) and by EPIC number. */
export function SearchTabs() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const label = useMemo(() => tabLabel(colors.primary), [colors.primary]);
  return (
    <View style={styles.screen}>
      <Tabs.Navigator
        initialRouteName="MobileSearch"
        // The tabs are one page: the back action closes the voter list from either tab.
        backBehavior="none"
        screenOptions={{
          lazy: true,
          tabBarLabel: label,
          tabBarActiveTintColor: colors.primary,
          tabBarInactiveTintColor: colors.onSurfaceVariant,
          tabBarIndicatorStyle: { backgroundColor: colors.primary },
          tabBarStyle: { backgroundColor: colors.surface },
        }}
      >
        <Tabs.Screen
          name="MobileSearch"
          component={MobileTab}
          options={{ title: t('searchTabs.byMobile') }}
        />
        <Tabs.Screen
          name="EpicSearch"
          component={EpicTab}
          options={{ title: t('searchTabs.byEpic') }}
        />
      </Tabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  tab: { flex: 1 },
  tabLabel: { textAlign: 'center', margin: space.xs },
  unseen: { opacity: 0 },
});
