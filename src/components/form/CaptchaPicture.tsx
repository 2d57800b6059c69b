import { Image, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { captchaImageSource } from '@/gateway/captchaImage';

/** The captcha picture; the area stays empty while there is none or it cannot be decoded. */
export function CaptchaPicture({ captchaImage }: { captchaImage: string }) {
  const source = captchaImageSource(captchaImage);
  const { t } = useTranslation();
  return (
    <View style={styles.area}>
      {source !== null && (
        <Image
          source={source}
          style={styles.picture}
          resizeMode="contain"
          accessible
          accessibilityLabel={t('form.captchaPicture')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 60, marginVertical: 8, alignItems: 'flex-start', justifyContent: 'center' },
  picture: { width: 180, height: 56 },
});
