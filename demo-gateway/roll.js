'use strict';
// The demo gateway's fictional electoral roll. Every name, number and place here is made up;
// README.md lists them as a table to try each search with.
//
// The first four states are written out by hand. The other 32 are generated from the name
// tables below, so the state list is as long as the real one (36) without being typed out.

const STATES = [
  { stateId: 1, stateCd: 'U01', stateName: 'Aranya Pradesh' },
  { stateId: 2, stateCd: 'U02', stateName: 'मेघवन' },
  { stateId: 3, stateCd: 'U03', stateName: 'Saptaganga' },
  // No districts: shows what an empty reference list looks like.
  { stateId: 4, stateCd: 'U04', stateName: 'Tarangini Islands' },
];

const DISTRICTS = {
  U01: [
    { districtNo: '1', districtCd: 'U0101', districtValue: 'Kanakpur' },
    { districtNo: '2', districtCd: 'U0102', districtValue: 'Vanshipur' },
  ],
  U02: [
    { districtNo: '1', districtCd: 'U0201', districtValue: 'Meghnagar' },
    { districtNo: '2', districtCd: 'U0202', districtValue: 'नीलधारा' },
  ],
  U03: [{ districtNo: '1', districtCd: 'U0301', districtValue: 'Trivenipur' }],
  U04: [],
};

const ACS = {
  U0101: [
    { asmblyNo: 11, asmblyName: 'Kanakpur North' },
    { asmblyNo: 12, asmblyName: 'Kanakpur South' },
  ],
  U0102: [{ asmblyNo: 21, asmblyName: 'Vanshipur' }],
  U0201: [{ asmblyNo: 31, asmblyName: 'Meghnagar Central' }],
  U0202: [{ asmblyNo: 41, asmblyName: 'नीलधारा पूर्व' }],
  U0301: [
    { asmblyNo: 51, asmblyName: 'Triveni Ghat' },
    { asmblyNo: 52, asmblyName: 'Sangam Nagar' },
  ],
};

// States U05 to U36, in order. The last, Sahasrakund, is the large one.
const GENERATED_STATE_NAMES = [
  'Kesarvan',
  'Nilambar Pradesh',
  'Suryakund',
  'Haritbhumi',
  'Ambarmala',
  'Parvatika',
  'Dhoopgarh Hills',
  'Jalmandal',
  'Velantara',
  'Chandanvadi',
  'Mayurkshetra',
  'Lavanya Coast',
  'Ratnadeep Islands',
  'Pushpavan Pradesh',
  'Indumati Desh',
  'Shyamal Hills',
  'Kumudini',
  'Sarovar Pradesh',
  'Tamravarna',
  'Vanalika',
  'Sindhura Plains',
  'Madhukara',
  'Kanchanbhumi',
  'Hemantika',
  'Ketakivan',
  'Bansuri Uplands',
  'Nakshatra Pradesh',
  'Shankhadesh',
  'Pavanika',
  'Chakravan',
  'Kshitija Heights',
  'Sahasrakund',
];
const LARGE_STATE_DISTRICTS = 75;

// District names are a root and a suffix. The two counts share no factor, so the running
// district count picks a different pair for each of the first 29 x 7 districts.
const DISTRICT_ROOTS = [
  'Amber',
  'Bakul',
  'Champak',
  'Dhanvi',
  'Elaichi',
  'Gulmohar',
  'Hiranya',
  'Indrak',
  'Jharna',
  'Kesar',
  'Lavang',
  'Mahua',
  'Neelam',
  'Ojas',
  'Palash',
  'Rajat',
  'Sandal',
  'Tamal',
  'Utpal',
  'Vetas',
  'Akash',
  'Bhavya',
  'Chameli',
  'Damini',
  'Girija',
  'Harit',
  'Kamal',
  'Madhavi',
  'Saras',
];
const DISTRICT_SUFFIXES = ['pur', 'nagar', 'garh', 'ganj', 'wadi', 'kot', 'gaon'];

const twoDigits = (n) => String(n).padStart(2, '0');

