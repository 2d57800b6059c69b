import { memo, useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { TextInput as NativeTextInput, TextInputProps } from 'react-native';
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

/**
 * What the phone or the browser may offer to fill an input with: the phone's own number
 * (`phoneNumber`), the code an SMS just brought (`smsCode`: Android's SMS autofill and iOS's
 * code above the keyboard), or nothing (`oneTimeValue`, a captcha's answer: a value offered
 * again would be a spent one).
 */
export type Autofill = 'phoneNumber' | 'smsCode' | 'oneTimeValue';

type AutofillProps = Pick<TextInputProps, 'autoComplete' | 'textContentType'>;

/**
 * Android reads `autoComplete`, iOS `textContentType`, the web the `autocomplete` attribute
 * (from `autoComplete`). A browser keeps what was typed into an input for its autocomplete
 * unless told "off", so the web's OTP is "off" too: an old code can only fail.
 */
const AUTOFILL: Record<'phone' | 'web', Record<Autofill, AutofillProps>> = {
  phone: {
    phoneNumber: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
    smsCode: { autoComplete: 'sms-otp', textContentType: 'oneTimeCode' },
    oneTimeValue: { autoComplete: 'off', textContentType: 'none' },
  },
  web: {
    phoneNumber: { autoComplete: 'tel' },
    smsCode: { autoComplete: 'off' },
    oneTimeValue: { autoComplete: 'off' },
  },
};

const autofillProps = (autofill: Autofill | undefined): AutofillProps =>
  autofill === undefined ? {} : AUTOFILL[Platform.OS === 'web' ? 'web' : 'phone'][autofill];

type HintInputProps = {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** "number" brings up the number pad (mobile number, OTP, age); typing is not limited. */
  keypad?: 'text' | 'number';
  /** Each new value (a count, say) gives this input the focus, so the user can type at once. */
  focusOn?: number;
  /** What the phone or browser may offer to fill it with; by default, what it likes. */
  autofill?: Autofill;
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
  autofill,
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
      {...autofillProps(autofill)}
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
