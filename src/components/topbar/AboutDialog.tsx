import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppDialog, DialogButton } from '@/components/dialog/AppDialog';
import { tabStop } from '@/components/focus/focusProps';
import { textRoles } from '@/theme';

import { nAppIcon } from './appIcon';

export const ABOUT_TEXT =
  'This app is not affiliated, associated, endorsed, sponsored or approved by Government and related Government organizations. This App do not collect any personal data, including the aggregate and summary statistics on browsers and usage patterns. This application is developed for the convenience of app users for their personal use only.';

type Props = { visible: boolean; onDismiss: () => void };

/** The standard about box: name, version, icon, the notice about the app, and the licences. */
export function AboutDialog({ visible, onDismiss }: Props) {
  const navigation = useNavigation();
  // Every top bar has one: it joins the portal only when first asked for, not with each
  // screen. It is drawn hidden and shown a frame later, so that it fades in as at later times.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!visible || drawn) return undefined;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [visible, drawn]);
  if (!drawn && !visible) return null;
  const viewLicenses = () => {
    onDismiss();
    navigation.navigate('Main', { screen: 'Licenses' });
  };
  return (
    <AppDialog
      visible={visible && drawn}
      onDismiss={onDismiss}
      label="About Tessaro"
      style={styles.dialog}
    >
      <Dialog.ScrollArea style={styles.scrollArea}>
        {/* Large text makes the notice taller than some screens: it scrolls, the buttons stay,
            and it is a Tab stop so that the keyboard can scroll it too. */}
        <ScrollView {...tabStop}>
          <View style={styles.header}>
            <Image source={nAppIcon} style={styles.icon} accessibilityLabel="Tessaro logo" />
            <View style={styles.names}>
              <Text variant="headlineSmall" style={styles.name}>
                Tessaro
              </Text>
              <Text variant="bodyMedium">v18.0</Text>
            </View>
          </View>
          <Text variant="bodyMedium" style={styles.paragraph}>
            {ABOUT_TEXT}
          </Text>
        </ScrollView>
      </Dialog.ScrollArea>
      <Dialog.Actions>
        <DialogButton label="View licenses" onPress={viewLicenses} />
        <DialogButton label="Close" onPress={onDismiss} />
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
  name: textRoles.action,
  paragraph: { lineHeight: 22 },
});
