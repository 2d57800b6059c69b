import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { AppState, NativeModules } from 'react-native';
import 'react-native-gesture-handler/jestSetup';

import { hideCurrentNotice } from '@/components/notices/notices';

import { adsFake } from './adsFake';
import { failOnUnexpectedConsole, unexpectedConsoleLines } from './console';
import { systemScheme } from './colorScheme';
import type * as PrintMock from '../__mocks__/expo-print';
import type * as SharingMock from '../__mocks__/expo-sharing';
import type * as SpeechMock from '../__mocks__/expo-speech';
import type * as ViewShotMock from '../__mocks__/react-native-view-shot';
import { phoneDirection } from './phoneDirection';

// findBy and waitFor give up after 5 s rather than 1 s: on a loaded machine (CI runs jest
// beside itself in many workers) a tab's first draw took longer than a second, and a passing
// wait returns as soon as what it waits for is there.
configure({ asyncUtilTimeout: 5000 });

// React Native's jest preset reports its version as 1000.0.0. A device reports the installed
// one, and libraries choose their code by it: react-native-drawer-layout leaves the
// deprecated InteractionManager alone from 0.82 on, but reads it (and React Native warns) for
// any other version.
const { version } = jest.requireActual<{ version: string }>('react-native/package.json');
const [major, minor, patch] = version.split(/[.-]/).map(Number);
const platformConstants = NativeModules.PlatformConstants.getConstants();
NativeModules.PlatformConstants.getConstants = () => ({
  ...platformConstants,
  reactNativeVersion: { major, minor, patch, prerelease: undefined },
});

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
// AsyncStorage's native module cannot run under jest: its own in-memory fake, emptied
// before each test, keeps what the app writes for the test's length.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
beforeEach(() =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock').clear(),
);
// React Native's fake AppState knows no state: tests run the app in front, as the
// voter sees it (a test of a start in the background replaces it).
Object.defineProperty(AppState, 'currentState', {
  value: 'active',
  writable: true,
  configurable: true,
});
// Expo's reload stands for the app's restart on a phone.
jest.mock('expo', () => ({
  ...jest.requireActual<object>('expo'),
  reloadAppAsync: jest.fn(async () => {
    require('./phoneDirection').phoneDirection.restart();
  }),
}));
beforeEach(() => phoneDirection.reset());

// The ads SDK cannot run under jest: every test gets the one fake, whichever module
// loads the ads service first.
jest.mock('react-native-google-mobile-ads');
// The PDF maker, the share sheet for files, the voices and the view capture are native: each
// has a small fake in __mocks__/, one instance shared by the app and the tests, reset below.
jest.mock('expo-print');
jest.mock('expo-sharing');
jest.mock('expo-speech');
jest.mock('react-native-view-shot');
// The phone's light or dark setting, which a test may change (jest/colorScheme.ts).
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: require('./colorScheme').useSystemScheme,
}));
// The licence list ships as a file beside the bundle, which has no bundler to put it there
// under jest: the committed file itself is read.
jest.mock('@/screens/licenses/licenseFile', () => ({
  readLicenseFile: () =>
    require('node:fs/promises').readFile(
      require('node:path').join(
        __dirname,
        '..',
        'src',
        'screens',
        'licenses',
        'licenses.generated.txt',
      ),
      'utf8',
    ),
}));

// The tree comes down as soon as a test ends, inside act, before anything it still has on a
// timer (Paper's inputs show their placeholder 50 ms after mounting, lists lay out rows
// later) can fire outside a test. The testing library's own cleanup, which runs after this
// hook, finds nothing left to do. What outlives a tree, the notice on show and the ads made,
// is kept in modules: the next test starts without either.
afterEach(async () => {
  await cleanupAsync();
  hideCurrentNotice();
  adsFake.reset();
  systemScheme.reset();
  jest.requireMock<typeof PrintMock>('expo-print').printFake.reset();
  jest.requireMock<typeof SharingMock>('expo-sharing').sharingFake.reset();
  jest.requireMock<typeof SpeechMock>('expo-speech').speechFake.reset();
  jest.requireMock<typeof ViewShotMock>('react-native-view-shot').viewShotFake.reset();
  failOnUnexpectedConsole(unexpectedConsoleLines());
});
// A line written after the file's last test (a timer that outlived it) fails the file.
afterAll(() => failOnUnexpectedConsole(unexpectedConsoleLines()));
