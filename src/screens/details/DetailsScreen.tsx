/*
 * Shows the form that looks up a voter card by personal details and turns it into one search
 * request. `useSearch` supplies the states, the captcha, the busy flag and `submit`, while two
 * kept lists hold the districts of the chosen state and the constituencies of the chosen district.
 * Choices are kept as whole entries and typed texts as one object of strings. A press on the
 * search button hands `submit` either the request's fields or null when a required input is blank,
 * together with the chosen state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAds } from '@/components/ads/useAds';
import { BusyOverlay } from '@/components/form/BusyOverlay';
import { CaptchaField } from '@/components/form/CaptchaField';
import { DropdownField } from '@/components/form/DropdownField';
import { FormButton } from '@/components/form/FormButton';
import { FormHeading, HintInput, LabeledField } from '@/components/form/LabeledField';
import { RadioChoice } from '@/components/form/RadioChoice';
import { SearchPage } from '@/components/form/SearchPage';
import { StateField } from '@/components/form/StateField';
import { notices } from '@/components/notices/notices';
import type { AsscbInfo, DistInfo, StateInfo } from '@/gateway';
import { useKeptList } from '@/screens/search/useKeptList';
import { useSearch } from '@/screens/search/useSearch';
import { keptLists } from '@/storage/keptLists';

/**
 * Every input is kept as the text typed, the age included, so '042' reaches the request as '042'
 * and not as 42.
 */
type DetailsInputs = {
  ageInput: string;
  firstNameInput: string;
  lastNameInput: string;
  relationNameInput: string;
};

/**
 * Inputs that must be filled before the details search is sent. The surname is optional:
 * many voters have none, and its label says "(if any)".
 */
function missingDetails(inputs: DetailsInputs, captchaAnswer: string): boolean {
  const { ageInput, firstNameInput, relationNameInput } = inputs;
  // Only an empty string counts as missing. Nothing is trimmed, so a single space passes as
  // filled.
  return [captchaAnswer, ageInput, firstNameInput, relationNameInput].some((text) => text === '');
}

