import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { AppDialog, DialogButton } from '@/components/dialog/AppDialog';
import { RadioChoice } from '@/components/form/RadioChoice';
import { notices } from '@/components/notices/notices';
import { currentLanguage, i18n, languages } from '@/i18n';
import type { LanguageCode } from '@/i18n';
import { chooseLanguage } from '@/language';
import { space, useTextRoles } from '@/theme';

type Props = { visible: boolean; onDismiss: () => void };

/** A choice whose language runs the other way round, waiting for the voter to restart. */
type PendingRestart = { code: LanguageCode; restart: () => Promise<void> };

/**
 * The app's languages, each in its own script. A choice applies at once and closes the list;
 * while its catalogue and fonts load (half a megabyte on a phone's first choice) the list
 * stays, marked busy. One that cannot load closes it with a notice in the language the app
 * stays in. One that a phone lays out the other way round asks first to restart the app.
 */
export function LanguageDialog({ visible, onDismiss }: Props) {
  const { t } = useTranslation();
  const roles = useTextRoles();
  const current = currentLanguage();
  const [loading, setLoading] = useState<LanguageCode | null>(null);
  const [pendingRestart, setPendingRestart] = useState<PendingRestart | null>(null);
  const choose = (code: LanguageCode) => {
    if (loading !== null) return;
    if (code === current) {
      onDismiss();
      return;
    }
    setLoading(code);
    chooseLanguage(code).then(
      (change) => {
        setLoading(null);
        if (change.kind === 'restartNeeded') setPendingRestart({ code, restart: change.restart });
        else onDismiss();
      },
      (error: unknown) => {
        console.warn(`Language: could not load "${code}":`, error);
        setLoading(null);
        onDismiss();
        notices.languageNotLoaded();
      },
    );
  };
  const close = () => {
    if (loading === null) onDismiss();
  };
  return (
    <>
      <AppDialog
        visible={visible && pendingRestart === null}
        onDismiss={close}
        label={t('sideMenu.language')}
      >
        <Dialog.Title>{t('sideMenu.language')}</Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView>
            <View
              role="radiogroup"
              aria-label={t('sideMenu.language')}
              aria-busy={loading !== null}
            >
              {languages.map(({ code, name }) => (
                <RadioChoice
                  key={code}
                  label={name}
                  selected={code === (loading ?? current)}
                  onSelect={() => choose(code)}
                />
              ))}
            </View>
          </ScrollView>
        </Dialog.ScrollArea>
        {loading !== null && (
          <View style={styles.busy} role="status">
            <ActivityIndicator size="small" aria-hidden />
            <Text style={roles.body}>{t('languageList.loading')}</Text>
          </View>
        )}
        <Dialog.Actions>
          <DialogButton label={t('dialog.close')} onPress={close} />
        </Dialog.Actions>
      </AppDialog>
      {pendingRestart !== null && (
        <RestartDialog
          pending={pendingRestart}
          onCancel={() => {
            setPendingRestart(null);
            onDismiss();
          }}
        />
      )}
    </>
  );
}

/**
 * Asks to restart the app for a language a phone lays out the other way round, in the
 * language the app is in and in the new one, so that either reader understands it.
 */
function RestartDialog({ pending, onCancel }: { pending: PendingRestart; onCancel: () => void }) {
  const { t } = useTranslation();
  const roles = useTextRoles();
  const next = i18n.getFixedT(pending.code);
  const name = languages.find(({ code }) => code === pending.code)?.name ?? pending.code;
  const both = (now: string, then: string) => (now === then ? now : `${now} / ${then}`);
  return (
    <AppDialog visible onDismiss={onCancel} label={t('languageList.restartTitle')}>
      <Dialog.Title>{t('languageList.restartTitle')}</Dialog.Title>
      <Dialog.Content style={styles.restartTexts}>
        <Text style={roles.body}>{t('languageList.restartMessage', { language: name })}</Text>
        <Text style={roles.body} lang={pending.code}>
          {next('languageList.restartMessage', { language: name })}
        </Text>
      </Dialog.Content>
      <Dialog.Actions style={styles.restartActions}>
        <DialogButton
          label={both(t('languageList.cancel'), next('languageList.cancel'))}
          onPress={onCancel}
        />
        <DialogButton
          label={both(t('languageList.restart'), next('languageList.restart'))}
          onPress={() => void pending.restart()}
        />
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0 },
  busy: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingTop: space.sm,
  },
  restartTexts: { gap: space.md },
  restartActions: { flexWrap: 'wrap' },
});
