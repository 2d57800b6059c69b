/*
 * Passes every prop except `label` straight on to `Dropdown`, borrowing its prop types so the two
 * stay in step.
 */
import type { ComponentProps } from 'react';

import { Dropdown } from './Dropdown';
import { LabeledField } from './LabeledField';

type Props<T> = ComponentProps<typeof Dropdown<T>> & { label: string };

/** A drop-down under its bilingual label. */
export function DropdownField<T>({ label, ...dropdown }: Props<T>) {
  return (
    <LabeledField label={label}>
      <Dropdown {...dropdown} />
    </LabeledField>
  );
}
