/** The demo gateway in-process, for the searches' main paths against its real rules. */
import { createGatewayClient } from '@/gateway';
import type { AppServices } from '@/services/ServicesContext';
import { appStore } from '@/storage';

import { DEMO_TEST_OPTIONS } from '@/gateway/routes';

import { startDemoGateway } from '../demo-gateway/server';
import type { CardTexts } from './onScreen';

export const { captcha: DEMO_CAPTCHA, otp: DEMO_OTP } = DEMO_TEST_OPTIONS;

/** The demo roll's first voter, as the card shows her. */
export const DEMO_VOTER_CARD: CardTexts = {
  'Epic Number': 'LMX1000001',
  'Name Of Voter': 'Asha Verma',
  Gender: 'Female',
  'User Address': 'Ward 3, Lotus Lane, Kanakpur',
  District: 'Kanakpur',
  Assembly: 'Kanakpur North',
  'Polling Station': 'Government Primary School, Room 2, Lotus Lane',
};

/** Call at the top of a test file: the demo gateway for the file, with fixed captcha and OTP. */
export function setUpDemoGateway(): { readonly services: AppServices } {
  let services: AppServices | null = null;
  let close = async () => {};
  beforeAll(async () => {
    const demo = await startDemoGateway(DEMO_TEST_OPTIONS);
    services = {
      gateway: createGatewayClient(demo),
      bannerFeedUrl: demo.bannerFeedUrl,
      reportError: (error, request) => reported.push({ error, request }),
      store: appStore,
    };
    close = () => demo.close();
  });
  afterAll(() => close());
  // The demo gateway always answers: any report is a fault.
  const reported: { error: unknown; request: string }[] = [];
  afterEach(() => expect(reported.splice(0)).toEqual([]));
  return {
    get services() {
      if (services === null) throw new Error('the demo gateway has not started');
      return services;
    },
  };
}
