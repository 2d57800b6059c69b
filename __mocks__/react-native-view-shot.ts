/**
 * A small fake of react-native-view-shot for jest (its capture is native). Each capture is
 * kept with the view it was given:
 *
 *   import type * as ViewShotMock from '<root>/__mocks__/react-native-view-shot';
 *   const { viewShotFake } = jest.requireMock<typeof ViewShotMock>('react-native-view-shot');
 *   viewShotFake.captures[0].view;   // the view instance captured
 */
import type { RefObject } from 'react';

type Options = { format?: string; result?: string };

export const viewShotFake = {
  captures: [] as { view: unknown; options?: Options }[],
  reset() {
    viewShotFake.captures = [];
  },
};

export async function captureRef(view: RefObject<unknown> | unknown, options?: Options) {
  const target =
    view !== null && typeof view === 'object' && 'current' in view ? view.current : view;
  if (target === null || target === undefined) throw new Error('No view to capture');
  viewShotFake.captures.push({ view: target, options });
  return `file:///cache/ReactNative-snapshot-${viewShotFake.captures.length}.png`;
}
