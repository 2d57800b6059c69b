import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdSlot } from '@/components/ads/AdSlot';
import { BannerStrip } from '@/components/banner/BannerStrip';
import { ScreenColumn } from '@/components/layout/ScreenColumn';
import type { BannerAd } from '@/services/ads/types';
import { useServices } from '@/services/ServicesContext';
import { space } from '@/theme';

type Props = {
  banner: BannerAd | null;
  children: ReactNode;
  /** Each new value brings the end of the form into view above the notice that came with it. */
  revealEnd?: number;
  /** Where what the reveal brings into view starts: it is kept in view. */
  revealFrom?: RefObject<View | null>;
};

/** A search screen's scrolling page: the banner strip, the form, and the ad slot at the end. */
export function SearchPage({ banner, children, revealEnd, revealFrom }: Props) {
  const { bannerFeedUrl } = useServices();
  return (
    <ScreenColumn
      contentContainerStyle={styles.column}
      revealEnd={revealEnd}
      revealFrom={revealFrom}
    >
      <BannerStrip feedUrl={bannerFeedUrl} />
      <View style={styles.form}>{children}</View>
      <AdSlot banner={banner} align="center" />
    </ScreenColumn>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, paddingBottom: space.sm },
  form: { paddingHorizontal: space.lg },
});
