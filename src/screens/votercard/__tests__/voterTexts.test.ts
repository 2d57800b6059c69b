import { VOTER } from '../../../../jest/fixtures';
import { mapSearchUrl, pollingStationQuery, shareTextOf } from '../voterTexts';

it.each([
  [
    'every value, the name capitalised',
    VOTER,
    'Nila Desai\nEPIC: QRV4400917\nTown School, Room 4\nKanakpur North\nKanakpur\nWard 9, Canal Road',
  ],
  [
    'empty and blank values left out, the others as received',
    { ...VOTER, fullName: '', districtValue: ' ', partName: '  Ward 9,  Canal Road ' },
    'EPIC: QRV4400917\nTown School, Room 4\nKanakpur North\n  Ward 9,  Canal Road ',
  ],
  [
    'text in any script',
    { ...VOTER, fullName: 'सुनीता पाटील', psbuildingName: 'नगर परिषद शाळा' },
    'सुनीता पाटील\nEPIC: QRV4400917\nनगर परिषद शाळा\nKanakpur North\nKanakpur\nWard 9, Canal Road',
  ],
])('the shared text: %s', (_, record, text) => {
  expect(shareTextOf(record)).toBe(text);
});

it.each([
  ['the three places', VOTER, 'Town School, Room 4, Kanakpur North, Kanakpur'],
  ['an empty one left out', { ...VOTER, asmblyName: '' }, 'Town School, Room 4, Kanakpur'],
])('the map is searched for %s', (_, record, query) => {
  expect(pollingStationQuery(record)).toBe(query);
});

const QUERY = 'Hall #2 & Annexe, नीलधारा?';
const ENCODED =
  'Hall%20%232%20%26%20Annexe%2C%20%E0%A4%A8%E0%A5%80%E0%A4%B2%E0%A4%A7%E0%A4%BE%E0%A4%B0%E0%A4%BE%3F';

it.each([
  ['android', `geo:0,0?q=${ENCODED}`],
  ['ios', `https://maps.apple.com/?q=${ENCODED}`],
  ['web', `https://www.openstreetmap.org/search?query=${ENCODED}`],
] as const)('the map search on %s is %s', (platform, url) => {
  expect(mapSearchUrl(QUERY, platform)).toBe(url);
  expect(new URL(url).searchParams.get(platform === 'web' ? 'query' : 'q')).toBe(QUERY);
});
