/*
 * Draws the form that finds a voter by mobile number in two steps over one set of inputs. The
 * state list, the captcha and the request runner come from useStatesAndCaptcha. Send OTP posts the
 * number, captcha and state, and its outcome decides through otpSent whether the OTP field and the
 * search button are drawn. The search then sends the number, OTP and state, and hands its outcome
 * to applySearchOutcome.
 */
import { useState } from 'react';

import { useAdManager } from '@/components/adhelper/useAdManager';
import { CaptchaPicture } from '@/components/form/CaptchaPicture';
import { Dropdown } from '@/components/form/Dropdown';
import { FieldLabel, FormHeading, HintInput, LabeledField } from '@/components/form/FormField';
import { FormButton, SearchForm } from '@/components/form/SearchForm';
import { showNotice } from '@/components/snekbar/notices';
import type { StateInfo } from '@/gateway';
import { useSearchOutcome, useStatesAndCaptcha } from '@/screens/useScreenRequests';

/**
 * The search by mobile number, the first tab of the voter list: first the gateway sends an
 * OTP to the number, then the OTP finds the voter. Both buttons stay enabled throughout.
 */
export function MobileVoter() {
  const { gateway, request, stateList, captcha, fetchCaptcha } = useStatesAndCaptcha();
  const applySearchOutcome = useSearchOutcome('snackBar4', fetchCaptcha);
  const adManager = useAdManager('banner-and-interstitial');
  const [selectedState, setSelectedState] = useState<StateInfo | null>(null);
  const [mobileInput, setMobileInput] = useState('');
  const [otpInput, setOtpInput] = useState('');
  const [captchaInput, setCaptchaInput] = useState('');
  const [otpSent, setOtpSent] = useState(false);
  // Falls back to an empty string while no state is chosen, so both requests carry a string.
  const stateCd = selectedState?.stateCd ?? '';

  const sendOTP = () => {
    const otpRequest = {
      captchaData: captchaInput,
      captchaId: captcha.captchaId,
      mobNo: mobileInput,
      stateCd,
    };
    // Three outcomes, three effects on the form: 'sent' opens the OTP step, 'refused' closes it,
    // and the last branch shows a notice and leaves otpSent as it was. A resend that ends there
    // therefore keeps an OTP field that an earlier send opened.
    request(
      () => gateway.sendOTP(otpRequest),
      (outcome) => {
        if (outcome === 'sent') {
          showNotice('snackBar');
          setOtpSent(true);
        } else if (outcome === 'refused') {
          showNotice('snackBar2');
          // Hiding the OTP field does not clear otpInput; text typed there is back when a later
          // send succeeds.
          setOtpSent(false);
        } else {
          showNotice('snackBar3');
        }
      },
    );
  };

  const fetchVoteridbyPhone = () => {
    // The captcha is asked for although this search does not carry it.
    if (otpInput === '' || mobileInput === '' || captchaInput === '') {
      showNotice('snackBar3');
      return;
    }
    // The inputs are read from the render whose button was pressed, so typing during the request
    // does not alter the query.
    const query = { mobileNumber: mobileInput, otp: otpInput, stateCd };
    request(() => gateway.fetchVoteridbyPhone(query), applySearchOutcome);
  };

  const searchVoterCard = () => {
    adManager.showInterstitial();
    fetchCaptcha();
    fetchVoteridbyPhone();
  };

  return (
    <SearchForm adManager={adManager}>
      <FormHeading>Enter Mobile Detail Below</FormHeading>
      <LabeledField label="राज्य/State *">
        <Dropdown
          hint="Select Your State"
          items={stateList}
          value={selectedState}
          labelOf={(state) => state.stateName}
          onChange={setSelectedState}
        />
      </LabeledField>
      <LabeledField label="मोबाइल द्वारा खोजें/Mobile Number *">
        <HintInput hint="Your Phone Number *" value={mobileInput} onChangeText={setMobileInput} />
      </LabeledField>
      {otpSent && <FieldLabel>Enter Captcha Details *</FieldLabel>}
      <CaptchaPicture captchaImage={captcha.captchaImage} />
      <HintInput hint="Your Captcha Number *" value={captchaInput} onChangeText={setCaptchaInput} />
      <FormButton label="Send OTP" onPress={sendOTP} />
      {otpSent && (
        <>
          <LabeledField label="Please enter OTP received on your Mobile Number*">
            <HintInput
              hint="Please enter OTP received *"
              value={otpInput}
              onChangeText={setOtpInput}
            />
          </LabeledField>
          <FormButton label="Search Voter Card" onPress={searchVoterCard} />
        </>
      )}
    </SearchForm>
  );
}
