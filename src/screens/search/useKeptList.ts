import { useCallback, useMemo, useRef, useState } from 'react';

import type { ListStatus } from '@/components/form/Dropdown';
import { notices } from '@/components/notices/notices';
import type { Outcome } from '@/gateway';
import { useServices } from '@/services/ServicesContext';
import { keepList, readKeptList } from '@/storage/keptLists';
import type { KeptList } from '@/storage/keptLists';

import { useLatestOnly } from './useScreenRequests';
import type { Request } from './useScreenRequests';

type Ask<T> = { name: string; kept: KeptList<T>; send: () => Promise<Outcome<T[]>> };

/**
 * A drop-down's list from the gateway, with the last good answer cached on the phone. Each
 * good answer is shown and cached; when a request fails (no answer, a deadline, a refusal)
 * the cached list for the same request is shown instead, if there is one. Only the latest
 * request counts: a cached list read for an earlier one, or after a fresh answer, is never
 * shown.
 *
 * `status` says what an empty list means: still to come, none to choose from (`ready`), or
 * `failed` with nothing cached, which raises the failure notice; `retry` then asks again.
 */
export function useKeptList<T>(request: Request) {
  const { store } = useServices();
  const [list, setList] = useState<T[]>([]);
  const [status, setStatus] = useState<ListStatus>('pending');
  const { sendLatest, dropEarlier } = useLatestOnly(request);
  const lastAsk = useRef<Ask<T> | null>(null);

  const fetchList = useCallback(
    (name: string, kept: KeptList<T>, send: () => Promise<Outcome<T[]>>) => {
      lastAsk.current = { name, kept, send };
      setStatus('pending');
      const offerKept = (stillLatest: () => boolean, reachedServer: boolean) => {
        void readKeptList(store, kept).then((keptList) => {
          if (!stillLatest()) return;
          if (keptList !== undefined) {
            setList(keptList);
            setStatus('ready');
            return;
          }
          setStatus('failed');
          if (reachedServer) notices.serverIssue();
          else notices.noConnection();
        });
      };
      return sendLatest(
        name,
        send,
        (outcome, stillLatest) => {
          if (outcome.kind !== 'ok') {
            offerKept(stillLatest, outcome.kind !== 'unreachable');
            return;
          }
          setList(outcome.value);
          setStatus('ready');
          void keepList(store, kept, outcome.value);
        },
        (stillLatest) => offerKept(stillLatest, true),
      );
    },
    [sendLatest, store],
  );

  // Drops the list, and any answer still to come for it: its choice above was replaced.
  const clearList = useCallback(() => {
    dropEarlier();
    lastAsk.current = null;
    setList([]);
    setStatus('pending');
  }, [dropEarlier]);

  // Asks once more for the list that failed.
  const retry = useCallback(() => {
    const ask = lastAsk.current;
    if (ask !== null) void fetchList(ask.name, ask.kept, ask.send);
  }, [fetchList]);

  // One object while neither changes, so that a drop-down given it need not redraw.
  const load = useMemo(() => ({ status, retry }), [status, retry]);
  return [list, fetchList, clearList, load] as const;
}
