/*
 * Lays out the home screen as a banner strip, a heading and five menu entries, followed by an ad
 * slot. Three entries navigate to other screens of the root stack, while the two between them open
 * the voter portal through one shared link. The exit dialog sits beside the scrolling column and
 * is driven by useExitConfirmation: the hook decides when it shows, and the dialog's two answers
 * go back to the hook.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { AdSlot } from '@/components/ads/AdSlot';
import { useAds } from '@/components/ads/useAds';
import { BannerStrip } from '@/components/banner/BannerStrip';
import { MenuEntry } from '@/components/menu/MenuEntry';
import { ScreenColumn } from '@/components/layout/ScreenColumn';
import { Separator } from '@/components/layout/Separator';
import { plainOptions } from '@/components/links/openExternalPage';
import { config } from '@/config';
import { usePushMessages } from '@/services/push/usePushMessages';

import { ExitDialog } from './ExitDialog';
import type { RootStackParamList } from '@/navigation';
import { useServices } from '@/services/ServicesContext';
import { HOME_SCREEN_KEY } from '@/webpage/contract';
import { pageMarkProps } from '@/webpage/pageMarks';
import { space, useTextRoles } from '@/theme';
import { useExitConfirmation } from './useExitConfirmation';

/**
 * The bundler resolves each require while it builds, so the paths have to be literal strings and
 * cannot be put together at run time.
 */
const pictures = {
  voterId: require('../../../assets/images/voter-id-and-mobile.png'),
  voterName: require('../../../assets/images/search-by-name.png'),
  apply: require('../../../assets/images/apply.png'),
  status: require('../../../assets/images/application-status.png'),
  savedCards: require('../../../assets/images/saved-cards.png'),
};

/**
 * The address comes from the config and does not change while the app runs, so one object made at
 * load time serves both portal entries and stays the same across renders.
 */
const portal = { url: config.voterPortalUrl, options: plainOptions };

/** The first screen: the app's entries, the four searches and links, then the saved cards. */
export function HomeScreen() {
  const roles = useTextRoles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { bannerFeedUrl } = useServices();
  // The flag exit.asking is set by the Android back handler, which is registered only while this
  // screen has the focus. On other platforms nothing sets it, so the dialog stays hidden there.
  const exit = useExitConfirmation();

  // Called for its effect alone; nothing it returns is used here. As a hook it must run on every
  // render, in the same order as the others.
  usePushMessages();
  const { banner } = useAds('banner');
  const { t } = useTranslation();

  // In each entry that navigates, keptTap repeats the route name given to navigate, so a renamed
  // route has to be changed in both places.
  return (
    <View style={styles.screen} {...pageMarkProps(HOME_SCREEN_KEY)}>
      <ScreenColumn contentContainerStyle={styles.column}>
        <BannerStrip feedUrl={bannerFeedUrl} />
        <Text role="heading" style={[roles.screenHeading, styles.heading]}>
          {t('home.heading')}
        </Text>
        <MenuEntry
          imagePath={pictures.voterId}
          title={t('home.searchVoterId')}
          caption={t('home.fastMethod')}
          onTap={() => navigation.navigate('SearchTabs')}
          keptTap="SearchTabs"
        />
        <Separator />
        <MenuEntry
          imagePath={pictures.voterName}
          title={t('home.searchVoterName')}
          caption={t('home.fastMethod')}
          onTap={() => navigation.navigate('DetailsSearch')}
          keptTap="DetailsSearch"
        />
        <Separator />
        <MenuEntry
          imagePath={pictures.apply}
          title={t('home.applyForCard')}
          caption={t('home.officialMethod')}
          link={portal}
        />
        <Separator />
        <MenuEntry
          imagePath={pictures.status}
          title={t('home.cardStatus')}
          caption={t('home.officialMethod')}
          link={portal}
        />
        <Separator />
        <MenuEntry
          imagePath={pictures.savedCards}
          title={t('home.savedCards')}
          caption={t('home.keptOnPhone')}
          onTap={() => navigation.navigate('SavedCards')}
          keptTap="SavedCards"
        />
        <AdSlot banner={banner} align="right" />
      </ScreenColumn>
      <ExitDialog visible={exit.asking} onStay={exit.stay} onLeave={exit.leave} />
    </View>
  );
}

/**
 * With flexGrow instead of flex, the column fills a tall screen but can still grow past the height
 * of a short one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, paddingBottom: space.sm },
  heading: { marginHorizontal: space.lg, marginTop: space.md },
});
