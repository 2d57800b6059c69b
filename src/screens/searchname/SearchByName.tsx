/*
 * Draws the form that finds a voter by personal details. Choosing a state requests its districts,
 * and choosing a district requests its constituencies, each answer filling the next dropdown. The
 * typed texts live in one inputs object, while the choices and their lists have their own state.
 * Pressing the search button shows the busy overlay, asks for an ad and a new captcha, then checks
 * the inputs and sends the query. Each way out of that search has to take the overlay down again.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAdManager } from '@/components/adhelper/useAdManager';
import { MyAppBar } from '@/components/appbar/MyAppBar';
import { BusyOverlay } from '@/components/form/BusyOverlay';
import { CaptchaPicture } from '@/components/form/CaptchaPicture';
import { Dropdown } from '@/components/form/Dropdown';
import { FieldLabel, FormHeading, HintInput, LabeledField } from '@/components/form/FormField';
import { RadioChoice } from '@/components/form/RadioChoice';
import { FormButton, SearchForm } from '@/components/form/SearchForm';
import { showNotice } from '@/components/snekbar/notices';
import type { AsscbInfo, DetailsQuery, DistInfo, StateInfo } from '@/gateway';
import { useSearchOutcome, useStatesAndCaptcha } from '@/screens/useScreenRequests';

/**
 * The texts as typed; the age is a string too and is sent as one. The keys double as the names
 * that input() takes.
 */
type DetailsInputs = {
  captchaInput: string;
  ageInput: string;
  firstNameInput: string;
  lastNameInput: string;
  relationNameInput: string;
};

/**
 * Inputs that must be filled before the details search is sent. The surname is optional:
 * many voters have none, and its label says "(if any)".
 */
function missingDetails(inputs: DetailsInputs): boolean {
  const { captchaInput, ageInput, firstNameInput, relationNameInput } = inputs;
  // One empty text is enough: with captcha 'x7Kq', age '34', first name 'Nila' and an empty
  // relative's name the result is true, and nothing is sent.
  return [captchaInput, ageInput, firstNameInput, relationNameInput].some((text) => text === '');
}

