import { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { externalLink } from '@/components/links/externalLink';
import { bannerOptions } from '@/components/links/openExternalPage';
import { config } from '@/config';
import { nameOf, readFeed } from '@/services/bannerFeed';
import type { Banner, FeedOutcome } from '@/services/bannerFeed';
import { roleColors } from '@/theme/colors';
import { BANNER_STRIP_KEY } from '@/webpage/contract';
import { claimPageFeed } from '@/webpage/pageFeed';
import { pageMarkProps } from '@/webpage/pageMarks';

const STRIP_HEIGHT = 200;

export type BannerStripProps = {
  /** The feed to read; the app's own unless a test points elsewhere. */
  feedUrl?: string;
};

/**
 * The promotional strip at the head of a screen: the first banner of the feed. It keeps its
 * own state, so the screen's redraws (each keystroke, a busy search) leave it alone.
 */
export const BannerStrip = memo(function BannerStrip({
  feedUrl = config.bannerFeedUrl,
}: BannerStripProps) {
  // One fetch per feed for the strip's whole life: started once, its result kept across
  // redraws. The web page may have read the feed already, and drawn its banner: then that
  // read goes on.
  const [pageFeed] = useState(() => claimPageFeed(feedUrl));
  const pending = useRef<{ feedUrl: string; read: Promise<FeedOutcome> } | null>(
    pageFeed === undefined ? null : { feedUrl, read: pageFeed.read },
  );
  const [outcome, setOutcome] = useState<FeedOutcome>(pageFeed?.shown ?? { kind: 'waiting' });
  const { t } = useTranslation();

  useEffect(() => {
    if (pending.current?.feedUrl !== feedUrl) {
      pending.current = {
        feedUrl,
        read: readFeed(feedUrl, { releaseBuild: config.releaseBuild }),
      };
    }
    // An answer for a feed the strip no longer reads, or for a strip that has gone, is dropped.
    let current = true;
    void pending.current.read.then((next) => {
      if (current) setOutcome(next);
    });
    return () => {
      current = false;
    };
  }, [feedUrl]);

  return (
    <View
      role="region"
      aria-label={t('banner.region')}
      style={styles.strip}
      {...pageMarkProps(BANNER_STRIP_KEY)}
    >
      {stripContent(outcome)}
    </View>
  );
});

function stripContent(outcome: FeedOutcome) {
  switch (outcome.kind) {
    case 'waiting':
      return <Waiting />;
    case 'failed':
      return <Failed />;
    case 'unreachable':
      return null;
    case 'loaded':
      return outcome.banner === null ? null : (
        // A list of the one entry, so that a picture taller than the strip scrolls inside it;
        // a wider one sits in the middle of it.
        <ScrollView nestedScrollEnabled contentContainerStyle={styles.entry}>
          <BannerEntry banner={outcome.banner} />
        </ScrollView>
      );
  }
}

/**
 * The platform's spinner, which turns by itself (on the web a CSS animation, so it turns in
 * the page drawn at build time too); Paper's is animated from JavaScript, a redraw per frame
 * while the app starts.
 */
function Waiting() {
  const { colors } = useTheme();
  const { t } = useTranslation();
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={t('banner.loading')}
        color={colors.primary}
      />
    </View>
  );
}

function Failed() {
  const { t } = useTranslation();
  return (
    <View style={styles.centred}>
      <Text>{t('banner.failed')}</Text>
    </View>
  );
}

/** Width over height of a picture of that size, if it has one. */
function ratioOf(width: number, height: number): number | null {
  return width > 0 && height > 0 ? width / height : null;
}

function BannerEntry({ banner }: { banner: Banner }) {
  // Until the picture has loaded (or if its size is unknown) it is fitted into the whole strip.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={nameOf(banner)}
      {...externalLink(banner.link, bannerOptions)}
    >
      <Image
        source={{ uri: banner.imagelink }}
        resizeMode="contain"
        onLoad={({ nativeEvent }: NativeSyntheticEvent<Partial<ImageLoadEventData>>) => {
          // Native platforms tell the size with the load; react-native-web passes the DOM's
          // load event, which does not, so it is asked for (the picture is in the cache now).
          if (nativeEvent.source !== undefined) {
            setAspectRatio(ratioOf(nativeEvent.source.width, nativeEvent.source.height));
          } else {
            Image.getSize(banner.imagelink, (width, height) =>
              setAspectRatio(ratioOf(width, height)),
            );
          }
        }}
        style={aspectRatio === null ? styles.unsized : [styles.sized, { aspectRatio }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  entry: { flexGrow: 1, justifyContent: 'center' },
  // Banners are drawn for a light page: they keep a light plate behind them in either scheme.
  unsized: { width: '100%', height: STRIP_HEIGHT, backgroundColor: roleColors.picturePlate },
  // Full width and the picture's proportions, so that none of it is cut off.
  sized: { width: '100%', backgroundColor: roleColors.picturePlate },
});
