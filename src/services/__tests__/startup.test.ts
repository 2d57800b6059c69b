/*
 * Runs prepareServices against mocked push, advertising and AppState modules, and checks the order
 * of its steps and the consent state it hands back. The first group wraps the mocks so that each
 * writes its step into a shared list; the second captures the AppState listeners and moves the app
 * between background and front by hand. The fields of adsFake.consent decide how the consent
 * request ends, so a test sets them before the request it means to affect. Consent and the start
 * of ads go on after prepareServices has resolved, which is why the tests flush before they look
 * at the results.
 */
import { getApp } from '@react-native-firebase/app';
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import mobileAds, { AdsConsent } from 'react-native-google-mobile-ads';

import { config } from '@/config';
import { _messageHandler, prepareServices } from '@/services/startup';

import type * as AdsMock from '../../../__mocks__/react-native-google-mobile-ads';

/**
 * Fetches the mock module itself, for the controls the real library's types lack. The type comes
 * from an import that is erased at run time.
 */
const adsMock = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');
const { adsFake } = adsMock;
const { loadAndShowConsentFormIfRequired } = adsMock.AdsConsent;
/** The fake's own consent flow, which the tests wrap to see when consent settles. */
const showFormIfRequired = loadAndShowConsentFormIfRequired.getMockImplementation()!;

