import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { AppDialog, DialogButton } from '@/components/dialog/AppDialog';
import { tabStop } from '@/components/focus/focusProps';
import { afterHistorySteps } from '@/components/overlays/useBackCloses';
import { useTextRoles } from '@/theme';

import { appLogo } from './appLogo';

/** The about box's names, which stay as they are in every language. */
const APP_NAME = 'Tessaro';
const VERSION = 'v18.0';

type Props = { visible: boolean; onDismiss: () => void };

/** The standard about box: name, version, icon, the notice about the app, and the licences. */
export function AboutDialog({ visible, onDismiss }: Props) {
  const roles = useTextRoles();
  const navigation = useNavigation();
  const { t } = useTranslation();
  // Every top bar has one: it joins the portal only when first asked for, not with each
  // screen. It is drawn hidden and shown a frame later, so that it fades in as at later times.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!visible || drawn) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [visible, drawn]);
  if (!drawn && !visible) return null;
  // The licences open once the box's history entry has gone, so that Back comes back here.
  const viewLicenses = () => {
    onDismiss();
    afterHistorySteps(() => navigation.navigate('Main', { screen: 'Licenses' }));
  };
  return (
    <AppDialog
      visible={visible && drawn}
      onDismiss={onDismiss}
      label={t('about.dialogName', { appName: APP_NAME })}
      style={styles.dialog}
    >
      <Dialog.ScrollArea style={styles.scrollArea}>
        {/* Large text makes the notice taller than some screens: it scrolls, the buttons stay,
            and it is a Tab stop so that the keyboard can scroll it too. */}
        <ScrollView {...tabStop}>
          <View style={styles.header}>
            <Image
              source={appLogo}
              style={styles.icon}
              accessibilityLabel={t('about.logo', { appName: APP_NAME })}
            />
            <View style={styles.names}>
              <Text variant="headlineSmall" style={roles.action}>
                {APP_NAME}
              </Text>
              <Text variant="bodyMedium">{VERSION}</Text>
            </View>
          </View>
          <Text variant="bodyMedium" style={styles.paragraph}>
            {t('about.text')}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogButton label={t('about.viewLicenses')} onPress={viewLicenses} />
        <DialogButton label={t('dialog.close')} onPress={onDismiss} />
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 560, maxHeight: '90%', alignSelf: 'center', width: '90%' },
  scrollArea: { borderTopWidth: 0, borderBottomWidth: 0, paddingTop: 8 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  icon: { width: 64, height: 64 },
  names: { marginLeft: 16, flexShrink: 1 },
  paragraph: { lineHeight: 22 },
});
