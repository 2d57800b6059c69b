import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showNotice } from '@/components/snekbar/notices';
import type { NoticeName } from '@/components/snekbar/notices';
import type { Captcha, Outcome, StateInfo, VoterRecord } from '@/gateway';
import { useServices } from '@/main/services';

/**
 * Gateway requests owned by one open screen. An answer that arrives after the screen closed
 * is dropped, and so is its error; while the screen is open, a network failure or a
 * malformed answer is left unhandled, so it reaches the platform's error report.
 */
export function useScreenRequests() {
  const { gateway } = useServices();
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const request = useCallback(
    <T>(send: () => Promise<T>, apply: (answer: T) => void, onError?: () => void): void => {
      void send().then(
        (answer) => {
          if (open.current) apply(answer);
        },
        (error: unknown) => {
          if (!open.current) return;
          onError?.();
          throw error;
        },
      );
    },
    [],
  );

  return { gateway, request };
}

const NO_CAPTCHA: Captcha = { captchaImage: '', captchaId: '' };

/**
 * What every search screen asks for when it opens: the state list and a captcha, together.
 * A failed captcha request keeps the previous captcha and raises the server notice.
 */
export function useStatesAndCaptcha() {
  const { gateway, request } = useScreenRequests();
  const [stateList, setStateList] = useState<StateInfo[]>([]);
  const [captcha, setCaptcha] = useState<Captcha>(NO_CAPTCHA);

  const fetchCaptcha = useCallback(() => {
    request(
      () => gateway.fetchCaptcha(),
      (outcome) => (outcome.kind === 'ok' ? setCaptcha(outcome.value) : showNotice('snackBar5')),
    );
  }, [gateway, request]);

  useEffect(() => {
    request(
      () => gateway.fetchData(),
      (outcome) => outcome.kind === 'ok' && setStateList(outcome.value),
    );
    fetchCaptcha();
  }, [gateway, request, fetchCaptcha]);

  return { gateway, request, stateList, captcha, fetchCaptcha };
}

/**
 * What a search's answer leads to: the voter card for a hit, "No User Found" when nobody
 * matched, and for any other status the screen's own notice and a fresh captcha.
 */
export function useSearchOutcome(noticeOnStatus: NoticeName, fetchCaptcha: () => void) {
  const navigation = useNavigation();
  return useCallback(
    (outcome: Outcome<VoterRecord | null>) => {
      if (outcome.kind === 'status') {
        showNotice(noticeOnStatus);
        fetchCaptcha();
      } else if (outcome.value === null) {
        showNotice('snackBar4');
      } else {
        navigation.navigate('Main', { screen: 'VoterCard', params: { record: outcome.value } });
      }
    },
    [navigation, noticeOnStatus, fetchCaptcha],
  );
}
