import { getApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getIsHeadless,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushService } from './types';

const ignore = () => undefined;

const allowed: readonly number[] = [
  AuthorizationStatus.AUTHORIZED,
  AuthorizationStatus.PROVISIONAL,
  AuthorizationStatus.EPHEMERAL,
];

/** Android 13 and later show notifications only with POST_NOTIFICATIONS granted at run time. */
async function askAndroid(): Promise<boolean> {
  if (Number(Platform.Version) < 33) return true;
  const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
  if (await PermissionsAndroid.check(permission)) return true;
  // Android 11 and later show the prompt again after a first refusal and stop after the
  // second: from then on the request answers "never_ask_again" at once, without a prompt.
  // So a voter who refused once is asked once more, on a later start, and then no more.
  return (await PermissionsAndroid.request(permission)) === PermissionsAndroid.RESULTS.GRANTED;
}

/** iOS shows its prompt only while the user has not decided; after that, the answer stands. */
async function askIos(): Promise<boolean> {
  const messaging = getMessaging();
  const status = await hasPermission(messaging);
  if (status !== AuthorizationStatus.NOT_DETERMINED) return allowed.includes(status);
  return allowed.includes(await requestPermission(messaging));
}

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
  isHeadless() {
    // Without a Firebase app getMessaging() throws: no push, so no background start either.
    return Promise.resolve()
      .then(() => getIsHeadless(getMessaging()))
      .catch(() => false);
  },
  subscribe() {
    const messaging = getMessaging();
    getToken(messaging).then(ignore, ignore);
    // Not shown while the app is in front: the maker's announcements reach an open app
    // through its banner strip; a push is for when the app is not open.
    const unsubscribeMessage = onMessage(messaging, ignore);
    const unsubscribeOpened = onNotificationOpenedApp(messaging, ignore);
    return () => {
      unsubscribeMessage();
      unsubscribeOpened();
    };
  },
  askForPermission() {
    return (Platform.OS === 'android' ? askAndroid() : askIos()).catch(() => false);
  },
};
