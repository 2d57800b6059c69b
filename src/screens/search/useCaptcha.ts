import { useCallback, useMemo, useRef, useState } from 'react';

import { notices } from '@/components/notices/notices';
import type { Captcha } from '@/gateway';
import { useServices } from '@/services/ServicesContext';

import { useLatestOnly } from './useScreenRequests';
import type { Request } from './useScreenRequests';

const NO_CAPTCHA: Captcha = { captchaImage: '', captchaId: '' };

/**
 * A screen's captcha (`id`, which a request sends with the answer, and `image`, the picture)
 * and the user's answer to it. A new picture clears the answer, since an
 * answer to a spent captcha can only fail; a failed request of any kind leaves no picture and
 * raises the server notice (or, when no answer came at all, the connection notice). `renew`
 * is the user's own "New captcha": it clears the answer at once, and sends nothing while a
 * captcha request is out (`fetching`). `promptNew` follows a failed search or OTP request,
 * whose captcha is renewed: the input is focused (`focusRequests`) and `prompting` until the
 * user has typed into it, so that nobody misses that the old answer is gone.
 */
export function useCaptcha(request: Request) {
  const { gateway } = useServices();
  const { sendLatest } = useLatestOnly(request);
  const [captcha, setCaptcha] = useState<Captcha>(NO_CAPTCHA);
  const [answer, setTypedAnswer] = useState('');
  const [prompting, setPrompting] = useState(false);
  const [focusRequests, setFocusRequests] = useState(0);
  const setAnswer = useCallback((text: string) => {
    setTypedAnswer(text);
    if (text !== '') setPrompting(false);
  }, []);
  // Captcha requests out: while there is one, "New captcha" waits for it.
  const out = useRef(0);
  const [fetching, setFetching] = useState(false);

  const fetchCaptcha = useCallback(() => {
    const replace = (next: Captcha) => {
      setCaptcha(next);
      setTypedAnswer('');
    };
    const failed = (reachedServer: boolean) => {
      replace(NO_CAPTCHA);
      if (reachedServer) notices.serverIssue();
      else notices.noConnection();
    };
    out.current += 1;
    setFetching(true);
    void sendLatest(
      'fetchCaptcha',
      () => gateway.fetchCaptcha(),
      (outcome) =>
        outcome.kind === 'ok' ? replace(outcome.value) : failed(outcome.kind !== 'unreachable'),
      () => failed(true),
    ).finally(() => {
      out.current -= 1;
      if (out.current === 0) setFetching(false);
    });
  }, [gateway, sendLatest]);

  const renew = useCallback(() => {
    if (out.current > 0) return;
    setTypedAnswer('');
    fetchCaptcha();
  }, [fetchCaptcha]);

  const promptNew = useCallback(() => {
    setTypedAnswer('');
    setPrompting(true);
    setFocusRequests((count) => count + 1);
  }, []);

  // One object while nothing in it changes, so the captcha field need not redraw with the screen.
  const { captchaId: id, captchaImage: image } = captcha;
  return useMemo(
    () => ({
      id,
      image,
      answer,
      setAnswer,
      fetchCaptcha,
      renew,
      promptNew,
      fetching,
      prompting,
      focusRequests,
    }),
    [
      id,
      image,
      answer,
      setAnswer,
      fetchCaptcha,
      renew,
      promptNew,
      fetching,
      prompting,
      focusRequests,
    ],
  );
}
