import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { notices } from '@/components/notices/notices';
import type { Captcha, Outcome, StateInfo, VoterRecord } from '@/gateway';
import type { RootStackParamList } from '@/navigation';
import { useServices } from '@/services/ServicesContext';

type Send<T> = () => Promise<T>;

/**
 * Gateway requests owned by one open screen. An answer that arrives after the screen closed
 * is dropped, and so is its error. While the screen is open, a request that ends without a
 * usable answer (network failure, deadline, unreadable answer) is reported once, under the
 * request's name, and `onFailure` lets the screen tell the user.
 */
export function useScreenRequests() {
  const { gateway, reportError } = useServices();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const request = useCallback(
    <T>(name: string, send: Send<T>, apply: (answer: T) => void, onFailure?: () => void) =>
      send().then(
        (answer) => {
          if (open.current) apply(answer);
        },
        (error: unknown) => {
          if (!open.current) return;
          reportError(error, name);
          onFailure?.();
        },
      ),
    [reportError],
  );

  return { gateway, request };
}

type Request = ReturnType<typeof useScreenRequests>['request'];

/**
 * A kind of request of which only the latest counts: the answer to an earlier one that comes
 * late is dropped, so a slow answer never replaces a newer one.
 */
export function useLatestOnly(request: Request) {
  const latest = useRef(0);
  return useCallback(
    <T>(name: string, send: Send<T>, apply: (answer: T) => void, onFailure?: () => void) => {
      latest.current += 1;
      const ticket = latest.current;
      const current = () => ticket === latest.current;
      return request(
        name,
        send,
        (answer) => current() && apply(answer),
        () => current() && onFailure?.(),
      );
    },
    [request],
  );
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

const NO_CAPTCHA: Captcha = { captchaImage: '', captchaId: '' };

/**
 * A screen's captcha and the user's answer to it. A new picture clears the answer, since an
 * answer to a spent captcha can only fail; a failed request of any kind leaves no picture and
 * raises the server notice.
 */
export function useCaptcha(request: Request) {
  const { gateway } = useServices();
  const latest = useLatestOnly(request);
  const [captcha, setCaptcha] = useState<Captcha>(NO_CAPTCHA);
  const [answer, setAnswer] = useState('');

  const fetchCaptcha = useCallback(() => {
    const replace = (next: Captcha) => {
      setCaptcha(next);
      setAnswer('');
    };
    const failed = () => {
      replace(NO_CAPTCHA);
      notices.serverIssue();
    };
    void latest(
      'fetchCaptcha',
      () => gateway.fetchCaptcha(),
      (outcome) => (outcome.kind === 'ok' ? replace(outcome.value) : failed()),
      failed,
    );
  }, [gateway, latest]);

  // One object while nothing in it changes, so the captcha field need not redraw with the screen.
  return useMemo(
    () => ({ captcha, answer, setAnswer, fetchCaptcha }),
    [captcha, answer, fetchCaptcha],
  );
}

export type CaptchaState = ReturnType<typeof useCaptcha>;

/**
 * What every search screen asks for when it opens: the state list and a captcha, together.
 * A state list that cannot be had leaves the drop-down as it was, without a notice.
 */
export function useSearchScreen() {
  const { gateway, request } = useScreenRequests();
  const captcha = useCaptcha(request);
  const search = useBusyRequest(request);
  const [stateList, setStateList] = useState<StateInfo[]>([]);
  const { fetchCaptcha } = captcha;

  useEffect(() => {
    void request(
      'fetchStates',
      () => gateway.fetchStates(),
      (outcome) => outcome.kind === 'ok' && setStateList(outcome.value),
    );
    fetchCaptcha();
  }, [gateway, request, fetchCaptcha]);

  return { gateway, request, stateList, captcha, search };
}

/**
 * What a search's answer leads to: the voter card for a hit, "No User Found" when nobody
 * matched, and for any other status the screen's own notice and a fresh captcha.
 */
export function useSearchOutcome(noticeOnStatus: () => void, fetchCaptcha: () => void) {
  // The card is pushed by the page stack, which the action reaches from a tab too. Handed
  // down from the side menu's navigator as params instead, it costs a second pass from the top.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (outcome: Outcome<VoterRecord[]>) => {
      if (outcome.kind === 'status') {
        noticeOnStatus();
        fetchCaptcha();
      } else if (outcome.value.length === 0) {
        notices.noUserFound();
      } else {
        navigation.navigate('VoterCard', { records: outcome.value });
      }
    },
    [navigation, noticeOnStatus, fetchCaptcha],
  );
}

/** A search that brought no usable answer: the server notice, and a fresh captcha. */
export function searchFailed(fetchCaptcha: () => void) {
  return () => {
    notices.serverIssue();
    fetchCaptcha();
  };
}
