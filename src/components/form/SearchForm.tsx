/*
 * Stacks a search screen's content in one scroll view, taking the banner feed from `useServices`
 * and the ad manager from the caller. The button is separate: a form places it among its own
 * children.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AdSlot } from '@/components/adhelper/AdSlot';
import type { AdManager } from '@/components/adhelper/AdManager';
import { BannerPage } from '@/components/banner/BannerPage';
import { useServices } from '@/main/services';
import { Poppins } from '@/main/theme';

/** A search screen's column: the banner strip, the form, and the ad slot at the end. */
export function SearchForm({ adManager, children }: { adManager: AdManager; children: ReactNode }) {
  const { bannerFeedUrl } = useServices();
  // With "handled", a tap on a control acts at once while the keyboard is up, instead of only
  // dismissing it.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <BannerPage feedUrl={bannerFeedUrl} />
      <View style={styles.form}>{children}</View>
      <AdSlot adManager={adManager} align="center" />
    </ScrollView>
  );
}

/** A form's centred action button; always enabled. */
export function FormButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button mode="contained" onPress={onPress} style={styles.button} labelStyle={styles.label}>
      {label}
    </Button>
  );
}

/**
 * `flexGrow` lets a short column fill the scroll view, while a longer one still scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingBottom: 8 },
  form: { paddingHorizontal: 16 },
  button: { alignSelf: 'center', marginVertical: 12, paddingHorizontal: 8 },
  label: { fontFamily: Poppins.medium },
});
