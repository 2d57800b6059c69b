import { getApp } from '@react-native-firebase/app';
import { setBackgroundMessageHandler } from '@react-native-firebase/messaging';
import mobileAds from 'react-native-google-mobile-ads';

import { config } from '@/config';
import { _messageHandler, prepareServices } from '@/services/startup';

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('start-up', () => {
  let order: string[];
  let log: jest.SpyInstance;

  beforeEach(() => {
    order = [];
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(setBackgroundMessageHandler).mockImplementation(() => {
      order.push('background handler');
    });
    jest.mocked(getApp).mockImplementation(() => {
      order.push('push initialised');
      return { name: '[DEFAULT]' } as ReturnType<typeof getApp>;
    });
    const service = mobileAds();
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
  });

  afterEach(() => log.mockRestore());

  it('registers the background handler, initialises push, then ads and their configuration', async () => {
    await expect(prepareServices()).resolves.toEqual({ pushAvailable: true });
    await flush();

    expect(order).toEqual([
      'background handler',
      'push initialised',
      'ads initialise',
      'request configuration',
    ]);
    expect(jest.mocked(setBackgroundMessageHandler).mock.calls[0]?.[1]).toBe(_messageHandler);
    expect(mobileAds().setRequestConfiguration).toHaveBeenCalledWith({
      testDeviceIdentifiers: [...config.testDeviceIds],
    });
    expect(log.mock.calls).toEqual([
      ['Adapter status for GADMobileAds: Ready'],
      ['Adapter status for MediationX: Timeout'],
    ]);
  });

  it('swallows a failed push initialisation: push is unavailable and start-up goes on', async () => {
    jest.mocked(getApp).mockImplementation(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });

    await expect(prepareServices()).resolves.toEqual({ pushAvailable: false });
    await flush();

    expect(mobileAds().initialize).toHaveBeenCalled();
    expect(log.mock.calls.every(([line]) => String(line).startsWith('Adapter status for '))).toBe(
      true,
    );
  });
});