/** The search by personal details, narrowed down by state, district and constituency. */
export function SearchByName() {
  const { gateway, request, stateList, captcha, fetchCaptcha } = useStatesAndCaptcha();
  const applySearchOutcome = useSearchOutcome('snackBar3', fetchCaptcha);
  const adManager = useAdManager('banner-and-interstitial');
  // Both lists start empty, so their dropdowns have nothing to offer until the choice above has
  // been answered.
  const [districtList, setDistrictList] = useState<DistInfo[]>([]);
  const [acList, setAcList] = useState<AsscbInfo[]>([]);
  const [selectedState, setSelectedState] = useState<StateInfo | null>(null);
  const [selectedDistrict, setSelectedDistrict] = useState<DistInfo | null>(null);
  const [selectedAc, setSelectedAc] = useState<AsscbInfo | null>(null);
  // Empty until a radio button is pressed; after that it can change between 'M' and 'F' but not go
  // back to empty.
  const [selectedGender, setSelectedGender] = useState<'' | 'M' | 'F'>('');
  const [inputs, setInputs] = useState<DetailsInputs>({
    captchaInput: '',
    ageInput: '',
    firstNameInput: '',
    lastNameInput: '',
    relationNameInput: '',
  });
  const [isLoading, setIsLoading] = useState(false);

  // Gives a text field its value and change handler, ready to be spread into HintInput. For
  // example, input('ageInput') shows inputs.ageInput and writes back to that key alone.
  const input = (name: keyof DetailsInputs) => ({
    value: inputs[name],
    // Builds on the previous object rather than on the one from this render, so two changes
    // arriving before the next render are both kept. The spread carries the other four texts over.
    onChangeText: (text: string) => setInputs((previous) => ({ ...previous, [name]: text })),
  });

  // A choice higher up keeps the choices below it; their lists change when the answer comes.
  const chooseState = (state: StateInfo) => {
    setSelectedState(state);
    // Only an 'ok' outcome replaces the list; after another outcome the dropdown keeps the
    // districts it had.
    request(
      () => gateway.fetchDist(state.stateCd),
      (outcome) => outcome.kind === 'ok' && setDistrictList(outcome.value),
    );
  };
  const chooseDistrict = (district: DistInfo) => {
    setSelectedDistrict(district);
    // Works as for the districts, one level down: the district's code selects the constituencies,
    // and an outcome other than 'ok' leaves acList untouched.
    request(
      () => gateway.fetchAssb(district.districtCd),
      (outcome) => outcome.kind === 'ok' && setAcList(outcome.value),
    );
  };

  const fetchVoteridbyName = () => {
    if (missingDetails(inputs)) {
      showNotice('snackBar3');
      // No request goes out on this path, so no callback would clear the overlay that
      // searchVoterCard has just switched on.
      setIsLoading(false);
      return;
    }
    // Choices not made go out as fallbacks: 0 for the constituency number and an empty string for
    // the district and state codes. The surname may be empty as well, since missingDetails does
    // not ask for it.
    const query: DetailsQuery = {
      captchaData: inputs.captchaInput,
      captchaId: captcha.captchaId,
      acNo: selectedAc?.asmblyNo ?? 0,
      age: inputs.ageInput,
      districtCd: selectedDistrict?.districtCd ?? '',
      firstName: inputs.firstNameInput,
      gender: selectedGender,
      lastName: inputs.lastNameInput,
      stateCd: selectedState?.stateCd ?? '',
      relationName: inputs.relationNameInput,
    };
    // The overlay is cleared in both callbacks, since whichever one the request ends in must give
    // the form back to the user.
    request(
      () => gateway.fetchVoteridbyName(query),
      (outcome) => {
        // Cleared before the outcome is applied, so the form is no longer covered when a result or
        // notice appears.
        setIsLoading(false);
        applySearchOutcome(outcome);
      },
      () => setIsLoading(false),
    );
  };

  const searchVoterCard = () => {
    // Has to come before fetchVoteridbyName, which may set it back to false at once. React batches
    // the two updates, so with a missing input the overlay is not drawn; in the reverse order it
    // would stay up with no request to end it.
    setIsLoading(true);
    adManager.showInterstitial();
    // The query built next still uses the captcha of the render in which the button was pressed,
    // because captcha is a constant there. The captchaId thus goes with the picture the user typed
    // from, not with the one being fetched.
    fetchCaptcha();
    fetchVoteridbyName();
  };

  return (
    <View style={styles.screen}>
      <MyAppBar title="Quorvane" showInfo={false} />
      <View style={styles.body}>
        <SearchForm adManager={adManager}>
          <FormHeading>Enter Your Detail Below</FormHeading>
          <LabeledField label="राज्य/State *">
            <Dropdown
              hint="Select Your State"
              items={stateList}
              value={selectedState}
              labelOf={(state) => state.stateName}
              onChange={chooseState}
            />
          </LabeledField>
          <LabeledField label="जिल्हा/District *">
            <Dropdown
              hint="Select Your District"
              items={districtList}
              value={selectedDistrict}
              labelOf={(district) => district.districtValue}
              onChange={chooseDistrict}
            />
          </LabeledField>
          <LabeledField label="विधानसभा मतदारसंघ/ Assembly Constituency">
            <Dropdown
              hint="Select Your AC"
              items={acList}
              value={selectedAc}
              labelOf={(ac) => ac.asmblyName}
              onChange={setSelectedAc}
            />
          </LabeledField>
          <LabeledField label="पहिले नाव/First Name*">
            <HintInput hint="Your First Name *" {...input('firstNameInput')} />
          </LabeledField>
          <LabeledField label="आडनाव (असल्यास)/Surname (if any)">
            <HintInput hint="Your Last Name" {...input('lastNameInput')} />
          </LabeledField>
          <LabeledField label="नातेवाइकाचे पहिले नाव/Relative's First Name *">
            <HintInput hint="Fathers/Husbands First Name" {...input('relationNameInput')} />
          </LabeledField>
          <LabeledField label="वय/Age *">
            <HintInput hint="Select Your Age" {...input('ageInput')} />
          </LabeledField>
          <LabeledField label="लिंग/Gender *">
            <View style={styles.genders}>
              <RadioChoice
                label="पुरुष/Male"
                selected={selectedGender === 'M'}
                onSelect={() => setSelectedGender('M')}
              />
              <RadioChoice
                label="महिला/Female"
                selected={selectedGender === 'F'}
                onSelect={() => setSelectedGender('F')}
              />
            </View>
          </LabeledField>
          <FieldLabel>Enter Captcha Details *</FieldLabel>
          <CaptchaPicture captchaImage={captcha.captchaImage} />
          <HintInput hint="Your Captcha Number *" {...input('captchaInput')} />
          <FormButton label="Search Voter Card" onPress={searchVoterCard} />
        </SearchForm>
        <BusyOverlay visible={isLoading} />
      </View>
    </View>
  );
}

/**
 * The body takes the height below the app bar and holds the form and the busy overlay together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  genders: { flexDirection: 'row', justifyContent: 'space-around' },
});
