/**
 * The phone's light or dark setting, which jest's React Native has no native side for (its
 * useColorScheme() always answers null). Every test starts in light; a test turns the phone
 * dark with
 *
 *   import { systemScheme } from '../../../jest/colorScheme';
 *   act(() => systemScheme.set('dark'));
 */
import { useSyncExternalStore } from 'react';

type Scheme = 'light' | 'dark';

let current: Scheme = 'light';
const listeners = new Set<() => void>();

export const systemScheme = {
  set(scheme: Scheme) {
    current = scheme;
    for (const listener of listeners) listener();
  },
  reset() {
    current = 'light';
  },
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Stands in for React Native's useColorScheme. */
export function useSystemScheme(): Scheme {
  return useSyncExternalStore(subscribe, () => current);
}
