/*
 * Drives `push.askForPermission()` down its iOS and Android branches with the messaging library
 * and `PermissionsAndroid` mocked. Each table row sets the state before and the answer a prompt
 * would give, then checks both the result and whether a prompt was requested. The iOS cases set no
 * platform, so they need a test environment whose default is not Android.
 */
import {
  AuthorizationStatus,
  hasPermission,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { push } from '../push.native';

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;

/**
 * `OS` picks the branch and `Version` is compared with 33; `restoreAllMocks` undoes both after
 * each test.
 */
function onAndroid(version: number) {
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

let check: jest.SpyInstance;
let request: jest.SpyInstance;

// Call counts start from zero here, since the cases assert exact numbers of requests.
beforeEach(() => {
  jest.clearAllMocks();
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request');
  request.mockResolvedValue(GRANTED);
});
afterEach(() => jest.restoreAllMocks());

describe('asking for notification permission on iOS', () => {
  // In "refused before" a prompt would answer AUTHORIZED, yet false is expected: the stored status
  // decides and the prompt's answer must go unused.
  it.each([
    [
      'undecided, then allowed',
      AuthorizationStatus.NOT_DETERMINED,
      AuthorizationStatus.AUTHORIZED,
      true,
      true,
    ],
    [
      'undecided, then refused',
      AuthorizationStatus.NOT_DETERMINED,
      AuthorizationStatus.DENIED,
      true,
      false,
    ],
    ['refused before', AuthorizationStatus.DENIED, AuthorizationStatus.AUTHORIZED, false, false],
    ['allowed before', AuthorizationStatus.AUTHORIZED, AuthorizationStatus.AUTHORIZED, false, true],
  ])('%s', async (_case, before, answer, prompts, allowed) => {
    jest.mocked(hasPermission).mockResolvedValue(before);
    jest.mocked(requestPermission).mockResolvedValue(answer);

    await expect(push.askForPermission()).resolves.toBe(allowed);
    expect(requestPermission).toHaveBeenCalledTimes(prompts ? 1 : 0);
  });

  it('takes a failure of the library as no notices', async () => {
    jest.mocked(hasPermission).mockRejectedValue(new Error('no messaging'));

    await expect(push.askForPermission()).resolves.toBe(false);
  });
});

describe('asking for notification permission on Android', () => {
  // In the version 31 row `check` gives false and the result is still true, because versions below
  // 33 return before checking.
  it.each([
    ['Android 12 needs no run-time permission', 31, false, GRANTED, false, true],
    ['Android 13, already granted', 33, true, GRANTED, false, true],
    ['Android 13, granted at the prompt', 33, false, GRANTED, true, true],
    ['Android 13, refused at the prompt', 34, false, DENIED, true, false],
    // The second refusal ends the prompts: Android answers at once, showing nothing.
    ['Android 14, refused twice before', 34, false, NEVER_ASK_AGAIN, true, false],
  ])('%s', async (_case, version, granted, answer, prompts, allowed) => {
    onAndroid(version);
    check.mockResolvedValue(granted);
    request.mockResolvedValue(answer);

    await expect(push.askForPermission()).resolves.toBe(allowed);
    expect(request).toHaveBeenCalledTimes(prompts ? 1 : 0);
    if (prompts) expect(request).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    // The Firebase request belongs to the iOS branch only.
    expect(requestPermission).not.toHaveBeenCalled();
  });
});
