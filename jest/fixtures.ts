/**
 * The small fictional roll the fake gateway (gatewayStandIn.ts) answers from, and how the voter card shows its
 * voter. Any test may take them; none changes them.
 */
import type { VoterRecord } from '@/gateway';

import type { CardTexts } from './onScreen';

/** A 1 x 1 PNG: every captcha's picture. Captchas are told apart by their ids. */
export const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export const STATES = [
  { stateId: 1, stateCd: 'U01', stateName: 'Aranya Pradesh' },
  { stateId: 2, stateCd: 'U02', stateName: 'Meghvan' },
  { stateId: 4, stateCd: 'U04', stateName: 'Tarangini Islands' }, // no districts
];

/** Each state's districts, by state code. */
export const DISTRICTS: Record<string, object[]> = {
  U01: [
    { districtNo: '1', districtCd: 'U0101', districtValue: 'Kanakpur' },
    { districtNo: '2', districtCd: 'U0102', districtValue: 'Vanshipur' },
  ],
  U02: [
    { districtNo: '1', districtCd: 'U0201', districtValue: 'Meghnagar' },
    { districtNo: '2', districtCd: 'U0202', districtValue: 'Neeldhara' },
  ],
};

/** Each district's assembly constituencies, by district code. */
export const ACS: Record<string, object[]> = {
  U0101: [
    { asmblyNo: 11, asmblyName: 'Kanakpur North' },
    { asmblyNo: 12, asmblyName: 'Kanakpur South' },
  ],
  U0201: [{ asmblyNo: 31, asmblyName: 'Meghnagar Central' }],
};

/** The voter every search finds unless a test says otherwise. */
export const VOTER: VoterRecord = {
  epicNumber: 'QRV4400917',
  fullName: 'nila Desai',
  gender: 'F',
  partName: 'Ward 9, Canal Road',
  districtValue: 'Kanakpur',
  asmblyName: 'Kanakpur North',
  psbuildingName: 'Town School, Room 4',
};

/** How the card shows `VOTER`, heading by heading. */
export const VOTER_CARD: CardTexts = {
  'Epic Number': 'QRV4400917',
  'Name Of Voter': 'Nila Desai',
  Gender: 'Female',
  'User Address': 'Ward 9, Canal Road',
  District: 'Kanakpur',
  Assembly: 'Kanakpur North',
  'Polling Station': 'Town School, Room 4',
};

/** A search's answer holding these records. */
export const hits = (...records: VoterRecord[]) => records.map((content) => ({ content }));
