// Hand-written stand-in for Firebase Cloud Messaging, which cannot run under jest.
const messaging = { name: 'messaging' };

export const getMessaging = jest.fn(() => messaging);
export const getToken = jest.fn(() => Promise.resolve('device-token'));
export const setBackgroundMessageHandler = jest.fn();
export const unsubscribeMessage = jest.fn();
export const unsubscribeOpened = jest.fn();
export const onMessage = jest.fn(() => unsubscribeMessage);
export const onNotificationOpenedApp = jest.fn(() => unsubscribeOpened);