// Each generated state has two to four districts, the last state 75. A district has one
// constituency when its number is odd and two when it is even; constituency k of district d
// is number d * 10 + k.
let districtsMade = 0;
GENERATED_STATE_NAMES.forEach((stateName, i) => {
  const stateId = STATES.length + 1;
  const stateCd = `U${twoDigits(stateId)}`;
  const isLast = i === GENERATED_STATE_NAMES.length - 1;
  const districtCount = isLast ? LARGE_STATE_DISTRICTS : 2 + (stateId % 3);
  STATES.push({ stateId, stateCd, stateName });
  DISTRICTS[stateCd] = [];
  for (let d = 1; d <= districtCount; d++) {
    const districtCd = `${stateCd}${twoDigits(d)}`;
    const districtValue =
      DISTRICT_ROOTS[districtsMade % DISTRICT_ROOTS.length] +
      DISTRICT_SUFFIXES[districtsMade % DISTRICT_SUFFIXES.length];
    districtsMade += 1;
    DISTRICTS[stateCd].push({ districtNo: String(d), districtCd, districtValue });
    ACS[districtCd] =
      d % 2 === 1
        ? [{ asmblyNo: d * 10 + 1, asmblyName: districtValue }]
        : [
            { asmblyNo: d * 10 + 1, asmblyName: `${districtValue} East` },
            { asmblyNo: d * 10 + 2, asmblyName: `${districtValue} West` },
          ];
  }
});

// One entry per voter; `mobile` is '' for a voter who registered no number.
const VOTERS = [
  {
    epicNumber: 'LMX1000001',
    firstName: 'Asha',
    lastName: 'Verma',
    relationName: 'Mohan',
    relationType: 'F',
    age: 34,
    gender: 'F',
    stateCd: 'U01',
    districtCd: 'U0101',
    acNo: 11,
    partNo: 3,
    partName: 'Ward 3, Lotus Lane, Kanakpur',
    psbuildingName: 'Government Primary School, Room 2, Lotus Lane',
    mobile: '9000000001',
  },
  {
    epicNumber: 'LMX1000002',
    firstName: 'Ravi',
    lastName: 'Kumar',
    relationName: 'Suresh',
    relationType: 'F',
    age: 45,
    gender: 'M',
    stateCd: 'U01',
    districtCd: 'U0101',
    acNo: 12,
    partNo: 7,
    partName: 'Mill Road East, Kanakpur',
    psbuildingName: 'Community Hall, Mill Road',
    mobile: '9000000002',
  },
  {
    // Shares his name and his family's mobile number with the voter above: two hits.
    epicNumber: 'LMX1000003',
    firstName: 'Ravi',
    lastName: 'Kumar',
    relationName: 'Ravi',
    relationType: 'F',
    age: 22,
    gender: 'M',
    stateCd: 'U01',
    districtCd: 'U0101',
    acNo: 12,
    partNo: 7,
    partName: 'Mill Road East, Kanakpur',
    psbuildingName: 'Community Hall, Mill Road',
    mobile: '9000000002',
  },
  {
    // Registered in lower case, as some roll entries are.
    epicNumber: 'LMX1000004',
    firstName: 'kavita',
    lastName: 'rao',
    relationName: 'Prakash',
    relationType: 'H',
    age: 29,
    gender: 'F',
    stateCd: 'U01',
    districtCd: 'U0102',
    acNo: 21,
    partNo: 12,
    partName: 'Temple Street, Vanshipur',
    psbuildingName: 'Zilla Parishad School, Temple Street',
    mobile: '9000000004',
  },
  {
    epicNumber: 'MGV2000001',
    firstName: 'सुनीता',
    lastName: 'पाटील',
    relationName: 'विजय',
    relationType: 'H',
    age: 38,
    gender: 'F',
    stateCd: 'U02',
    districtCd: 'U0202',
    acNo: 41,
    partNo: 2,
    partName: 'गणेश नगर, नीलधारा',
    psbuildingName: 'नगर परिषद शाळा क्रमांक 4',
    mobile: '9000000005',
  },
  {
    epicNumber: 'MGV2000002',
    firstName: 'Arjun',
    lastName: 'Nair',
    relationName: 'Gopal',
    relationType: 'F',
    age: 52,
    gender: 'M',
    stateCd: 'U02',
    districtCd: 'U0201',
    acNo: 31,
    partNo: 9,
    partName: 'Hill View Colony, Meghnagar',
    psbuildingName: 'Public Library, Hill View',
    mobile: '9000000006',
  },
  {
    // One name only: the surname is empty.
    epicNumber: 'SPG3000001',
    firstName: 'Murugan',
    lastName: '',
    relationName: 'Selvam',
    relationType: 'F',
    age: 61,
    gender: 'M',
    stateCd: 'U03',
    districtCd: 'U0301',
    acNo: 51,
    partNo: 1,
    partName: 'Riverside, Triveni Ghat',
    psbuildingName: 'Ghat Road Middle School',
    mobile: '9000000007',
  },
  {
    epicNumber: 'SPG3000002',
    firstName: 'Meera',
    lastName: 'Joshi',
    relationName: 'Anand',
    relationType: 'H',
    age: 70,
    gender: 'F',
    stateCd: 'U03',
    districtCd: 'U0301',
    acNo: 52,
    partNo: 4,
    partName: 'Sangam Chowk, Trivenipur',
    psbuildingName: 'Sangam Nagar Town Hall',
    mobile: '',
  },
  // Three people issued the same EPIC number in Sahasrakund: an EPIC search there finds all
  // three, told apart by name, district and polling station.
  {
    epicNumber: 'SHK3600001',
    firstName: 'Farida',
    lastName: 'Sheikh',
    relationName: 'Imran',
    relationType: 'H',
    age: 41,
    gender: 'F',
    stateCd: 'U36',
    districtCd: 'U3601',
    acNo: 11,
    partNo: 5,
    partName: 'Well Street, Indrakganj',
    psbuildingName: 'Urdu Primary School, Room 1, Well Street',
    mobile: '9000000008',
  },
  {
    epicNumber: 'SHK3600001',
    firstName: 'Joseph',
    lastName: 'Mathew',
    relationName: 'Thomas',
    relationType: 'F',
    age: 57,
    gender: 'M',
    stateCd: 'U36',
    districtCd: 'U3638',
    acNo: 381,
    partNo: 14,
    partName: 'Church Road, Rajatkot',
    psbuildingName: 'Parish Hall, Church Road',
    mobile: '9000000009',
  },
  {
    epicNumber: 'SHK3600001',
    firstName: 'Pooja',
    lastName: 'Iyer',
    relationName: 'Venkatesh',
    relationType: 'F',
    age: 26,
    gender: 'F',
    stateCd: 'U36',
    districtCd: 'U3675',
    acNo: 751,
    partNo: 2,
    partName: 'Canal Colony, Daminipur',
    psbuildingName: 'Daminipur Girls High School, Hall B',
    mobile: '9000000010',
  },
];

