// Hand-written stand-in for the Firebase core SDK, which cannot run under jest.
export const getApp = jest.fn(() => ({ name: '[DEFAULT]' }));
