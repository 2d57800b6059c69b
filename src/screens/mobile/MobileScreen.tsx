import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useAds } from '@/components/ads/useAds';
import { CaptchaField } from '@/components/form/CaptchaField';
import { FormButton } from '@/components/form/FormButton';
import { FormHeading, HintInput, LabeledField } from '@/components/form/LabeledField';
import { SearchPage } from '@/components/form/SearchPage';
import { StateField } from '@/components/form/StateField';
import { notices } from '@/components/notices/notices';
import type { OtpOutcome, StateInfo } from '@/gateway';
import { useSearch } from '@/screens/search/useSearch';

/**
 * Tells the user what the gateway made of an OTP request; says whether the OTP stage is now
 * shown (true), hidden (false) or left as it was (null).
 */
function applyOtpOutcome(outcome: OtpOutcome): boolean | null {
  switch (outcome.kind) {
    case 'sent':
      console.log(outcome.logLine);
      notices.otpSent();
      return true;
    case 'refused':
      notices.numberNotRegistered();
      return false;
    case 'failed':
      notices.fieldsMissing();
      return null;
    case 'unreachable':
      notices.noConnection();
      return null;
  }
}

/**
 * The search by mobile number, the first tab of the voter list: first the gateway sends an
 * OTP to the number, then the OTP finds the voter. While either request is out, both buttons
 * wait for it.
 */
export function MobileScreen() {
  const { t } = useTranslation();
  const { banner, showInterstitial } = useAds('banner-and-interstitial');
  const { gateway, stateList, stateLoad, captcha, busy, run, submit } = useSearch(
    'fetchVoteridbyPhone',
    {
      noticeOnStatus: notices.noUserFound,
      showInterstitial,
    },
  );
  const [selectedState, setSelectedState] = useState<StateInfo | null>(null);
  const [mobileInput, setMobileInput] = useState('');
  const [otpInput, setOtpInput] = useState('');
  const [otpSent, setOtpSent] = useState(false);
  // Each sent OTP brings the OTP input and its button into view, the input focused.
  const [otpSends, setOtpSends] = useState(0);
  // The OTP input starts what each sent OTP brings into view.
  const otpStage = useRef<View>(null);
  const [pressed, setPressed] = useState<'otp' | 'search'>('otp');
  const stateCd = selectedState?.stateCd ?? '';

  const sendOTP = () => {
    if (busy) return;
    const otpRequest = {
      captchaData: captcha.answer,
      captchaId: captcha.id,
      mobNo: mobileInput,
      stateCd,
    };
    run(
      'sendOTP',
      () => gateway.sendOTP(otpRequest),
      (outcome) => {
        const shown = applyOtpOutcome(outcome);
        if (shown !== null) setOtpSent(shown);
        // A sent OTP keeps the captcha and its answer: the search asks for the answer and
        // renews the captcha itself. Otherwise the captcha is spent, and a retry needs a new one.
        if (shown === true) setOtpSends((sends) => sends + 1);
        else {
          captcha.fetchCaptcha();
          captcha.promptNew();
        }
      },
      () => {
        notices.serverIssue();
        captcha.fetchCaptcha();
        captcha.promptNew();
      },
    );
    // After the request has gone, which then does not wait for this redraw.
    setPressed('otp');
  };

  const searchVoterCard = () => {
    if (busy) return;
    // The captcha is asked for although this search does not carry it.
    const filled = otpInput !== '' && mobileInput !== '' && captcha.answer !== '';
    submit(filled ? { mobileNumber: mobileInput, otp: otpInput, stateCd } : null, selectedState);
    // After the search has gone, which then does not wait for this redraw.
    setPressed('search');
  };

  const pressedBusy = (button: typeof pressed) => busy && pressed === button;

  return (
    <SearchPage banner={banner} revealEnd={otpSends} revealFrom={otpStage}>
      <FormHeading>{t('mobile.heading')}</FormHeading>
      <StateField
        states={stateList}
        list={stateLoad}
        value={selectedState}
        onChange={setSelectedState}
      />
      <LabeledField label={t('mobile.numberLabel')}>
        <HintInput
          hint={t('mobile.numberHint')}
          keypad="number"
          autofill="phoneNumber"
          value={mobileInput}
          onChangeText={setMobileInput}
        />
      </LabeledField>
      <CaptchaField captcha={captcha} showLabel={otpSent} />
      <FormButton
        label={t('mobile.sendOtp')}
        onPress={sendOTP}
        busy={pressedBusy('otp')}
        disabled={busy}
      />
      {otpSent && (
        <View ref={otpStage}>
          <LabeledField label={t('mobile.otpLabel')}>
            <HintInput
              hint={t('mobile.otpHint')}
              keypad="number"
              autofill="smsCode"
              focusOn={otpSends}
              value={otpInput}
              onChangeText={setOtpInput}
            />
          </LabeledField>
          <FormButton
            label={t('form.searchVoterCard')}
            onPress={searchVoterCard}
            busy={pressedBusy('search')}
            disabled={busy}
          />
        </View>
      )}
    </SearchPage>
  );
}
