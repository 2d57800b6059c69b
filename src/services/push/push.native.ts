import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushService } from './types';

const ignore = () => undefined;

export const push: PushService = {
  setBackgroundMessageHandler(handler) {
    try {
      setBackgroundMessageHandler(getMessaging(), handler);
    } catch {
      // No Firebase app in this build: initialise() reports push as unavailable next.
    }
  },
  async initialise() {
    // The default app is set up natively from google-services.json / GoogleService-Info.plist;
    // getApp() throws when that configuration is missing.
    getApp();
  },
  subscribe() {
    const messaging = getMessaging();
    getToken(messaging).then(ignore, ignore);
    const unsubscribeMessage = onMessage(messaging, ignore);
    const unsubscribeOpened = onNotificationOpenedApp(messaging, ignore);
    return () => {
      unsubscribeMessage();
      unsubscribeOpened();
    };
  },
};
