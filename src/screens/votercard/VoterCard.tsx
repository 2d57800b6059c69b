import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Image,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { AdSlot } from '@/components/ads/AdSlot';
import { useAds } from '@/components/ads/useAds';
import { BannerStrip } from '@/components/banner/BannerStrip';
import { Separator } from '@/components/menu/Separator';
import { notices } from '@/components/notices/notices';
import type { RootStackParamList } from '@/navigation';
import { useServices } from '@/services/ServicesContext';
import { saveCard } from '@/storage/savedCards';
import { minTouchTarget, roleColors, space, textRoles } from '@/theme';

import { openMapSearch, shareText } from './cardActions';
import { MatchSwipe } from './MatchSwipe';
import { capitalize } from './capitalize';
import { pollingStationQuery, shareTextOf } from './voterTexts';

const logo = require('../../../assets/images/logo.png');

/** "M" is male; the gateway's every other value shows as female. */
const genderKey = (gender: string) => (gender === 'M' ? 'card.male' : 'card.female');

/** Where the card stands among the search's hits, as shown and announced. */
const matchText = (t: TFunction, index: number, count: number) =>
  t('card.match', { number: index + 1, count });

// The card's parts redraw only when what they show changes: the card redraws for a new match,
// and its first drawing is what a search waits for.
const Entry = memo(function Entry({
  heading,
  value,
  alignEnd,
}: {
  heading: string;
  value: string;
  alignEnd?: boolean;
}) {
  const align = alignEnd ? styles.alignEnd : undefined;
  return (
    <View style={[styles.entry, align]}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={[styles.value, alignEnd && styles.valueEnd]}>{value}</Text>
    </View>
  );
});

const CardButton = memo(function CardButton({
  label,
  onPress,
  disabled = false,
  inRow = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /** Shares a row with another: two to a row where their labels fit, else one per row. */
  inRow?: boolean;
}) {
  const { fontScale } = useWindowDimensions();
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      style={inRow && [styles.rowButton, { flexBasis: ROW_BUTTON_WIDTH * fontScale }]}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
});

/** The card's banner: the card shows no interstitial, so it loads none. */
function CardAdSlot() {
  const { banner } = useAds('banner');
  return <AdSlot banner={banner} align="center" />;
}

/** Which of several matches is shown, and the buttons that move to the others. */
function MatchBar({
  index,
  count,
  onPrevious,
  onNext,
}: {
  index: number;
  count: number;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const { t } = useTranslation();
  return (
    <View style={styles.matchBar}>
      {/* Android and the web read out the new text by themselves; iOS is told (see VoterCard). */}
      <View accessibilityLiveRegion="polite">
        <Text style={styles.matchText}>{matchText(t, index, count)}</Text>
      </View>
      <View style={styles.buttonRow}>
        <CardButton
          label={t('card.previousMatch')}
          onPress={onPrevious}
          disabled={index === 0}
          inRow
        />
        <CardButton
          label={t('card.nextMatch')}
          onPress={onNext}
          disabled={index === count - 1}
          inRow
        />
      </View>
    </View>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'VoterCard'>;

/**
 * The voters found by a search, as received. It opens on the first; when there are several,
 * the others are shown in its place, so the back action still leaves the card at once.
 */
export function VoterCard({ route }: Props) {
  const { records } = route.params;
  const count = records.length;
  const [index, setIndex] = useState(0);
  const record = records[index];
  const { bannerFeedUrl, reportError, store } = useServices();
  const { t } = useTranslation();

  // Stable across matches, so the swipe gesture is made once.
  const showPrevious = useCallback(() => setIndex((shown) => Math.max(shown - 1, 0)), []);
  const showNext = useCallback(() => setIndex((shown) => Math.min(shown + 1, count - 1)), [count]);

  // iOS has no live regions: VoiceOver is told of each new match instead.
  const announced = useRef(index);
  useEffect(() => {
    if (Platform.OS !== 'ios' || announced.current === index) return;
    announced.current = index;
    AccessibilityInfo.announceForAccessibility(matchText(t, index, count));
  }, [index, count, t]);

  const share = useCallback(() => {
    shareText(shareTextOf(record)).then(
      (outcome) => outcome === 'copied' && notices.copiedToClipboard(),
      (error: unknown) => {
        reportError(error, 'share');
        notices.shareFailed();
      },
    );
  }, [record, reportError]);
  // Kept only when the voter asks; the same EPIC number saved again replaces its entry.
  const save = useCallback(() => {
    void saveCard(store, record).then((saved) =>
      saved ? notices.cardSaved() : notices.cardNotSaved(),
    );
  }, [record, store]);
  const openMap = useCallback(() => {
    openMapSearch(pollingStationQuery(record)).catch((error: unknown) => {
      reportError(error, 'openMapSearch');
      notices.mapFailed();
    });
  }, [record, reportError]);

  return (
    <View style={styles.screen}>
      {count > 1 && (
        <MatchBar index={index} count={count} onPrevious={showPrevious} onNext={showNext} />
      )}
      <ScrollView contentContainerStyle={styles.column}>
        <BannerStrip feedUrl={bannerFeedUrl} />
        <MatchSwipe onPrevious={showPrevious} onNext={showNext}>
          <View style={styles.body}>
            <View style={styles.row}>
              <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
              <Entry heading={t('card.epicNumber')} value={record.epicNumber} />
            </View>
            <Separator />
            <View style={styles.spread}>
              <Entry heading={t('card.name')} value={capitalize(record.fullName)} />
              <Entry heading={t('card.gender')} value={t(genderKey(record.gender))} alignEnd />
            </View>
            <Separator />
            <Entry heading={t('card.address')} value={record.partName} />
            <Separator />
            <View style={styles.spread}>
              <Entry heading={t('card.district')} value={record.districtValue} />
              <Entry heading={t('card.assembly')} value={record.asmblyName} alignEnd />
            </View>
            <Separator />
            <View>
              <Entry heading={t('card.pollingStation')} value={record.psbuildingName} />
              <View style={styles.actions}>
                <CardButton label={t('card.save')} onPress={save} />
                <CardButton label={t('card.share')} onPress={share} />
                <CardButton label={t('card.openInMaps')} onPress={openMap} />
              </View>
              <CardAdSlot />
            </View>
          </View>
        </MatchSwipe>
      </ScrollView>
    </View>
  );
}

// Wide enough for "Previous match" at the normal text size.
const ROW_BUTTON_WIDTH = 160;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1 },
  body: { padding: space.lg, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 80, height: 80, marginRight: space.lg },
  // Side by side where both fit; with large text or a narrow screen the second goes below.
  spread: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: space.lg,
  },
  entry: { paddingVertical: space.sm, flexShrink: 1 },
  alignEnd: { alignItems: 'flex-end' },
  heading: textRoles.sectionHeading,
  value: { ...textRoles.body, color: roleColors.secondaryText },
  valueEnd: { textAlign: 'right' },
  matchBar: { paddingHorizontal: space.lg, paddingTop: space.sm, gap: space.xs },
  matchText: { ...textRoles.fieldLabel, textAlign: 'center' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingVertical: space.sm },
  // One above the other, full width: their labels fit whatever the text size.
  actions: { gap: space.sm, paddingVertical: space.sm },
  rowButton: { flexGrow: 1 },
  buttonContent: { minHeight: minTouchTarget },
  buttonLabel: textRoles.action,
});
