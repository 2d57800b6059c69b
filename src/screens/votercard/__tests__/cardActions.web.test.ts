/*
 * Checks how shareText in the browser chooses between the share sheet and the clipboard, and which
 * rejections it passes on. A test installs its own navigator before the call, because shareText
 * looks for navigator.share only when it runs. The hooks reset the clipboard mock before a test
 * and remove the navigator after it.
 */
import { shareText } from '../cardActions.web';

const writeText = jest.fn<Promise<void>, [string]>();

/** The page's browser: a clipboard, and a share sheet if `share` is given. */
function browser(share?: (data: ShareData) => Promise<void>) {
  // `configurable` lets the loop below define navigator a second time and lets afterEach delete
  // it; without it both would be refused.
  Object.defineProperty(globalThis, 'navigator', {
    value: { clipboard: { writeText }, share },
    configurable: true,
  });
}

beforeEach(() => writeText.mockReset().mockResolvedValue(undefined));
// jest's environment has no navigator of its own.
afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

const TEXT = 'Nila Desai\nEPIC: QRV4400917';

it('without a share sheet the text goes to the clipboard', async () => {
  browser();
  await expect(shareText(TEXT)).resolves.toBe('copied');
  expect(writeText.mock.calls).toEqual([[TEXT]]);
});

it('with a share sheet the text goes there, and a closed sheet is no failure', async () => {
  for (const answer of [
    () => Promise.resolve(),
    () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
  ]) {
    const share = jest.fn(answer);
    browser(share);
    await expect(shareText(TEXT)).resolves.toBe('sheet');
    expect(share.mock.calls).toEqual([[{ text: TEXT }]]);
  }
  expect(writeText).not.toHaveBeenCalled();
});

it('a share sheet that refuses the text is a failure', async () => {
  // Also a DOMException, but not named AbortError, so shareText rethrows this very object.
  const refusal = new DOMException('Not allowed', 'NotAllowedError');
  browser(() => Promise.reject(refusal));
  await expect(shareText(TEXT)).rejects.toBe(refusal);
});
