import { CaptchaPicture } from './CaptchaPicture';
import { FieldLabel, HintInput } from './LabeledField';

type Props = {
  captchaImage: string;
  answer: string;
  onChangeAnswer: (text: string) => void;
  /** The heading above the picture; the mobile search shows it only once the OTP is sent. */
  showLabel?: boolean;
};

/** The captcha picture and the input for what it says. */
export function CaptchaField({ captchaImage, answer, onChangeAnswer, showLabel = true }: Props) {
  return (
    <>
      {showLabel && <FieldLabel>Enter Captcha Details *</FieldLabel>}
      <CaptchaPicture captchaImage={captchaImage} />
      <HintInput hint="Your Captcha Number *" value={answer} onChangeText={onChangeAnswer} />
    </>
  );
}
