import { act } from 'react';
import 'react-native-gesture-handler/jestSetup';

// The app's settings need addresses; nothing listens on port 9, so a request that a test
// did not point at its own server fails fast.
process.env.EXPO_PUBLIC_GATEWAY_BASE ??= 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_VOTERS_GATEWAY_BASE ??= 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_BANNER_FEED_URL ??= 'http://127.0.0.1:9/api/voterad';

// Put Node's fetch back after jest-expo's setup replaced it.
const nodeFetch = (globalThis as unknown as { __nodeFetch: Record<string, unknown> }).__nodeFetch;
Object.assign(globalThis, nodeFetch);

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// AsyncStorage's native module cannot run under jest: its own in-memory stand-in, emptied
// before each test, keeps what the app writes for the test's length.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
beforeEach(() =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock').clear(),
);
// The ads SDK cannot run under jest: every test gets the one stand-in, whichever module
// loads the ads service first.
jest.mock('react-native-google-mobile-ads');

// What a screen still has on a timer when a test ends (Paper's inputs show their placeholder
// 50 ms after mounting, lists lay out rows later) runs inside act before the tree is taken
// down. React's own act, so that this hook runs before the testing library's cleanup.
afterEach(() => act(() => new Promise<void>((resolve) => setTimeout(resolve, 80))));