/**
 * setImmediate fires after the waiting promise callbacks, including those they queue in turn, so
 * one flush carries a chain of already settled mock promises to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('start-up', () => {
  let order: string[];
  let log: jest.SpyInstance;

  beforeEach(() => {
    adsFake.reset();
    order = [];
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(setBackgroundMessageHandler).mockImplementation(() => {
      order.push('background handler');
    });
    jest.mocked(getApp).mockImplementation(() => {
      order.push('push initialised');
      return { name: '[DEFAULT]' } as ReturnType<typeof getApp>;
    });
    // Relies on mobileAds() returning the same object on every call; otherwise the code being
    // tested would get functions that record nothing.
    const service = mobileAds();
    // Two adapters, one ready and one not, so the log check below covers both outcomes.
    jest.mocked(service.initialize).mockImplementation(async () => {
      order.push('ads initialise');
      return [
        { name: 'GADMobileAds', description: 'Ready', state: 1 },
        { name: 'MediationX', description: 'Timeout', state: 0 },
      ];
    });
    jest.mocked(service.setRequestConfiguration).mockImplementation(async () => {
      order.push('request configuration');
    });
    loadAndShowConsentFormIfRequired.mockImplementation(async () => {
      // Awaited before the entry is written, so the list shows when consent settled, not when it
      // was asked for.
      const info = await showFormIfRequired();
      order.push(adsFake.consent.formsShown > 0 ? 'consent form answered' : 'consent settled');
      return info;
    });
  });

  afterEach(() => {
    log.mockRestore();
    // Puts the fake's own flow back, since the second group of tests uses the same mock and must
    // not write into this group's list.
    loadAndShowConsentFormIfRequired.mockImplementation(showFormIfRequired);
  });

  it('registers the background handler, initialises push, then settles consent before ads start', async () => {
    const startup = await prepareServices();
    expect(startup.pushAvailable).toBe(true);
    await flush();

    // An exact list, so a step that is missing, repeated or out of place fails.
    expect(order).toEqual([
      'background handler',
      'push initialised',
      'request configuration',
      'consent settled',
      'ads initialise',
    ]);
    expect(startup.adsConsent.get()).toBe('allowed');
    // The handler is the second argument of the registration, and it must be the very same
    // function.
    expect(jest.mocked(setBackgroundMessageHandler).mock.calls[0]?.[1]).toBe(_messageHandler);
    expect(mobileAds().setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: [...config.testDeviceIds],
    });
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledWith({
      testDeviceIdentifiers: [...config.testDeviceIds],
    });
    // A line is built from the name and description; the numeric state does not appear in it.
    expect(log.mock.calls).toEqual([
      ['Adapter status for GADMobileAds: Ready'],
      ['Adapter status for MediationX: Timeout'],
    ]);
  });

  it('where the law wants consent, shows the consent form and starts ads once it is answered', async () => {
    adsFake.consent.required = true;
    const startup = await prepareServices();
    // prepareServices does not wait for the form: it resolves while the user's answer is still
    // outstanding.
    expect(startup.adsConsent.get()).toBe('pending');
    await flush();

    expect(order.slice(-2)).toEqual(['consent form answered', 'ads initialise']);
    expect(adsFake.consent.formsShown).toBe(1);
    expect(startup.adsConsent.get()).toBe('allowed');
  });

  it.each<[string, boolean, 'allowed' | 'refused']>([
    ['offline, consent given on an earlier run: the answer stands', true, 'allowed'],
    ['offline on the first run: no ads until consent is given', false, 'refused'],
  ])('%s', async (_case, answeredBefore, state) => {
    // With the network gone the request fails, and the answer kept on the device decides: allowed
    // if consent was given before, refused if not.
    Object.assign(adsFake.consent, { required: true, reachable: false, answeredBefore });
    const startup = await prepareServices();
    await flush();

    expect(startup.adsConsent.get()).toBe(state);
    expect(adsFake.consent.formsShown).toBe(0);
    expect(mobileAds().initialize).toHaveBeenCalledTimes(state === 'allowed' ? 1 : 0);
  });

  it('does not start ads when the consent form cannot load', async () => {
    Object.assign(adsFake.consent, { required: true, formLoads: false });
    const startup = await prepareServices();
    await flush();

    expect(startup.adsConsent.get()).toBe('refused');
    expect(mobileAds().initialize).not.toHaveBeenCalled();
    // Adapter lines are printed after ads initialise, so an empty log confirms that they never
    // began.
    expect(log).not.toHaveBeenCalled();
  });

  it('swallows a failed push initialisation: push is unavailable and start-up goes on', async () => {
    // Replaces the recording version from beforeEach and throws at once, without a promise, so the
    // failure has to be caught around the call itself.
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });

    const startup = await prepareServices();
    expect(startup.pushAvailable).toBe(false);
    await flush();

    expect(mobileAds().initialize).toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ['Adapter status for GADMobileAds: Ready'],
      ['Adapter status for MediationX: Timeout'],
    ]);
  });
});

describe('consent and the app in front', () => {
  let listeners: ((state: AppStateStatus) => void)[];
  /** The app's state changes, as the platform tells it. */
  const become = async (state: AppStateStatus) => {
    // The property changes before the listeners run, so code that reads currentState and code that
    // uses the argument see the same state.
    jest.replaceProperty(AppState, 'currentState', state);
    // Removing a listener does not disturb this loop: consent.ts stops watching from a promise
    // callback, which runs during the flush.
    listeners.forEach((listener) => listener(state));
    await flush();
  };

  beforeEach(() => {
    adsFake.reset();
    listeners = [];
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
      listeners.push(listener);
      // Really takes the listener out of the list, so a test can tell whether the app has
      // unsubscribed.
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
  });
  // Also undoes replaceProperty, so currentState does not stay "background" for the next test.
  afterEach(() => jest.restoreAllMocks());

  it('is asked for only once the app comes to the front: a start in the background shows no form', async () => {
    adsFake.consent.required = true;
    // Must be set before start-up, because gatherConsentWhenActive looks at the current state once
    // and from then on waits for changes.
    jest.replaceProperty(AppState, 'currentState', 'background');
    const startup = await prepareServices();
    await flush();
    expect(AdsConsent.requestInfoUpdate).not.toHaveBeenCalled();
    expect(startup.adsConsent.get()).toBe('pending');
    // "inactive" is a state between the two and does not count as being in front.
    await become('inactive');
    expect(AdsConsent.requestInfoUpdate).not.toHaveBeenCalled();

    await become('active');
    expect(adsFake.consent.formsShown).toBe(1);
    expect(startup.adsConsent.get()).toBe('allowed');
    expect(mobileAds().initialize).toHaveBeenCalledTimes(1);

    // Answered: later returns to the front ask nothing more.
    await become('background');
    await become('active');
    expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
    // Once an answer is gathered, the app stops listening altogether instead of ignoring later
    // events.
    expect(listeners).toEqual([]);
  });

  // The first object makes the request fail; the second, applied later, lets it succeed.
  it.each<[string, Partial<typeof adsFake.consent>, Partial<typeof adsFake.consent>]>([
    ['offline', { reachable: false }, { reachable: true }],
    ['the form could not show', { required: true, formLoads: false }, { formLoads: true }],
  ])(
    'a request that fails (%s) is made again each time the app comes back to the front, until answered',
    async (_case, failing, mended) => {
      Object.assign(adsFake.consent, failing);
      const startup = await prepareServices();
      await flush();
      // The app counts as in front here, so start-up makes the first request itself.
      expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(1);
      // A failed request still ends the pending state: the device's last answer applies, and here
      // that is no consent.
      expect(startup.adsConsent.get()).toBe('refused');

      await become('background');
      await become('active');
      expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(2);
      expect(startup.adsConsent.get()).toBe('refused');
      expect(mobileAds().initialize).not.toHaveBeenCalled();

      // Mending the fake triggers nothing by itself; the next return to the front makes the third
      // request.
      Object.assign(adsFake.consent, mended);
      await become('background');
      await become('active');
      expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(3);
      expect(startup.adsConsent.get()).toBe('allowed');
      expect(mobileAds().initialize).toHaveBeenCalledTimes(1);

      await become('background');
      await become('active');
      // Still three: the gathered answer ended the retries.
      expect(AdsConsent.requestInfoUpdate).toHaveBeenCalledTimes(3);
    },
  );
});
