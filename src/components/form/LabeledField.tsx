import { memo, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { space, useTextRoles } from '@/theme';

/** The bilingual label above a form field. */
export function FieldLabel({ children }: { children: string }) {
  const roles = useTextRoles();
  return <Text style={[roles.fieldLabel, styles.label]}>{children}</Text>;
}

/** A label and the field it names. */
export function LabeledField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.field}>
      <FieldLabel>{label}</FieldLabel>
      {children}
    </View>
  );
}

type HintInputProps = {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** "number" brings up the number pad (mobile number, OTP, age); typing is not limited. */
  keypad?: 'text' | 'number';
  /** Each new value (a count, say) gives this input the focus, so the user can type at once. */
  focusOn?: number;
};

/**
 * A single-line plain-text input; its hint shows inside it while it is empty and is its
 * accessible name. Input is taken as typed: no filtering, no limit, no auto-correction.
 * Paper's input is costly to draw, so it redraws only when its own props change.
 */
export const HintInput = memo(function HintInput({
  hint,
  value,
  onChangeText,
  keypad = 'text',
  focusOn = 0,
}: HintInputProps) {
  const roles = useTextRoles();
  const input = useRef<NativeTextInput>(null);
  useEffect(() => {
    if (focusOn > 0) input.current?.focus();
  }, [focusOn]);
  return (
    <TextInput
      ref={input}
      mode="outlined"
      placeholder={hint}
      accessibilityLabel={hint}
      value={value}
      onChangeText={onChangeText}
      inputMode={keypad === 'number' ? 'numeric' : 'text'}
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      style={styles.input}
      contentStyle={roles.control}
    />
  );
});

/** A section heading of a search form. */
export function FormHeading({ children }: { children: string }) {
  const roles = useTextRoles();
  return (
    <Text role="heading" style={[roles.sectionHeading, styles.heading]}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space.md },
  label: { marginBottom: space.sm },
  input: { backgroundColor: 'transparent' },
  heading: { marginVertical: space.md },
});
