import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAdManager } from '@/components/ads/useAdManager';
import { BusyOverlay } from '@/components/form/BusyOverlay';
import { CaptchaField } from '@/components/form/CaptchaField';
import { FormButton } from '@/components/form/FormButton';
import { FormHeading, HintInput, LabeledField } from '@/components/form/LabeledField';
import { SearchPage } from '@/components/form/SearchPage';
import { StateField } from '@/components/form/StateField';
import { notices } from '@/components/notices/notices';
import type { StateInfo } from '@/gateway';
import { searchFailed, useSearchOutcome, useSearchScreen } from '@/screens/useScreenRequests';

/** The search by EPIC number and state, the second tab of the voter list. */
export function EpicScreen() {
  const { gateway, stateList, captcha, search } = useSearchScreen();
  const applySearchOutcome = useSearchOutcome(notices.fieldsMissing, captcha.fetchCaptcha);
  const adManager = useAdManager('banner-and-interstitial');
  const [selectedState, setSelectedState] = useState<StateInfo | null>(null);
  const [epicNumberInput, setEpicNumberInput] = useState('');

  const fetchVoterid = () => {
    if (epicNumberInput === '' || captcha.answer === '') {
      notices.fieldsMissing();
      return;
    }
    const query = {
      epicNumber: epicNumberInput,
      stateCd: selectedState?.stateCd ?? '',
      captchaId: captcha.captcha.captchaId,
      captchaData: captcha.answer,
    };
    search.run(
      'fetchVoterid',
      () => gateway.fetchVoterid(query),
      applySearchOutcome,
      searchFailed(captcha.fetchCaptcha),
    );
  };

  const searchVoterCard = () => {
    if (search.busy) return;
    adManager.showInterstitial();
    // The search goes first: the new captcha is not needed before it is answered.
    fetchVoterid();
    captcha.fetchCaptcha();
  };

  return (
    <View style={styles.page}>
      <SearchPage adManager={adManager}>
        <FormHeading>Enter Card Detail Below</FormHeading>
        <LabeledField label="ईपीआईसी संख्या/EPIC Number *">
          <HintInput
            hint="Your EPIC Number *"
            value={epicNumberInput}
            onChangeText={setEpicNumberInput}
          />
        </LabeledField>
        <StateField states={stateList} value={selectedState} onChange={setSelectedState} />
        <CaptchaField captcha={captcha} />
        <FormButton label="Search Voter Card" onPress={searchVoterCard} busy={search.busy} />
      </SearchPage>
      <BusyOverlay visible={search.busy} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
