/*
 * Checks that lazyModule draws a screen once its code has arrived, shares one fetch between
 * callers, and loads again after a failure. Each test hands it a fake loader, draws the resulting
 * screen inside Suspense, and reads the rendered text or the loader's call count. The failure
 * cases add an error boundary, which turns a rejected load into visible text and offers a way to
 * try again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';

import { lazyModule } from '../lazyModule';

function Details() {
  return <Text>Enter Your Detail Below</Text>;
}

// Below something that never waits, as a screen sits below its top bar.
function drawn(Screen: ComponentType) {
  render(
    <View>
      <Text>Top bar</Text>
      <Suspense fallback={<Text>fetching</Text>}>
        <Screen />
      </Suspense>
    </View>,
  );
}

describe('a screen of code fetched when first needed', () => {
  it('leaves what is above it drawn while its code is fetched, then draws itself', async () => {
    // A do-nothing start value: the promise's executor puts the real resolver here when the loader
    // runs, during the first render. Calling arrive before drawn() would leave the promise
    // pending.
    let arrive = (_: { Details: typeof Details }) => {};
    const code = lazyModule(() => new Promise<{ Details: typeof Details }>((r) => (arrive = r)));
    drawn(code.screen((m) => m.Details));
    expect(screen.getByText('Top bar')).toBeOnTheScreen();
    expect(screen.queryByText('Enter Your Detail Below')).not.toBeOnTheScreen();
    await act(async () => arrive({ Details }));
    expect(await screen.findByText('Enter Your Detail Below')).toBeOnTheScreen();
  });

  it('draws at once, in its first render, when its code was fetched ahead', async () => {
    const load = jest.fn(async () => ({ Details }));
    const code = lazyModule(load);
    await code.fetch();
    drawn(code.screen((m) => m.Details));
    expect(screen.getByText('Enter Your Detail Below')).toBeOnTheScreen();
    expect(screen.queryByText('fetching')).not.toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once however often it is asked, and again after a failed fetch', async () => {
    const load = jest
      .fn<Promise<{ Details: typeof Details }>, []>()
      .mockRejectedValueOnce(new Error('network failure'))
      .mockResolvedValue({ Details });
    // The first fetch uses up the single rejection and clears the remembered promise. The two
    // calls in Promise.all then share one new load, so three fetches make 2 loader calls.
    const code = lazyModule(load);
    await expect(code.fetch()).rejects.toThrow('network failure');
    await Promise.all([code.fetch(), code.fetch()]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/** Shows "Could not load" in place of a screen that failed, until tried again. */
class Retry extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    // Clearing the flag mounts the children afresh, so the screen below chooses its lazy component
    // again.
    return <Text onPress={() => this.setState({ failed: false })}>Could not load</Text>;
  }
}

describe('a screen whose code failed to load', () => {
  it.each([
    ['drawn again in place', false],
    ['opened anew', true],
  ])('loads again at the next attempt, %s', async (_, remount) => {
    let offline = true;
    const load = jest.fn(async () => {
      if (offline) throw new Error('bundle gone');
      return { Details };
    });
    // React reports an error caught by a boundary through console.error. The spy keeps it out of
    // the test output and lets the test check that it was reported.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const Screen = lazyModule(load).screen((m) => m.Details);
    const tree = () => (
      <Retry>
        <Suspense fallback={<Text>fetching</Text>}>
          <Screen />
        </Suspense>
      </Retry>
    );

    render(tree());
    expect(await screen.findByText('Could not load')).toBeOnTheScreen();
    // The failure is shown, not fetched again and again behind the voter's back.
    await act(() => new Promise((settle) => setTimeout(settle, 100)));
    expect(load).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();

    // The loader reads this flag at each call, so it must change before the next attempt.
    offline = false;
    if (remount) {
      screen.unmount();
      render(tree());
    } else {
      fireEvent.press(screen.getByText('Could not load'));
    }
    expect(await screen.findByText('Enter Your Detail Below')).toBeOnTheScreen();
  });
});
