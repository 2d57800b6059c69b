import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Image, Platform, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { AdSlot } from '@/components/ads/AdSlot';
import { useAds } from '@/components/ads/useAds';
import { BannerStrip } from '@/components/banner/BannerStrip';
import { Separator } from '@/components/layout/Separator';
import { notices } from '@/components/notices/notices';
import { ScreenColumn } from '@/components/layout/ScreenColumn';
import type { RootStackParamList } from '@/navigation';
import { useServices } from '@/services/ServicesContext';
import { saveCard } from '@/storage/savedCards';
import { minTouchTarget, roleColors, space, useTextRoles } from '@/theme';

import { openMapSearch, shareText } from './cardActions';
import { MatchSwipe } from './MatchSwipe';
import { capitalize } from '@/text/capitalize';
import { useHeldCard } from '@/navigation/heldCards';
import type { CardContent } from '@/navigation/heldCards';
import { pollingStationQuery, shareTextOf } from './voterTexts';
import type { ShareLabels } from './voterTexts';

const logo = require('../../../assets/images/logo.png');

/** "M" is male; the gateway's every other value shows as female. */
const genderKey = (gender: string) => (gender === 'M' ? 'card.male' : 'card.female');

/**
 * Where the card stands among the search's hits, as shown and announced; "50+" when the
 * gateway found more voters than the card holds.
 */
const matchText = (t: TFunction, index: number, count: number, more: boolean) =>
  t('card.match', { number: index + 1, count: more ? `${count}+` : count });

const shareLabels = (t: TFunction): ShareLabels => ({
  name: t('card.shareName'),
  epicNumber: t('card.shareEpicNumber'),
  pollingStation: t('card.sharePollingStation'),
  assembly: t('card.shareAssembly'),
  district: t('card.shareDistrict'),
  address: t('card.shareAddress'),
});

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
  const roles = useTextRoles();
  const align = alignEnd ? styles.alignEnd : undefined;
  return (
    <View style={[styles.entry, align]}>
      <Text style={roles.sectionHeading}>{heading}</Text>
      <Text style={[roles.body, styles.value, alignEnd && styles.valueEnd]}>{value}</Text>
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
  /**
   * Shares a row with another: two to a row where both labels fit whole, else one per row.
   * The labels' own widths decide, so that large text (on the web too, where the window
   * reports no font scale) moves the second below instead of cutting the labels short.
   */
  inRow?: boolean;
}) {
  const roles = useTextRoles();
  return (
    <Button
      mode="outlined"
      onPress={onPress}
      disabled={disabled}
      style={inRow && styles.rowButton}
      contentStyle={styles.buttonContent}
      labelStyle={[roles.action, inRow && styles.rowButtonLabel]}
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
  more,
  onPrevious,
  onNext,
}: {
  index: number;
  count: number;
  more: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  const roles = useTextRoles();
  const { t } = useTranslation();
  return (
    <View style={styles.matchBar}>
      {/* Android and the web read out the new text by themselves; iOS is told (see VoterCard). */}
      <View accessibilityLiveRegion="polite">
        <Text style={[roles.fieldLabel, styles.matchText]}>{matchText(t, index, count, more)}</Text>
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
 * the others are shown in its place, so the back action still leaves the card at once. A card
 * whose search is gone (the browser's Forward after it closed) shows the home screen.
 */
export function VoterCard({ route, navigation }: Props) {
  const content = useHeldCard(route.params.card);
  useEffect(() => {
    if (content === undefined) navigation.popToTop();
  }, [content, navigation]);
  return content === undefined ? null : <Matches content={content} />;
}

function Matches({ content }: { content: CardContent }) {
  const roles = useTextRoles();
  const { records, more } = content.hits;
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
    AccessibilityInfo.announceForAccessibility(matchText(t, index, count, more));
  }, [index, count, more, t]);

  // Each notice the card's buttons raise scrolls the column to its end, so that the buttons
  // stand above the notice.
  const [told, setTold] = useState(0);
  const tell = useCallback((notice: () => void) => {
    notice();
    setTold((shown) => shown + 1);
  }, []);

  const share = useCallback(() => {
    shareText(shareTextOf(record, shareLabels(t))).then(
      (outcome) => outcome === 'copied' && tell(notices.copiedToClipboard),
      (error: unknown) => {
        reportError(error, 'share');
        tell(notices.shareFailed);
      },
    );
  }, [record, reportError, t, tell]);
  // Kept only when the voter asks; the same EPIC number saved again replaces its entry.
  const save = useCallback(() => {
    void saveCard(store, record).then((saved) =>
      tell(saved ? notices.cardSaved : notices.cardNotSaved),
    );
  }, [record, store, tell]);
  const openMap = useCallback(() => {
    openMapSearch(pollingStationQuery(record, content.stateName)).catch((error: unknown) => {
      reportError(error, 'openMapSearch');
      tell(notices.mapFailed);
    });
  }, [record, content.stateName, reportError, tell]);

  return (
    <View style={styles.screen}>
      {count > 1 && (
        <MatchBar
          index={index}
          count={count}
          more={more}
          onPrevious={showPrevious}
          onNext={showNext}
        />
      )}
      <ScreenColumn contentContainerStyle={styles.column} revealEnd={told}>
        <BannerStrip feedUrl={bannerFeedUrl} />
        <MatchSwipe onPrevious={showPrevious} onNext={showNext}>
          <View style={styles.body}>
            {more && <Text style={[roles.body, styles.moreHits]}>{t('card.moreHits')}</Text>}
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
      </ScreenColumn>
    </View>
  );
}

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
  value: { color: roleColors.secondaryText },
  valueEnd: { textAlign: 'right' },
  // Kept low (at most a fifth of a 640-high screen), so that the card's values start on the
  // first screen.
  matchBar: { paddingHorizontal: space.lg, paddingTop: space.xs },
  matchText: { textAlign: 'center' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingVertical: space.xs },
  moreHits: { color: roleColors.secondaryText, paddingBottom: space.sm },
  // One above the other, full width: their labels fit whatever the text size.
  actions: { gap: space.sm, paddingVertical: space.sm },
  // As wide as its label at least, and never narrower: when two do not fit, one goes below.
  rowButton: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  rowButtonLabel: { marginHorizontal: space.md },
  buttonContent: { minHeight: minTouchTarget },
});