// Sixty namesakes in Kesarvan (U05), all Ram Das, son of Hari, 40: a details search for them
// finds more voters than a search gives (50), each in a ward school of his own.
const NAMESAKES = 60;
for (let n = 1; n <= NAMESAKES; n++) {
  VOTERS.push({
    epicNumber: `KSV50000${twoDigits(n)}`,
    firstName: 'Ram',
    lastName: 'Das',
    relationName: 'Hari',
    relationType: 'F',
    age: 40,
    gender: 'M',
    stateCd: 'U05',
    districtCd: 'U0501',
    acNo: 11,
    partNo: n,
    partName: `Ward ${n}, ${DISTRICTS.U05[0].districtValue}`,
    psbuildingName: `Ward ${n} School`,
    mobile: '',
  });
}

const stateOf = (cd) => STATES.find((s) => s.stateCd === cd);
const districtOf = (voter) =>
  DISTRICTS[voter.stateCd].find((d) => d.districtCd === voter.districtCd);
const acOf = (voter) => ACS[voter.districtCd].find((a) => a.asmblyNo === voter.acNo);

/** The search hit for one voter, shaped as the gateway answers it (with a few extra keys). */
function hitOf(voter) {
  const fullName = voter.lastName === '' ? voter.firstName : `${voter.firstName} ${voter.lastName}`;
  return {
    content: {
      epicNumber: voter.epicNumber,
      fullName,
      applicantFirstName: voter.firstName,
      applicantLastName: voter.lastName,
      relationName: voter.relationName,
      relationType: voter.relationType,
      age: voter.age,
      gender: voter.gender,
      stateCd: voter.stateCd,
      stateName: stateOf(voter.stateCd).stateName,
      districtCd: voter.districtCd,
      districtValue: districtOf(voter).districtValue,
      acNumber: voter.acNo,
      asmblyName: acOf(voter).asmblyName,
      partNumber: voter.partNo,
      partName: voter.partName,
      psbuildingName: voter.psbuildingName,
    },
  };
}

module.exports = { STATES, DISTRICTS, ACS, VOTERS, hitOf };
