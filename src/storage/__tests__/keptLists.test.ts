/*
 * Tests how kept lists are stored, trimmed and read back, over the AsyncStorage module. Lists go
 * in through keepList, while entries it would not write itself are put straight into AsyncStorage
 * under their full `lumidex:` keys. What survives is then checked through readKeptList or the raw
 * keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore } from '@/storage';
import { keepList, keptLists, readKeptList } from '@/storage/keptLists';

const store = createKeyValueStore(AsyncStorage, () => undefined);
const acs = (n: number) => [{ asmblyNo: n, asmblyName: `Constituency ${n}` }];

describe('kept lists', () => {
  it('keep the newest few of each kind, whatever else is kept', async () => {
    await keepList(store, keptLists.states(), [{ stateName: 'Aranya Pradesh', stateCd: 'S05' }]);
    await keepList(store, keptLists.districts('S05'), [
      { districtValue: 'K', districtCd: 'S0501' },
    ]);
    // The last argument is the time of keeping, here 1 to 12. Eight constituency lists survive, so
    // D1 to D4 go and D5 to D12 stay.
    for (let district = 1; district <= 12; district++) {
      await keepList(store, keptLists.constituencies(`D${district}`), acs(district), district);
    }
    await AsyncStorage.setItem('lumidex:card/QRV4400917', '{"v":2,"data":{}}');

    const keys = [...(await AsyncStorage.getAllKeys())].sort();
    expect(keys.filter((key) => key.includes('/acs/'))).toEqual(
      [5, 6, 7, 8, 9, 10, 11, 12].map((d) => `lumidex:list/acs/D${d}`).sort(),
    );
    expect(keys).toEqual(
      expect.arrayContaining([
        'lumidex:list/states',
        'lumidex:list/districts/S05',
        'lumidex:card/QRV4400917',
      ]),
    );
    expect(await readKeptList(store, keptLists.constituencies('D12'))).toEqual(acs(12));
    expect(await readKeptList(store, keptLists.constituencies('D1'))).toBeUndefined();
  });

  // The bare form has no keptAt. OLD and eight lists kept at 1000 make nine, one too many, and OLD
  // is the one dropped.
  it('let lists kept in the older bare form be read, and go first', async () => {
    await AsyncStorage.setItem('lumidex:list/acs/OLD', JSON.stringify({ v: 1, data: acs(99) }));
    expect(await readKeptList(store, keptLists.constituencies('OLD'))).toEqual(acs(99));
    for (let district = 1; district <= 8; district++) {
      await keepList(store, keptLists.constituencies(`D${district}`), acs(district), 1000);
    }
    expect(await readKeptList(store, keptLists.constituencies('OLD'))).toBeUndefined();
    expect(await readKeptList(store, keptLists.constituencies('D8'))).toEqual(acs(8));
  });

  // 1e21 is a whole number, but too large to be held exactly.
  it('refuse a constituency number past the safe integers', async () => {
    await AsyncStorage.setItem(
      'lumidex:list/acs/D1',
      JSON.stringify({ v: 2, data: { keptAt: 1, entries: [{ asmblyNo: 1e21, asmblyName: 'X' }] } }),
    );
    expect(await readKeptList(store, keptLists.constituencies('D1'))).toBeUndefined();
  });
});
