import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { minTouchTarget, space, useTextRoles } from '@/theme';

import { CaptchaPicture } from './CaptchaPicture';
import { FieldLabel, HintInput } from './LabeledField';

/** A screen's captcha and the user's answer to it. */
export type CaptchaInput = {
  /** The captcha's picture, as the gateway sent it; empty while there is none. */
  image: string;
  answer: string;
  setAnswer: (text: string) => void;
  /** Asks for another picture, clearing the answer. */
  renew: () => void;
  /** A captcha request is out: "New captcha" waits for it. */
  fetching: boolean;
  /** The captcha was renewed after a failed request and nothing is typed yet: say so. */
  prompting: boolean;
  /** Each new value gives the input the focus. */
  focusRequests: number;
};

type Props = {
  captcha: CaptchaInput;
  /** The heading above the picture; the mobile search shows it only once the OTP is sent. */
  showLabel?: boolean;
};

/**
 * The captcha picture with "New captcha" beside it, for a picture the user cannot read (or
 * none), and the input for what it says; redrawn only when the captcha changes.
 */
export const CaptchaField = memo(function CaptchaField({ captcha, showLabel = true }: Props) {
  const roles = useTextRoles();
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <>
      {showLabel && <FieldLabel>{t('form.captchaLabel')}</FieldLabel>}
      <View style={styles.pictureRow}>
        <CaptchaPicture captchaImage={captcha.image} loading={captcha.fetching} />
        <Button
          mode="outlined"
          onPress={captcha.renew}
          disabled={captcha.fetching}
          contentStyle={styles.renewContent}
          labelStyle={roles.action}
        >
          {t('form.newCaptcha')}
        </Button>
      </View>
      <HintInput
        hint={t('form.captchaHint')}
        autofill="oneTimeValue"
        value={captcha.answer}
        onChangeText={captcha.setAnswer}
        focusOn={captcha.focusRequests}
      />
      {captcha.prompting && (
        <Text style={[roles.body, styles.prompt, { color: colors.primary }]}>
          {t('form.typeNewCaptcha')}
        </Text>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  // The button goes below the picture where both do not fit (large text, a narrow screen).
  pictureRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: space.md,
  },
  renewContent: { minHeight: minTouchTarget },
  prompt: { marginTop: space.xs },
});
