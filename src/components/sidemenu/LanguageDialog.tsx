import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { AppDialog, DialogButton } from '@/components/dialog/AppDialog';
import { RadioChoice } from '@/components/form/RadioChoice';
import { currentLanguage, languages } from '@/i18n';
import type { LanguageCode } from '@/i18n';
import { chooseLanguage } from '@/language';

type Props = { visible: boolean; onDismiss: () => void };

/** The app's languages, each in its own script; a choice applies at once and closes the list. */
export function LanguageDialog({ visible, onDismiss }: Props) {
  const { t } = useTranslation();
  const current = currentLanguage();
  const choose = (code: LanguageCode) => {
    onDismiss();
    void chooseLanguage(code);
  };
  return (
    <AppDialog visible={visible} onDismiss={onDismiss} label={t('sideMenu.language')}>
      <Dialog.Title>{t('sideMenu.language')}</Dialog.Title>
      <Dialog.ScrollArea style={styles.scrollArea}>
        <ScrollView>
          <View role="radiogroup" aria-label={t('sideMenu.language')}>
            {languages.map(({ code, name }) => (
              <RadioChoice
                key={code}
                label={name}
                selected={code === current}
                onSelect={() => choose(code)}
              />
            ))}
          </View>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogButton label={t('dialog.close')} onPress={onDismiss} />
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0 },
});
