/*
 * Lists the shipped packages as rows that unfold to their licence text. The list is imported when
 * the screen mounts, so a spinner stands in until the entries arrive and one state change swaps it
 * for the list. An entry without a text gets a sentence naming its licence instead.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, List, Text } from 'react-native-paper';

import { space, textRoles } from '@/theme';

import { loadLicenses } from './licenses';
import type { LicenseEntry } from './licenses';

/** The open-source packages inside the app, each with its licence text. */
export function LicensesScreen() {
  const navigation = useNavigation();
  // Null means still loading; an empty array would draw an empty list, not the spinner.
  const [entries, setEntries] = useState<LicenseEntry[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so a list that arrives after the user has gone back is dropped.
    let live = true;
    void loadLicenses().then((loaded) => live && setEntries(loaded));
    return () => {
      live = false;
    };
  }, []);

  // Row keys join name and version, so two versions of one package remain separate rows.
  return (
    <View style={styles.screen}>
      <Appbar.Header mode="center-aligned">
        <Appbar.BackAction onPress={() => navigation.goBack()} accessibilityLabel="Back" />
        <Appbar.Content title="Licenses" />
        <View style={styles.placeholder} />
      </Appbar.Header>
      {entries === null ? (
        <ActivityIndicator style={styles.loading} />
      ) : (
        <FlatList
          data={entries}
          keyExtractor={(entry) => `${entry.name}@${entry.version}`}
          renderItem={({ item }) => (
            <List.Accordion title={item.name} description={`${item.version} · ${item.license}`}>
              <Text variant="bodySmall" style={styles.text} selectable>
                {item.text ?? `Licensed under ${item.license}; the package ships no licence file.`}
              </Text>
            </List.Accordion>
          )}
        />
      )}
    </View>
  );
}

/**
 * The 48-wide placeholder balances the back button, which keeps the title centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  placeholder: { width: 48 },
  loading: { marginTop: 32 },
  text: { ...textRoles.preformatted, paddingHorizontal: space.lg, paddingBottom: space.lg },
});
