import { memo } from 'react';
import { useTranslation } from 'react-i18next';

import type { StateInfo } from '@/gateway';

import type { ListStatus } from './Dropdown';

import { DropdownField } from './DropdownField';

type Props = {
  states: readonly StateInfo[];
  value: StateInfo | null;
  onChange: (state: StateInfo) => void;
  /** What an empty list means, and how to ask for it again. */
  list: { status: ListStatus; retry: () => void };
};

const stateName = (state: StateInfo) => state.stateName;

/** The state drop-down every search starts with; it redraws only when its own props change. */
export const StateField = memo(function StateField({ states, value, onChange, list }: Props) {
  const { t } = useTranslation();
  return (
    <DropdownField
      label={t('form.stateLabel')}
      hint={t('form.stateHint')}
      items={states}
      value={value}
      labelOf={stateName}
      onChange={onChange}
      list={list}
    />
  );
});
