import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import type { BannerAd } from '@/services/ads/types';

export type AdSlotProps = {
  banner: BannerAd | null;
  /** 'right' on the home screen, 'center' elsewhere. */
  align: 'center' | 'right';
};

/**
 * The box at the foot of a screen that holds its banner advertisement. It keeps clear of
 * what the system draws over the screen's bottom edge (Android's navigation bar, the
 * iPhone's home indicator), with or without a banner.
 */
export function AdSlot({ banner, align }: AdSlotProps) {
  const { bottom } = useSafeAreaInsets();
  const { t } = useTranslation();
  return (
    <View
      testID="ad-slot"
      style={[
        styles.slot,
        align === 'right' ? styles.right : styles.center,
        { paddingBottom: bottom },
      ]}
    >
      {banner !== null && (
        // A named region, so that the advertisement's own content is found as such.
        <View role="region" aria-label={t('ads.region')} style={banner.size}>
          <banner.View />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes the column's width and, in a column with room to spare, sinks to its bottom.
  slot: { alignSelf: 'stretch', flexDirection: 'row', marginTop: 'auto' },
  center: { justifyContent: 'center' },
  right: { justifyContent: 'flex-end' },
});
