import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useNavigation } from '@react-navigation/native';

import { withoutNotices } from '@/components/notices/notices';
import { useServices } from '@/services/ServicesContext';

type Send<T> = () => Promise<T>;

/**
 * Gateway requests owned by one open screen. An answer that arrives after the screen closed
 * is dropped, and so is its error. While the screen is open, a request that ends without a
 * usable answer (network failure, deadline, unreadable answer) is reported once, under the
 * request's name, and `onFailure` lets the screen tell the user. While another screen is in
 * front (the voter card over the search), an answer is still applied but raises no notice.
 */
export function useScreenRequests() {
  const { gateway, reportError } = useServices();
  const navigation = useNavigation();
  // Read when an answer comes, so that the requests do not change with the navigation object.
  const isFocused = useRef(() => navigation.isFocused());
  useEffect(() => {
    isFocused.current = () => navigation.isFocused();
  }, [navigation]);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const request = useCallback(
    <T>(name: string, send: Send<T>, apply: (answer: T) => void, onFailure?: () => void) => {
      const inFrontOnly = (work: () => void) =>
        isFocused.current() ? work() : withoutNotices(work);
      return send().then(
        (answer) => {
          if (open.current) inFrontOnly(() => apply(answer));
        },
        (error: unknown) => {
          if (!open.current) return;
          reportError(error, name);
          if (onFailure !== undefined) inFrontOnly(onFailure);
        },
      );
    },
    [reportError],
  );

  return { gateway, request };
}

export type Request = ReturnType<typeof useScreenRequests>['request'];

/** Whether the request is still the latest of its kind, for what its answer starts later. */
type StillLatest = () => boolean;

/**
 * A kind of request of which only the latest counts: the answer to an earlier one that comes
 * late is dropped, so a slow answer never replaces a newer one. `sendLatest` sends one;
 * `apply` and `onFailure` run for the latest alone, and are handed `stillLatest` for work they
 * finish later. `dropEarlier` makes every request still out an earlier one.
 */
export function useLatestOnly(request: Request) {
  const latest = useRef(0);
  const sendLatest = useCallback(
    <T>(
      name: string,
      send: Send<T>,
      apply: (answer: T, stillLatest: StillLatest) => void,
      onFailure?: (stillLatest: StillLatest) => void,
    ) => {
      latest.current += 1;
      const ticket = latest.current;
      const stillLatest = () => ticket === latest.current;
      return request(
        name,
        send,
        (answer) => stillLatest() && apply(answer, stillLatest),
        () => stillLatest() && onFailure?.(stillLatest),
      );
    },
    [request],
  );
  const dropEarlier = useCallback(() => {
    latest.current += 1;
  }, []);
  return useMemo(() => ({ sendLatest, dropEarlier }), [sendLatest, dropEarlier]);
}

/**
 * The request behind a screen's buttons (a search, an OTP request): one at a time. While it
 * is out, `busy` is true and `run` sends nothing more, so a hurried second tap is a no-op.
 */
export function useBusyRequest(request: Request) {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const run = useCallback(
    <T>(name: string, send: Send<T>, apply: (answer: T) => void, onFailure?: () => void) => {
      if (inFlight.current) return;
      inFlight.current = true;
      // Sent before the busy state is set, so that the request does not wait for the redraw.
      const answered = request(name, send, apply, onFailure);
      setBusy(true);
      void answered.finally(() => {
        inFlight.current = false;
        setBusy(false);
      });
    },
    [request],
  );
  return { busy, run };
}
