import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { createGatewayClient } from '@/gateway';
import { VoterList } from '@/screens/voterlist/VoterList';
import { VoterCard } from '@/screens/votercard/VoterCard';
import { renderScreens } from '../../../jest/render';
import { sendBody, startTestServer } from '../../../jest/testServer';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startDemoGateway } = require('../../../demo-gateway/server');

it('epic main path', async () => {
  const demo = await startDemoGateway({ gatewayPort: 0, votersGatewayPort: 0, bannerPort: 0, captcha: 'ABC123', otp: '123456', env: {}, log: () => {} });
  const user = userEvent.setup();
  renderScreens(
    [
      { name: 'VoterList', component: VoterList },
      { name: 'VoterCard', component: VoterCard as never },
    ],
    { gateway: createGatewayClient(demo), bannerFeedUrl: demo.bannerFeedUrl },
  );
  await user.press(screen.getByText('Search by EPIC'));
  expect(await screen.findByText('Enter Card Detail Below')).toBeOnTheScreen();
  await screen.findByLabelText('Captcha picture');
  await user.press(screen.getByRole('button', { name: 'Select Your State' }));
  await user.press(await screen.findByText('Aranya Pradesh'));
  await user.type(screen.getByPlaceholderText('Your EPIC Number *'), 'LMX1000001');
  await user.type(screen.getByLabelText('Your Captcha Number *'), 'ABC123');
  await user.press(screen.getByText('Search Voter Card'));
  expect(await screen.findByText('Asha Verma')).toBeOnTheScreen();
  screen.debug({ message: 'card' });
  await demo.close();
});

it('malformed', async () => {
  const server = await startTestServer((req, res) => {
    if (req.url.includes('captcha')) sendBody(res, 200, 'nope');
    else sendBody(res, 200, '[]');
  });
  renderScreens([{ name: 'VoterList', component: VoterList }], {
    gateway: createGatewayClient({ gatewayBase: server.baseUrl, votersGatewayBase: server.baseUrl }),
    bannerFeedUrl: server.baseUrl + '/feed',
  });
  await waitFor(() => expect(server.requests.length).toBeGreaterThan(2));
  await new Promise((r) => setTimeout(r, 300));
  await server.close();
});
