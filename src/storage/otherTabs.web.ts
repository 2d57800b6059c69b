import type { changesInOtherTabs as Shared } from './otherTabs';

/**
 * Another tab of the site changed localStorage: the browser's `storage` event, which fires in
 * every tab but the one that made the change (a key of null: the storage was cleared).
 */
export const changesInOtherTabs = ((onChange) => {
  const listener = (event: StorageEvent) => {
    if (event.storageArea === window.localStorage) onChange(event.key);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}) satisfies typeof Shared;
