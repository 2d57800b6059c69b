import { memo, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TextInput as NativeTextInput } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { space, textRoles } from '@/theme';

/** The bilingual label above a form field. */
export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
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
      contentStyle={styles.inputText}
    />
  );
});

/** A section heading of a search form. */
export function FormHeading({ children }: { children: string }) {
  return (
    <Text role="heading" style={styles.heading}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: space.md },
  label: { ...textRoles.fieldLabel, marginBottom: space.sm },
  input: { backgroundColor: 'transparent' },
  inputText: textRoles.control,
  heading: { ...textRoles.sectionHeading, marginVertical: space.md },
});
