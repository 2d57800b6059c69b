/*
 * Checks lazyModule through its two uses: screens drawn under a Suspense boundary and code fetched
 * ahead. The loaders are local async functions, so what differs between the tests is whether fetch
 * has finished before the first render, and whether the first load fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Suspense } from 'react';
import type { ComponentType } from 'react';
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
  it('shows the fallback while its code is fetched, then itself', async () => {
    const code = lazyModule(async () => ({ Details }));
    drawn(code.screen((m) => m.Details));
    expect(screen.getByText('fetching')).toBeOnTheScreen();
    // Rendering has already started the load, so this fetch returns the same pending promise;
    // awaiting it inside act lets React replace the fallback.
    await act(() => code.fetch());
    expect(screen.getByText('Enter Your Detail Below')).toBeOnTheScreen();
  });

  it('draws at once, in its first render, when its code was fetched ahead', async () => {
    const load = jest.fn(async () => ({ Details }));
    const code = lazyModule(load);
    // Awaited before drawing, so that the module is already stored when React first asks for the
    // screen.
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
    const code = lazyModule(load);
    await expect(code.fetch()).rejects.toThrow('network failure');
    // Both calls share one pending promise. With the failed fetch before them that makes two
    // loads, not three.
    await Promise.all([code.fetch(), code.fetch()]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
