import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { VoterRecord } from '@/gateway';

import { renderScreens } from '../../../../jest/render';
import { VOTER, VOTER_CARD, adsFake, expectVoterCard, setUpStandIn } from '../../__tests__/standIn';
import { capitalize } from '../StringExtensions';
import { VoterCard } from '../VoterCard';

const standIn = setUpStandIn();

function showCard(record: VoterRecord) {
  renderScreens(
    [{ name: 'VoterCard', component: VoterCard as ComponentType, initialParams: { record } }],
    { services: standIn.services },
  );
}

it('shows the seven values under their headings, with its ads, and asks the gateway nothing', async () => {
  showCard(VOTER);
  await expectVoterCard(VOTER_CARD);
  expect(screen.getByText('Quorvane')).toBeOnTheScreen();
  expect(screen.getByLabelText('About this app')).toBeOnTheScreen();
  expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
  expect(adsFake.interstitials).toHaveLength(1);
  await waitFor(() => expect(standIn.requests('feed')).toHaveLength(1));
  expect(standIn.requests('captcha')).toHaveLength(0);
  expect(standIn.requests('states')).toHaveLength(0);
});

it.each([
  ['M', 'Male'],
  ['F', 'Female'],
  ['f', 'Female'],
  ['', 'Female'],
  ['X', 'Female'],
  ['m', 'Female'],
  [' M', 'Female'],
])('shows the gender "%s" as %s', async (gender, shown) => {
  showCard({ ...VOTER, gender });
  await expectVoterCard({ ...VOTER_CARD, Gender: shown });
  expect(screen.queryByText(shown === 'Male' ? 'Female' : 'Male')).not.toBeOnTheScreen();
});

it.each([
  ['nila desai', 'Nila desai'],
  ['Asha Verma', 'Asha Verma'],
  ['mARIA dSOUZA', 'MARIA dSOUZA'],
  ['सुनीता पाटील', 'सुनीता पाटील'],
  ['1st ward', '1st ward'],
])('shows the name "%s" as "%s"', async (fullName, shown) => {
  showCard({ ...VOTER, fullName });
  await expectVoterCard({ ...VOTER_CARD, 'Name Of Voter': shown });
});

it('capitalises only the first character, and leaves the empty text empty', () => {
  expect(capitalize('')).toBe('');
  expect(capitalize('a')).toBe('A');
  expect(capitalize('ab CD')).toBe('Ab CD');
});

it('shows the other values as received, empty ones included', async () => {
  const asReceived = {
    epicNumber: 'qrv4400917',
    fullName: '',
    gender: 'M',
    partName: '  Ward 9,  Canal Road ',
    districtValue: '',
    asmblyName: 'kanakpur north',
    psbuildingName: 'नगर परिषद शाळा',
  };
  showCard(asReceived);
  await expectVoterCard({
    'Epic Number': 'qrv4400917',
    'Name Of Voter': '',
    Gender: 'Male',
    'User Address': '  Ward 9,  Canal Road ',
    District: '',
    Assembly: 'kanakpur north',
    'Polling Station': 'नगर परिषद शाळा',
  });
  expect(screen.queryByText(/undefined|null/)).not.toBeOnTheScreen();
});
