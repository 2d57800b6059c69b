import { useCallback, useRef, useState } from 'react';

import type { Outcome } from '@/gateway';
import { useServices } from '@/services/ServicesContext';
import { keepList, readKeptList } from '@/storage/keptLists';
import type { KeptList } from '@/storage/keptLists';

import type { useScreenRequests } from './useScreenRequests';

type Request = ReturnType<typeof useScreenRequests>['request'];

/**
 * A drop-down's list from the gateway, with the last good answer kept on the phone. Each
 * good answer is shown and kept; when a request fails (no answer, a deadline, a refusal) the
 * kept list for the same request is shown instead, if there is one. Only the latest request
 * counts: a kept list read for an earlier one, or after a fresh answer, is never shown.
 */
export function useKeptList<T>(request: Request) {
  const { store } = useServices();
  const [list, setList] = useState<T[]>([]);
  const latest = useRef(0);

  const fetchList = useCallback(
    (name: string, kept: KeptList<T>, send: () => Promise<Outcome<T[]>>) => {
      latest.current += 1;
      const ticket = latest.current;
      const current = () => ticket === latest.current;
      const offerKept = () => {
        void readKeptList(store, kept).then((keptList) => {
          if (keptList !== undefined && current()) setList(keptList);
        });
      };
      return request(
        name,
        send,
        (outcome) => {
          if (!current()) return;
          if (outcome.kind !== 'ok') {
            offerKept();
            return;
          }
          setList(outcome.value);
          void keepList(store, kept, outcome.value);
        },
        () => current() && offerKept(),
      );
    },
    [request, store],
  );

  // Drops the list, and any answer still to come for it: its choice above was replaced.
  const clearList = useCallback(() => {
    latest.current += 1;
    setList([]);
  }, []);

  return [list, fetchList, clearList] as const;
}
