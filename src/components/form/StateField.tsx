import { memo } from 'react';

import type { StateInfo } from '@/gateway';

import { DropdownField } from './DropdownField';

type Props = {
  states: readonly StateInfo[];
  value: StateInfo | null;
  onChange: (state: StateInfo) => void;
};

const stateName = (state: StateInfo) => state.stateName;

/** The state drop-down every search starts with; it redraws only when its own props change. */
export const StateField = memo(function StateField({ states, value, onChange }: Props) {
  return (
    <DropdownField
      label="राज्य/State *"
      hint="Select Your State"
      items={states}
      value={value}
      labelOf={stateName}
      onChange={onChange}
    />
  );
});
