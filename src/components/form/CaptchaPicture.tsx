import { Image, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { captchaImageSource } from '@/gateway/captchaImage';
import { roleColors, space, useTextRoles } from '@/theme';

type Props = {
  captchaImage: string;
  /** A captcha request is out: the area waits, blank, for its picture. */
  loading: boolean;
};

/**
 * The captcha picture. Where there is none to show once its request is over (it failed, or
 * it is no picture), a framed box of the picture's size says so, beside "New captcha".
 */
export function CaptchaPicture({ captchaImage, loading }: Props) {
  const source = captchaImageSource(captchaImage);
  const { t } = useTranslation();
  const roles = useTextRoles();
  const { colors } = useTheme();
  return (
    <View style={styles.area}>
      {source !== null ? (
        <Image
          source={source}
          style={styles.picture}
          resizeMode="contain"
          accessible
          accessibilityLabel={t('form.captchaPicture')}
        />
      ) : (
        !loading && (
          <View style={[styles.picture, styles.missing, { borderColor: colors.outline }]}>
            <Text style={[roles.body, { color: colors.onSurfaceVariant }]}>
              {t('form.captchaMissing')}
            </Text>
          </View>
        )
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { minHeight: 60, marginVertical: 8, alignItems: 'flex-start', justifyContent: 'center' },
  // On a light plate in either scheme: the gateway draws its captchas dark on light.
  picture: { width: 180, height: 56, backgroundColor: roleColors.picturePlate, borderRadius: 4 },
  // Its text may take two lines at large text sizes; the box grows with it.
  missing: {
    height: 'auto',
    minHeight: 56,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xs,
  },
});
