// Hand-written stand-in for Firebase Cloud Messaging, which cannot run under jest.
const messaging = { name: 'messaging' };

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(() => Promise.resolve('device-token'));
export const setBackgroundMessageHandler = jest.fn();
/** True while iOS has the app running in the background for a push, with no screen. */
export const getIsHeadless = jest.fn((_messaging: unknown) => Promise.resolve(false));
export const unsubscribeMessage = jest.fn();
export const unsubscribeOpened = jest.fn();
export const onMessage = jest.fn(() => unsubscribeMessage);
export const onNotificationOpenedApp = jest.fn(() => unsubscribeOpened);

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;
export const hasPermission = jest.fn(() =>
  Promise.resolve<number>(AuthorizationStatus.NOT_DETERMINED),
);
export const requestPermission = jest.fn(() =>
  Promise.resolve<number>(AuthorizationStatus.AUTHORIZED),
);
