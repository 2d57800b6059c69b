/*
 * Holds the typed EPIC number and the chosen state, and takes the state list, the captcha, the
 * busy flag and the submit function from useSearch. A press on the button turns the inputs into
 * one request object, or into null when a required one is empty, and hands it to submit together
 * with the state. While busy is set, the button shows it and an overlay covers the page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAds } from '@/components/ads/useAds';
import { BusyOverlay } from '@/components/form/BusyOverlay';
import { CaptchaField } from '@/components/form/CaptchaField';
import { FormButton } from '@/components/form/FormButton';
import { FormHeading, HintInput, LabeledField } from '@/components/form/LabeledField';
import { SearchPage } from '@/components/form/SearchPage';
import { StateField } from '@/components/form/StateField';
import { notices } from '@/components/notices/notices';
import type { StateInfo } from '@/gateway';
import { useSearch } from '@/screens/search/useSearch';

/** The search by EPIC number and state, the second tab of the voter list. */
export function EpicScreen() {
  const { t } = useTranslation();
  const { banner, showInterstitial } = useAds('banner-and-interstitial');
  const { stateList, stateLoad, captcha, busy, submit } = useSearch('fetchVoterid', {
    noticeOnStatus: notices.fieldsMissing,
    showInterstitial,
  });
  const [selectedState, setSelectedState] = useState<StateInfo | null>(null);
  const [epicNumberInput, setEpicNumberInput] = useState('');

  // Only the EPIC number and the captcha answer are required. Both are compared with '' untrimmed,
  // so a single space counts as filled. The state is optional: 'LMX1000001' with the answer 'x7Kq'
  // and no state still makes a request, with stateCd ''.
  const searchVoterCard = () =>
    submit(
      epicNumberInput === '' || captcha.answer === ''
        ? null
        : {
            epicNumber: epicNumberInput,
            stateCd: selectedState?.stateCd ?? '',
            captchaId: captcha.id,
            captchaData: captcha.answer,
          },
      selectedState,
    );

  return (
    <View style={styles.page}>
      <SearchPage banner={banner}>
        <FormHeading>{t('epic.heading')}</FormHeading>
        <LabeledField label={t('epic.numberLabel')}>
          <HintInput
            hint={t('epic.numberHint')}
            value={epicNumberInput}
            onChangeText={setEpicNumberInput}
          />
        </LabeledField>
        <StateField
          states={stateList}
          list={stateLoad}
          value={selectedState}
          onChange={setSelectedState}
        />
        <CaptchaField captcha={captcha} />
        <FormButton label={t('form.searchVoterCard')} onPress={searchVoterCard} busy={busy} />
      </SearchPage>
      <BusyOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
