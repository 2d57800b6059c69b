import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { AdSlot } from '@/components/ads/AdSlot';
import { useAds } from '@/components/ads/useAds';
import { BannerStrip } from '@/components/banner/BannerStrip';
import { ScreenColumn } from '@/components/layout/ScreenColumn';
import { Separator } from '@/components/layout/Separator';
import type { RootStackParamList } from '@/navigation';
import { useHeldCard } from '@/navigation/heldCards';
import type { CardContent } from '@/navigation/heldCards';
import { useServices } from '@/services/ServicesContext';
import { capitalize } from '@/text/capitalize';
import { space, useRoleColors, useTextRoles } from '@/theme';

import { canSharePicture } from './cardActions';
import { genderKey } from './cardFields';
import { CardButtons } from './CardButtons';
import { CardPicture } from './CardPicture';
import { MatchBar } from './MatchBar';
import { MatchSwipe } from './MatchSwipe';
import { PrintSlip } from './PrintSlip';
import { useCardActions } from './useCardActions';
import { APP_NAME } from './useCardOutputs';

const logo = require('../../../assets/images/logo.png');

// The card's parts redraw only when what they show changes: the card redraws for a new match,
// and its first drawing is what a search waits for. Heading and value start at one edge,
// however many lines the value takes: the second of a pair too, which lies at the row's end
// beside the first or, where it does not fit, below it.
const Entry = memo(function Entry({ heading, value }: { heading: string; value: string }) {
  const roles = useTextRoles();
  const { secondaryText } = useRoleColors();
  return (
    <View style={styles.entry}>
      <Text style={roles.sectionHeading}>{heading}</Text>
      <Text style={[roles.body, { color: secondaryText }]}>{value}</Text>
    </View>
  );
});

/** The card's banner: the card shows no interstitial, so it loads none. */
function CardAdSlot() {
  const { banner } = useAds('banner');
  return <AdSlot banner={banner} align="center" />;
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
  const { bannerFeedUrl } = useServices();
  const { secondaryText } = useRoleColors();
  const { t } = useTranslation();

  // Stable across matches, so the swipe gesture is made once.
  const showPrevious = useCallback(() => setIndex((shown) => Math.max(shown - 1, 0)), []);
  const showNext = useCallback(() => setIndex((shown) => Math.min(shown + 1, count - 1)), [count]);
  // The picture "Share as picture" captures, drawn out of sight beside the card.
  const pictureRef = useRef<View | null>(null);
  const actions = useCardActions(record, content, pictureRef);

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
      <ScreenColumn contentContainerStyle={styles.column} revealEnd={actions.told}>
        <BannerStrip feedUrl={bannerFeedUrl} />
        <MatchSwipe onPrevious={showPrevious} onNext={showNext}>
          <View style={styles.body}>
            {more && (
              <Text style={[roles.body, styles.moreHits, { color: secondaryText }]}>
                {t('card.moreHits')}
              </Text>
            )}
            <View style={styles.row}>
              <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
              <Entry heading={t('card.epicNumber')} value={record.epicNumber} />
            </View>
            <Separator />
            <View style={styles.spread}>
              <Entry heading={t('card.name')} value={capitalize(record.fullName)} />
              <Entry heading={t('card.gender')} value={t(genderKey(record.gender))} />
            </View>
            <Separator />
            <Entry heading={t('card.address')} value={record.partName} />
            <Separator />
            <View style={styles.spread}>
              <Entry heading={t('card.district')} value={record.districtValue} />
              <Entry heading={t('card.assembly')} value={record.asmblyName} />
            </View>
            <Separator />
            <View>
              <Entry heading={t('card.pollingStation')} value={record.psbuildingName} />
              <CardButtons actions={actions} />
              <CardAdSlot />
            </View>
          </View>
        </MatchSwipe>
      </ScreenColumn>
      <PrintSlip slip={actions.slip} />
      {canSharePicture && (
        <CardPicture summary={actions.summary} appName={APP_NAME} ref={pictureRef} />
      )}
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
  moreHits: { paddingBottom: space.sm },
});
