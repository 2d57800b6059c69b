import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AdSlot } from '@/components/ads/AdSlot';
import { BannerStrip } from '@/components/banner/BannerStrip';
import type { BannerAd } from '@/services/ads/types';
import { useServices } from '@/services/ServicesContext';
import { space } from '@/theme';

/** A search screen's scrolling page: the banner strip, the form, and the ad slot at the end. */
export function SearchPage({ banner, children }: { banner: BannerAd | null; children: ReactNode }) {
  const { bannerFeedUrl } = useServices();
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <BannerStrip feedUrl={bannerFeedUrl} />
      <View style={styles.form}>{children}</View>
      <AdSlot banner={banner} align="center" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingBottom: space.sm },
  form: { paddingHorizontal: space.lg },
});
