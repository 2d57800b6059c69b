/*
 * Collects an EPIC number, a state and a captcha answer, and sends them to the gateway as one
 * search. A press on the button asks for an interstitial, raises the loading flag, starts the
 * search and then requests the next captcha. The reply goes to the shared outcome handler, which
 * also holds fetchCaptcha. The loading flag drives the overlay and is lowered on an outcome, on a
 * failed request or when a field is blank.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAdManager } from '@/components/adhelper/useAdManager';
import { BusyOverlay } from '@/components/form/BusyOverlay';
import { CaptchaPicture } from '@/components/form/CaptchaPicture';
import { Dropdown } from '@/components/form/Dropdown';
import { FieldLabel, FormHeading, HintInput, LabeledField } from '@/components/form/FormField';
import { FormButton, SearchForm } from '@/components/form/SearchForm';
import { showNotice } from '@/components/snekbar/notices';
import type { StateInfo } from '@/gateway';
import { useSearchOutcome, useStatesAndCaptcha } from '@/screens/useScreenRequests';

/** The search by EPIC number and state, the second tab of the voter list. */
export function EpicScreen() {
  const { gateway, request, stateList, captcha, fetchCaptcha } = useStatesAndCaptcha();
  const applySearchOutcome = useSearchOutcome('snackBar3', fetchCaptcha);
  const adManager = useAdManager('banner-and-interstitial');
  const [selectedState, setSelectedState] = useState<StateInfo | null>(null);
  const [epicNumberInput, setEpicNumberInput] = useState('');
  const [captchaInput, setCaptchaInput] = useState('');
  const [isLoading, setIsLoading] = useState(false);

  // Expects isLoading to be raised already by searchVoterCard; every path here only lowers it.
  const fetchVoterid = () => {
    // Only the exact empty string is stopped, so a single space passes.
    if (epicNumberInput === '' || captchaInput === '') {
      showNotice('snackBar3');
      setIsLoading(false);
      return;
    }
    const query = {
      epicNumber: epicNumberInput,
      stateCd: selectedState?.stateCd ?? '',
      captchaId: captcha.captchaId,
      captchaData: captchaInput,
    };
    request(
      () => gateway.fetchVoterid(query),
      (outcome) => {
        setIsLoading(false);
        applySearchOutcome(outcome);
      },
      () => setIsLoading(false),
    );
  };

  const searchVoterCard = () => {
    adManager.showInterstitial();
    setIsLoading(true);
    fetchVoterid();
    // Runs on each press, even when fetchVoterid returned early over an empty field. The query has
    // been filled by then, so it carries the captchaId that belongs to the typed answer and not
    // the next one.
    fetchCaptcha();
  };

  return (
    <View style={styles.page}>
      <SearchForm adManager={adManager}>
        <FormHeading>Enter Card Detail Below</FormHeading>
        <LabeledField label="ईपीआईसी संख्या/EPIC Number *">
          <HintInput
            hint="Your EPIC Number *"
            value={epicNumberInput}
            onChangeText={setEpicNumberInput}
          />
        </LabeledField>
        <LabeledField label="राज्य/State *">
          <Dropdown
            hint="Select Your State"
            items={stateList}
            value={selectedState}
            labelOf={(state) => state.stateName}
            onChange={setSelectedState}
          />
        </LabeledField>
        <FieldLabel>Enter Captcha Details *</FieldLabel>
        <CaptchaPicture captchaImage={captcha.captchaImage} />
        <HintInput
          hint="Your Captcha Number *"
          value={captchaInput}
          onChangeText={setCaptchaInput}
        />
        <FormButton label="Search Voter Card" onPress={searchVoterCard} />
      </SearchForm>
      <BusyOverlay visible={isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
