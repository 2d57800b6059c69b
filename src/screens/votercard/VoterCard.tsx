import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AdSlot } from '@/components/adhelper/AdSlot';
import { useAdManager } from '@/components/adhelper/useAdManager';
import { MyAppBar } from '@/components/appbar/MyAppBar';
import { BannerPage } from '@/components/banner/BannerPage';
import { Separator } from '@/components/cardlist/Separator';
import type { RootStackParamList } from '@/navigation';
import { useServices } from '@/services/ServicesContext';
import { roleColors, textRoles } from '@/theme';

import { capitalize } from './StringExtensions';

const logo = require('../../../assets/images/logo.png');

/** "M" is male; the gateway's every other value shows as female. */
function genderText(gender: string): 'Male' | 'Female' {
  return gender === 'M' ? 'Male' : 'Female';
}

function Entry({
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
}

type Props = NativeStackScreenProps<RootStackParamList, 'VoterCard'>;

/** The voter found by a search, as received. */
export function VoterCard({ route }: Props) {
  const [record] = route.params.records;
  const { bannerFeedUrl } = useServices();
  const adManager = useAdManager('banner-and-interstitial');

  return (
    <View style={styles.screen}>
      <MyAppBar title="Quorvane" />
      <ScrollView contentContainerStyle={styles.column}>
        <BannerPage feedUrl={bannerFeedUrl} />
        <View style={styles.body}>
          <View style={styles.row}>
            <Image source={logo} style={styles.logo} resizeMode="contain" accessible={false} />
            <Entry heading="Epic Number" value={record.epicNumber} />
          </View>
          <Separator />
          <View style={styles.spread}>
            <Entry heading="Name Of Voter" value={capitalize(record.fullName)} />
            <Entry heading="Gender" value={genderText(record.gender)} alignEnd />
          </View>
          <Separator />
          <Entry heading="User Address" value={record.partName} />
          <Separator />
          <View style={styles.spread}>
            <Entry heading="District" value={record.districtValue} />
            <Entry heading="Assembly" value={record.asmblyName} alignEnd />
          </View>
          <Separator />
          <View>
            <Entry heading="Polling Station" value={record.psbuildingName} />
            <AdSlot adManager={adManager} align="center" />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1 },
  body: { padding: 16, flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 80, height: 80, marginRight: 16 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  entry: { paddingVertical: 8, flexShrink: 1 },
  alignEnd: { alignItems: 'flex-end' },
  heading: textRoles.sectionHeading,
  value: { ...textRoles.body, color: roleColors.secondaryText },
  valueEnd: { textAlign: 'right' },
});
