import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import { CaptchaPicture } from './CaptchaPicture';
import { FieldLabel, HintInput } from './LabeledField';

/** A screen's captcha and the user's answer to it. */
export type CaptchaInput = {
  captcha: { captchaImage: string };
  answer: string;
  setAnswer: (text: string) => void;
};

type Props = {
  captcha: CaptchaInput;
  /** The heading above the picture; the mobile search shows it only once the OTP is sent. */
  showLabel?: boolean;
};

/** The captcha picture and the input for what it says; redrawn only when either changes. */
export const CaptchaField = memo(function CaptchaField({ captcha, showLabel = true }: Props) {
  const { t } = useTranslation();
  return (
    <>
      {showLabel && <FieldLabel>{t('form.captchaLabel')}</FieldLabel>}
      <CaptchaPicture captchaImage={captcha.captcha.captchaImage} />
      <HintInput
        hint={t('form.captchaHint')}
        value={captcha.answer}
        onChangeText={captcha.setAnswer}
      />
    </>
  );
});