/** The search by personal details, narrowed down by state, district and constituency. */
export function DetailsScreen() {
  const { t } = useTranslation();
  const { banner, showInterstitial } = useAds('banner-and-interstitial');
  // `request` is handed on to both lists below, so their fetches go through the same path as the
  // search. `noticeOnStatus` is what a refused search shows: status 500 gives `fieldsMissing`,
  // whereas an answer with no hits gives a notice of its own.
  const { gateway, request, stateList, stateLoad, captcha, busy, submit } = useSearch(
    'fetchVoteridbyName',
    {
      noticeOnStatus: notices.fieldsMissing,
      showInterstitial,
    },
  );
  const [districtList, fetchDistrictList, clearDistrictList, districtLoad] =
    useKeptList<DistInfo>(request);
  const [acList, fetchAcList, clearAcList, acLoad] = useKeptList<AsscbInfo>(request);
  // Null stands for nothing chosen in all three choices. It is turned into '' or 0 only when the
  // search is put together.
  const [selectedState, setSelectedState] = useState<StateInfo | null>(null);
  const [selectedDistrict, setSelectedDistrict] = useState<DistInfo | null>(null);
  const [selectedAc, setSelectedAc] = useState<AsscbInfo | null>(null);
  // '' means no choice yet and is sent as it is. The radio buttons set only 'M' or 'F', so once a
  // gender is chosen there is no way back to ''.
  const [selectedGender, setSelectedGender] = useState<'' | 'M' | 'F'>('');
  const [inputs, setInputs] = useState<DetailsInputs>({
    ageInput: '',
    firstNameInput: '',
    lastNameInput: '',
    relationNameInput: '',
  });

  // Makes the `value` and `onChangeText` pair that is spread into a text field, tied to one key of
  // `inputs`.
  const input = (name: keyof DetailsInputs) => ({
    value: inputs[name],
    // Builds on the previous state and not on the `inputs` of this render, so that two changes
    // handled together do not undo each other.
    onChangeText: (text: string) => setInputs((previous) => ({ ...previous, [name]: text })),
  });

  // A new choice clears the choices below it and their lists (with any answer still to come
  // for them), so that a search never mixes one state's codes with another's; the same choice
  // again keeps them, and asks for its list again.
  const chooseState = (state: StateInfo) => {
    // Compared by code, because a list fetched again may hold new objects for the same states. On
    // the first choice the left side is 'U01', say, and the right side undefined, so the clearing
    // runs with nothing to clear.
    if (state.stateCd !== selectedState?.stateCd) {
      setSelectedDistrict(null);
      setSelectedAc(null);
      clearDistrictList();
      clearAcList();
    }
    setSelectedState(state);
    // Uses the `state` passed in: `selectedState` still holds the former choice until the next
    // render. Both the kept list and the request go by the same state code, so one state's
    // districts are not stored under another's.
    void fetchDistrictList('fetchDistricts', keptLists.districts(state.stateCd), () =>
      gateway.fetchDistricts(state.stateCd),
    );
  };
  const chooseDistrict = (district: DistInfo) => {
    // Only the constituency lies below a district. Going from U0101 to U0102 clears it and its
    // list, while the state and the district list stay.
    if (district.districtCd !== selectedDistrict?.districtCd) {
      setSelectedAc(null);
      clearAcList();
    }
    setSelectedDistrict(district);
    void fetchAcList('fetchConstituencies', keptLists.constituencies(district.districtCd), () =>
      gateway.fetchConstituencies(district.districtCd),
    );
  };

  // Passing null sends no search, but `submit` still tells the user and fetches a new captcha.
  // Choices left open become '' for codes and 0 for `acNo`: with only state U01 chosen, the
  // request carries `stateCd` 'U01', `districtCd` '' and `acNo` 0. The order of the fields shows
  // in the request body, which the tests compare as text.
  const searchVoterCard = () =>
    submit(
      missingDetails(inputs, captcha.answer)
        ? null
        : {
            captchaData: captcha.answer,
            captchaId: captcha.id,
            acNo: selectedAc?.asmblyNo ?? 0,
            age: inputs.ageInput,
            districtCd: selectedDistrict?.districtCd ?? '',
            firstName: inputs.firstNameInput,
            gender: selectedGender,
            lastName: inputs.lastNameInput,
            stateCd: selectedState?.stateCd ?? '',
            relationName: inputs.relationNameInput,
          },
      selectedState,
    );

  return (
    <View style={styles.screen}>
      <View style={styles.body}>
        <SearchPage banner={banner}>
          <FormHeading>{t('details.heading')}</FormHeading>
          <StateField
            states={stateList}
            list={stateLoad}
            value={selectedState}
            onChange={chooseState}
          />
          <DropdownField
            label={t('details.districtLabel')}
            hint={t('details.districtHint')}
            items={districtList}
            value={selectedDistrict}
            labelOf={(district) => district.districtValue}
            onChange={chooseDistrict}
            list={districtLoad}
            noEntries={t('details.noDistricts')}
          />
          <DropdownField
            label={t('details.constituencyLabel')}
            hint={t('details.constituencyHint')}
            items={acList}
            value={selectedAc}
            labelOf={(ac) => ac.asmblyName}
            onChange={setSelectedAc}
            list={acLoad}
            noEntries={t('details.noConstituencies')}
          />
          <LabeledField label={t('details.firstNameLabel')}>
            <HintInput hint={t('details.firstNameHint')} {...input('firstNameInput')} />
          </LabeledField>
          <LabeledField label={t('details.surnameLabel')}>
            <HintInput hint={t('details.surnameHint')} {...input('lastNameInput')} />
          </LabeledField>
          <LabeledField label={t('details.relativeLabel')}>
            <HintInput hint={t('details.relativeHint')} {...input('relationNameInput')} />
          </LabeledField>
          <LabeledField label={t('details.ageLabel')}>
            <HintInput hint={t('details.ageHint')} keypad="number" {...input('ageInput')} />
          </LabeledField>
          <LabeledField label={t('details.genderLabel')}>
            <View style={styles.genders}>
              <RadioChoice
                label={t('details.male')}
                selected={selectedGender === 'M'}
                onSelect={() => setSelectedGender('M')}
              />
              <RadioChoice
                label={t('details.female')}
                selected={selectedGender === 'F'}
                onSelect={() => setSelectedGender('F')}
              />
            </View>
          </LabeledField>
          <CaptchaField captcha={captcha} />
          <FormButton label={t('form.searchVoterCard')} onPress={searchVoterCard} busy={busy} />
        </SearchPage>
        <BusyOverlay visible={busy} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  // With large text the two choices take a line each.
  genders: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
});
