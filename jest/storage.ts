import type { StorageBackend } from '@/storage';

/** A phone that will not store: every call fails, as a full or locked storage does. */
export function refusingBackend(reason = 'QuotaExceededError'): StorageBackend {
  const refuse = () => Promise.reject(new Error(reason));
  return {
    getItem: refuse,
    setItem: refuse,
    removeItem: refuse,
    getAllKeys: refuse,
    multiGet: refuse,
    multiRemove: refuse,
  };
}
