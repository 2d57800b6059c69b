/*
 * Loads the licence list once when the screen mounts and shows a spinner until it is there. The
 * list is then drawn by a FlatList with one LicenseRow per package, and each row keeps for itself
 * whether its text is open. Nothing is shared between the rows, so several can be open at once.
 */
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/icons/AppIcon';
import { NoticeRoom } from '@/components/layout/ScreenColumn';
import { minTouchTarget, space, useRoleColors, useTextRoles } from '@/theme';

import { loadLicenses } from './licenses';
import type { LicenseEntry } from './licenses';

/** The open-source packages inside the app, each with its licence text. */
export function LicensesScreen() {
  // Null means "not loaded yet" and shows the spinner. An empty array counts as loaded and would
  // show a list without rows.
  const [entries, setEntries] = useState<LicenseEntry[] | null>(null);
  // The last package stays clear of Android's navigation bar and the iPhone's home indicator.
  const { bottom } = useSafeAreaInsets();
  // The load can outlast the screen. The cleanup clears the flag, so a list that arrives after
  // leaving is dropped instead of being set on an unmounted screen. The empty dependency array
  // keeps this to one load per mount.
  useEffect(() => {
    let live = true;
    void loadLicenses().then((loaded) => live && setEntries(loaded));
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      {entries === null ? (
        <ActivityIndicator style={styles.loading} />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => `${entry.name}@${entry.version}`}
          contentContainerStyle={{ paddingBottom: bottom }}
          renderItem={({ item }) => <LicenseRow entry={item} />}
          ListFooterComponent={NoticeRoom}
        />
      )}
    </View>
  );
}

/** A package as a button that shows or hides its licence text below it. */
function LicenseRow({ entry }: { entry: LicenseEntry }) {
  const roles = useTextRoles();
  const { colors } = useTheme();
  const { secondaryText } = useRoleColors();
  // The flag lives as long as the row is mounted. FlatList may unmount rows far outside the view,
  // and a row mounted again starts closed.
  const [expanded, setExpanded] = useState(false);
  // The licence text is mounted only while the row is open, so closed rows cost no layout of long
  // texts. The fallback sentence applies to a null text only, not to an empty one.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        // react-native-web reads the aria form of the expanded state, not accessibilityState.
        aria-expanded={expanded}
        onPress={() => setExpanded((shown) => !shown)}
        style={styles.row}
      >
        <View style={styles.names}>
          <Text style={roles.body}>{entry.name}</Text>
          <Text
            style={[roles.caption, { color: secondaryText }]}
          >{`${entry.version} · ${entry.license}`}</Text>
        </View>
        <AppIcon
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={colors.onSurfaceVariant}
          aria-hidden
        />
      </Pressable>
      {expanded && (
        <Text variant="bodySmall" style={[roles.preformatted, styles.text]} selectable>
          {entry.text ?? `Licensed under ${entry.license}; the package ships no licence file.`}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouchTarget,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
  },
  names: { flex: 1, marginRight: space.lg },
  screen: { flex: 1 },
  loading: { marginTop: 32 },
  text: { paddingHorizontal: space.lg, paddingBottom: space.lg },
});
