import { useEffect } from 'react';

import { useStartup } from '@/services/startup';

import { push } from './push';

/**
 * Push messages for as long as the calling screen is open, once start-up has made push
 * available: asks the user to allow notifications (unless they have answered already) and
 * subscribes to messages. A refusal changes nothing here: messages then just do not show as
 * notifications.
 */
export function usePushMessages(): void {
  const { pushAvailable } = useStartup();
  useEffect(() => {
    if (!pushAvailable) return undefined;
    void push.askForPermission();
    return push.subscribe();
  }, [pushAvailable]);
}
