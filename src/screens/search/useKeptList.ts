import { useCallback, useState } from 'react';

import type { Outcome } from '@/gateway';
import { useServices } from '@/services/ServicesContext';
import { keepList, readKeptList } from '@/storage/keptLists';
import type { KeptList } from '@/storage/keptLists';

import { useLatestOnly } from './useScreenRequests';
import type { Request } from './useScreenRequests';

/**
 * A drop-down's list from the gateway, with the last good answer cached on the phone. Each
 * good answer is shown and cached; when a request fails (no answer, a deadline, a refusal)
 * the cached list for the same request is shown instead, if there is one. Only the latest
 * request counts: a cached list read for an earlier one, or after a fresh answer, is never
 * shown.
 */
export function useKeptList<T>(request: Request) {
  const { store } = useServices();
  const [list, setList] = useState<T[]>([]);
  const { sendLatest, dropEarlier } = useLatestOnly(request);

  const fetchList = useCallback(
    (name: string, kept: KeptList<T>, send: () => Promise<Outcome<T[]>>) => {
      const offerKept = (stillLatest: () => boolean) => {
        void readKeptList(store, kept).then((keptList) => {
          if (keptList !== undefined && stillLatest()) setList(keptList);
        });
      };
      return sendLatest(
        name,
        send,
        (outcome, stillLatest) => {
          if (outcome.kind !== 'ok') {
            offerKept(stillLatest);
            return;
          }
          setList(outcome.value);
          void keepList(store, kept, outcome.value);
        },
        offerKept,
      );
    },
    [sendLatest, store],
  );

  // Drops the list, and any answer still to come for it: its choice above was replaced.
  const clearList = useCallback(() => {
    dropEarlier();
    setList([]);
  }, [dropEarlier]);

  return [list, fetchList, clearList] as const;
}
