import { useCallback, useMemo, useState } from 'react';

import { notices } from '@/components/notices/notices';
import type { Captcha } from '@/gateway';
import { useServices } from '@/services/ServicesContext';

import { useLatestOnly } from './useScreenRequests';
import type { Request } from './useScreenRequests';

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
