import { StyleSheet, View } from 'react-native';

import type { AdManager } from './AdManager';

export type AdSlotProps = {
  adManager: AdManager;
  /** 'right' on the home screen, 'center' elsewhere. */
  align: 'center' | 'right';
};

/** The box at the foot of a screen that holds its banner advertisement. */
export function AdSlot({ adManager, align }: AdSlotProps) {
  const banner = adManager.bannerAd;
  return (
    <View style={[styles.slot, align === 'right' ? styles.right : styles.center]}>
      {banner !== null && (
        // A named region, so that the advertisement's own content is found as such.
        <View role="region" aria-label="Advertisement" style={banner.size}>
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
