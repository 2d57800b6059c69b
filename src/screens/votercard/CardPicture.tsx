import type { RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { space, useTextRoles } from '@/theme';

import type { CardSummary } from './cardFields';

// Dark on white in either scheme: a picture sent to another phone is seen on any background.
const PICTURE_INK = { paper: '#FFFFFF', ink: '#000000', label: '#4A4A4A' } as const;

type Props = { summary: CardSummary; appName: string; ref: RefObject<View | null> };

/**
 * The card's values as the picture "Share as picture" sends: drawn beside the card, out of
 * sight and out of the screen reader's way, and captured when asked for.
 */
export function CardPicture({ summary, appName, ref }: Props) {
  const roles = useTextRoles();
  return (
    <View
      ref={ref}
      collapsable={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="card-picture"
      style={styles.picture}
    >
      <Text style={[roles.fieldLabel, styles.label]}>{summary.epicLabel}</Text>
      <Text style={[roles.screenHeading, styles.value, styles.epic]}>{summary.epicNumber}</Text>
      {summary.fields.map(({ label, value }) => (
        <View key={label} style={styles.field}>
          <Text style={[roles.fieldLabel, styles.label]}>{label}</Text>
          <Text style={[roles.body, styles.value]}>{value}</Text>
        </View>
      ))}
      <Text style={[roles.caption, styles.label, styles.foot]}>{appName}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Out of the window: laid out and drawn for the capture, never seen.
  picture: {
    position: 'absolute',
    left: -10000,
    top: 0,
    width: 360,
    padding: space.lg,
    backgroundColor: PICTURE_INK.paper,
  },
  epic: { fontSize: 28, lineHeight: 38, marginBottom: space.md },
  field: { paddingVertical: space.xs },
  label: { color: PICTURE_INK.label },
  value: { color: PICTURE_INK.ink },
  foot: { marginTop: space.lg, textAlign: 'right' },
});
