import type { StateInfo } from '@/gateway';

import { Dropdown } from './Dropdown';
import { LabeledField } from './LabeledField';

type Props = {
  states: readonly StateInfo[];
  value: StateInfo | null;
  onChange: (state: StateInfo) => void;
};

/** The state drop-down every search starts with. */
export function StateField({ states, value, onChange }: Props) {
  return (
    <LabeledField label="राज्य/State *">
      <Dropdown
        hint="Select Your State"
        items={states}
        value={value}
        labelOf={(state) => state.stateName}
        onChange={onChange}
      />
    </LabeledField>
  );
}
