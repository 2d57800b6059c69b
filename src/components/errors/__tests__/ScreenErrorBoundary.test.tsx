/*
 * Puts a record with a numeric name behind a button on a first screen, opens the voter card with
 * it, and expects the card's drawing to fail. The error boundary must then show its message,
 * report the error, and lead back to the first screen when its button is pressed.
 */
import { useNavigation } from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { renderScreens, setUpUser } from '@test/render';
import { startTestServer } from '@test/testServer';
import type { TestServer } from '@test/testServer';
import type { VoterRecord } from '@/gateway';
import { VoterCard } from '@/screens/votercard/VoterCard';
import { holdCard } from '@/navigation/heldCards';

// A record that got past the gateway but breaks the card: its name is not a text.
const brokenRecord = {
  epicNumber: 'LMX1',
  fullName: 42,
  gender: 'M',
  partName: '',
  districtValue: '',
  asmblyName: '',
  psbuildingName: '',
} as unknown as VoterRecord;

/**
 * The cast to `VoterRecord` lets the number 42 past the type checker, so the failure comes while
 * the card draws, not before.
 */
function Opener() {
  const navigation = useNavigation();
  return (
    <Button
      onPress={() =>
        navigation.navigate('Main', {
          screen: 'VoterCard',
          params: {
            card: holdCard({ hits: { records: [brokenRecord], more: false }, stateName: '' }),
          },
        })
      }
    >
      Open card
    </Button>
  );
}

describe('a screen that fails to draw', () => {
  let feed: TestServer;
  beforeAll(async () => {
    feed = await startTestServer();
  });
  afterAll(() => feed.close());

  it('shows a plain message and a way back instead of a blank app', async () => {
    // Silenced because the boundary's `componentDidCatch` reports through `console.error`; the spy
    // also records that call for the check below.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = setUpUser();
    renderScreens(
      [
        { name: 'Home', component: Opener },
        { name: 'VoterCard', component: VoterCard as never },
      ],
      { services: { bannerFeedUrl: `${feed.baseUrl}/api/voterad` } },
    );

    await user.press(screen.getByText('Open card'));
    expect(
      await screen.findByRole('heading', { name: 'This screen could not be shown.' }),
    ).toBeOnTheScreen();
    expect(consoleError).toHaveBeenCalled();

    // Home lies below the card in the stack, so `canGoBack()` holds and leaving pops the card
    // rather than drawing it again.
    await user.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByText('Open card')).toBeOnTheScreen();
    expect(screen.queryByText('This screen could not be shown.')).not.toBeOnTheScreen();
    consoleError.mockRestore();
  });
});
