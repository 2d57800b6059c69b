import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ImageLoadEventData, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { bannerOptions, openExternalPage } from '@/components/utilis/openExternalPage';
import { config } from '@/config';
import type { Bannerh } from '@/services/bannerservice';

const STRIP_HEIGHT = 200;

type FeedOutcome =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  /** `banner` is null for an empty feed or a first banner that is not safe to use. */
  | { kind: 'loaded'; banner: Bannerh | null };

async function readFeed(feedUrl: string): Promise<FeedOutcome> {
  try {
    // The feed's reader comes with the record schemas; loaded here, it stays out of the
    // JavaScript the first screen waits for.
    const { bannerToShow, fetchBanner } = await import('@/services/remoteReaders');
    return { kind: 'loaded', banner: bannerToShow(await fetchBanner(feedUrl)) };
  } catch {
    // Any failure, whatever its cause, only changes what the strip shows.
    return { kind: 'failed' };
  }
}

export type BannerPageProps = {
  /** The feed to read; the app's own unless a test points elsewhere. */
  feedUrl?: string;
};

/** The promotional strip at the head of a screen: the first banner of the feed. */
export function BannerPage({ feedUrl = config.bannerFeedUrl }: BannerPageProps) {
  // One fetch for the strip's whole life: started once, its result kept across redraws.
  const pending = useRef<Promise<FeedOutcome> | null>(null);
  const [outcome, setOutcome] = useState<FeedOutcome>({ kind: 'waiting' });

  useEffect(() => {
    pending.current ??= readFeed(feedUrl);
    let shown = true;
    void pending.current.then((next) => {
      if (shown) setOutcome(next);
    });
    return () => {
      shown = false;
    };
  }, [feedUrl]);

  return (
    <View accessibilityLabel="Banner strip" style={styles.strip}>
      {stripContent(outcome)}
    </View>
  );
}

function stripContent(outcome: FeedOutcome) {
  switch (outcome.kind) {
    case 'waiting':
      return (
        <View style={styles.centred}>
          <ActivityIndicator accessibilityLabel="Loading promotion" />
        </View>
      );
    case 'failed':
      return (
        <View style={styles.centred}>
          <Text>Something goes wrong</Text>
        </View>
      );
    case 'loaded':
      return outcome.banner === null ? null : (
        // A list of the one entry, so that a picture taller than the strip scrolls inside it.
        <ScrollView nestedScrollEnabled>
          <BannerEntry banner={outcome.banner} />
        </ScrollView>
      );
  }
}

type LoadedPicture = Partial<ImageLoadEventData> & {
  target?: { naturalWidth?: number; naturalHeight?: number };
};

/** Width over height of a loaded picture, if the platform told us its size. */
function aspectRatioOf(event: NativeSyntheticEvent<ImageLoadEventData>): number | null {
  // Native platforms report the size in `source`; on the web the event is the DOM's, from the <img>.
  const picture: LoadedPicture = event.nativeEvent;
  const width = picture.source?.width ?? picture.target?.naturalWidth ?? 0;
  const height = picture.source?.height ?? picture.target?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? width / height : null;
}

function BannerEntry({ banner }: { banner: Bannerh }) {
  // Until the picture has loaded (or if its size is unknown) it fills the strip's height.
  const [aspectRatio, setAspectRatio] = useState<number | null>(null);

  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Promotion"
      onPress={() => openExternalPage(banner.link, bannerOptions)}
    >
      <Image
        source={{ uri: banner.imagelink }}
        resizeMode="cover"
        onLoad={(event) => setAspectRatio(aspectRatioOf(event))}
        style={[styles.picture, aspectRatio !== null && { aspectRatio }]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Full width, at least the strip's height; taller when the picture's proportions ask for it.
  picture: { width: '100%', minHeight: STRIP_HEIGHT },
});
