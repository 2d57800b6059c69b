/*
 * Checks that the device id check returns an equal list for 32 hexadecimal digits in either case,
 * and throws an error quoting the id for the near misses listed.
 */
import { checkTestDeviceIds } from '@/config';

describe('test device ids', () => {
  it.each([
    ['an Android hash, as the SDK prints it', '33BE2250B43518CCDA7DE426D04EE231'],
    ['an iOS hash, as the SDK prints it', '2077ef9a63d2b398840261c8221a0c9b'],
  ])('accepts %s', (_case, id) => {
    expect(checkTestDeviceIds([id])).toEqual([id]);
  });

  it.each([
    ['a UUID', '7d3f1c2e-5b8a-4e6f-9c0d-2a1b3c4d5e6f'],
    ['31 digits', '33BE2250B43518CCDA7DE426D04EE23'],
    ['a non-hex digit', '33BE2250B43518CCDA7DE426D04EE23G'],
    ['an empty text', ''],
  ])('refuses %s, naming it', (_case, id) => {
    // A good id stands first, so the check has to go past it and quote the second.
    expect(() => checkTestDeviceIds(['2077ef9a63d2b398840261c8221a0c9b', id])).toThrow(
      `testDeviceIds: "${id}" is not a device hash`,
    );
  });
});
