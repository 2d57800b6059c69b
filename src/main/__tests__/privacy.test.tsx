/*
 * Runs a whole OTP search against a local gateway while recording what reaches the console, then
 * looks for the voter's secrets in the recorded lines. The screens use a real gateway client
 * pointed at that server, so requests and replies pass through the app's own code. The console
 * spies must be in place before the screens are drawn, and the search must reach the voter card
 * before the lines are judged.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderScreens, setUpUser } from '@test/render';
import { sendBody, startTestServer } from '@test/testServer';
import type { TestServer } from '@test/testServer';
import { createGatewayClient } from '@/gateway';
import { MobileScreen } from '@/screens/mobile/MobileScreen';
import { VoterCard } from '@/screens/votercard/VoterCard';

const MOBILE = '9876543210';
const OTP = '482913';
const CAPTCHA_ANSWER = 'XK7Q2';

const record = {
  epicNumber: 'LMX1000001',
  fullName: 'Asha Verma',
  gender: 'F',
  partName: 'Lake Road',
  districtValue: 'Kanakpur',
  asmblyName: 'Kanakpur North',
  psbuildingName: 'Town Hall',
};

describe('what the app writes to the console', () => {
  let gateway: TestServer;
  beforeAll(async () => {
    // A gateway that echoes the number in its message, as real services sometimes do.
    gateway = await startTestServer((request, response) => {
      if (request.url.endsWith('/common/states')) {
        return sendBody(
          response,
          200,
          '[{"stateId":1,"stateCd":"U01","stateName":"Aranya Pradesh"}]',
        );
      }
      if (request.url.endsWith('/generateCaptcha')) {
        return sendBody(response, 200, '{"captcha":"","id":"captcha-1"}');
      }
      if (request.url.endsWith('/send-otp-search')) {
        const { mobNo } = JSON.parse(request.body.toString()) as { mobNo: string };
        return sendBody(
          response,
          200,
          JSON.stringify({ status: 'Success', message: `OTP sent to ${mobNo}` }),
        );
      }
      if (request.url.endsWith('/search-by-mobile-from-state-search-display')) {
        // The record is returned whatever OTP or captcha answer the request carries, so the values
        // typed below need only be recognisable in the output.
        return sendBody(response, 200, JSON.stringify([{ content: record }]));
      }
      // The banner feed address set below matches no route above, so it gets this empty 404.
      return sendBody(response, 404, '');
    });
  });
  afterAll(() => gateway.close());

  it('holds neither the mobile number nor the OTP nor the captcha answer after a whole OTP search', async () => {
    const written: string[] = [];
    // Each call becomes one line, its arguments turned into strings and joined by spaces, so a
    // secret is found in whichever argument it was passed.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        written.push(args.map(String).join(' '));
      }),
    );
    const user = setUpUser();
    renderScreens(
      [
        { name: 'MobileSearch', component: MobileScreen },
        { name: 'VoterCard', component: VoterCard as never },
      ],
      {
        services: {
          gateway: createGatewayClient({
            gatewayBase: gateway.baseUrl,
            votersGatewayBase: gateway.baseUrl,
          }),
          bannerFeedUrl: `${gateway.baseUrl}/api/voterad`,
        },
      },
    );

    const stateDropDown = screen.getByRole('button', { name: 'Select Your State' });
    await waitFor(() => expect(stateDropDown).toBeEnabled());
    await user.press(stateDropDown);
    await user.press(await screen.findByText('Aranya Pradesh'));
    await user.type(screen.getByLabelText('Your Phone Number *'), MOBILE);
    await user.type(screen.getByLabelText('Your Captcha Number *'), CAPTCHA_ANSWER);
    await user.press(screen.getByText('Send OTP'));
    expect(await screen.findByText('OTP Send')).toBeOnTheScreen();
    await user.type(screen.getByLabelText('Please enter OTP received *'), OTP);
    await user.press(screen.getByText('Search Voter Card'));
    expect(await screen.findByText('Town Hall')).toBeOnTheScreen();

    // The real console comes back before the checks; the lines already collected stay in the
    // array.
    spies.forEach((spy) => spy.mockRestore());
    // The echoed number 9876543210 must appear with six stars and its last four digits, 3210.
    // Finding this line also proves that the spies were recording, without which the empty results
    // below would mean nothing.
    expect(written).toContain('Success: OTP sent to ******3210');
    for (const secret of [MOBILE, OTP, CAPTCHA_ANSWER]) {
      // Comparing the matching lines with an empty list makes a failure print the lines that held
      // the secret.
      expect(written.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
