import type { PushService } from './types';

/** The web build has no push messaging: initialising fails, so push counts as unavailable. */
export const push: PushService = {
  setBackgroundMessageHandler() {},
  initialise() {
    return Promise.reject(new Error('Push messaging is not available on the web.'));
  },
  isHeadless() {
    return Promise.resolve(false);
  },
  subscribe() {
    return () => undefined;
  },
  askForPermission() {
    return Promise.resolve(false);
  },
};
