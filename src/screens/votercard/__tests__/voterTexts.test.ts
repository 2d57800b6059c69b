/*
 * Pins the exact strings the voter text helpers build: the shared text, the map query and the map
 * address for each platform. Share labels come from the English catalogue but the expected lines
 * are spelled out, so rewording a label there fails the first table. Cases that need other values
 * spread VOTER and override just those fields.
 */
import { VOTER } from '@test/fixtures';
import english from '@/i18n/catalogues/en.json';

import { mapSearchUrl, pollingStationQuery, shareTextOf } from '../voterTexts';

const { card } = english;
const LABELS = {
  name: card.shareName,
  epicNumber: card.shareEpicNumber,
  pollingStation: card.sharePollingStation,
  assembly: card.shareAssembly,
  district: card.shareDistrict,
  address: card.shareAddress,
};

// Blank is judged on the trimmed value, but a kept value is printed untrimmed: a district of ' '
// drops its line, while the address keeps its two leading spaces after the label's own, three in
// all.
it.each([
  [
    'every value once, each labelled, the name capitalised',
    VOTER,
    [
      'Name: Nila Desai',
      'EPIC number: QRV4400917',
      'Polling station: Town School, Room 4',
      'Assembly constituency: Kanakpur North',
      'District: Kanakpur',
      'Address: Ward 9, Canal Road',
    ],
  ],
  [
    'empty and blank values left out, the others as received',
    { ...VOTER, fullName: '', districtValue: ' ', partName: '  Ward 9,  Canal Road ' },
    [
      'EPIC number: QRV4400917',
      'Polling station: Town School, Room 4',
      'Assembly constituency: Kanakpur North',
      'Address:   Ward 9,  Canal Road ',
    ],
  ],
  [
    'text in any script',
    { ...VOTER, fullName: 'सुनीता पाटील', psbuildingName: 'नगर परिषद शाळा' },
    [
      'Name: सुनीता पाटील',
      'EPIC number: QRV4400917',
      'Polling station: नगर परिषद शाळा',
      'Assembly constituency: Kanakpur North',
      'District: Kanakpur',
      'Address: Ward 9, Canal Road',
    ],
  ],
])('the shared text: %s', (_, record, lines) => {
  expect(shareTextOf(record, LABELS)).toBe(lines.join('\n'));
});

// Places are compared trimmed and in lower case, and the earliest spelling wins. 'Kanakpur ' as
// constituency therefore displaces the district 'Kanakpur' and leaves its trailing space before
// the comma.
it.each([
  ['the three places', VOTER, '', 'Town School, Room 4, Kanakpur North, Kanakpur'],
  [
    'the three places and the state',
    VOTER,
    'Aranya Pradesh',
    'Town School, Room 4, Kanakpur North, Kanakpur, Aranya Pradesh',
  ],
  ['an empty one left out', { ...VOTER, asmblyName: '' }, '', 'Town School, Room 4, Kanakpur'],
  [
    'a constituency named as its district once',
    { ...VOTER, asmblyName: 'Kanakpur ' },
    'Aranya Pradesh',
    'Town School, Room 4, Kanakpur , Aranya Pradesh',
  ],
  [
    'a district named as its state once, whatever the case',
    { ...VOTER, districtValue: 'SAPTAGANGA' },
    'Saptaganga',
    'Town School, Room 4, Kanakpur North, SAPTAGANGA',
  ],
])('the map is searched for %s', (_, record, stateName, query) => {
  expect(pollingStationQuery(record, stateName)).toBe(query);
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
  // Reading the query back shows it arrives whole: a raw # would start the fragment and cut it to
  // 'Hall '.
  expect(new URL(url).searchParams.get(platform === 'web' ? 'query' : 'q')).toBe(QUERY);
});
