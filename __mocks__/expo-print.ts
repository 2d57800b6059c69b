/**
 * A small fake of expo-print for jest (its PDF maker is native). A test reads the pages it
 * was asked to make, and can make the next one fail:
 *
 *   import type * as PrintMock from '<root>/__mocks__/expo-print';
 *   const { printFake } = jest.requireMock<typeof PrintMock>('expo-print');
 *   printFake.made[0].html;       printFake.failNext = true;
 */
type Made = { html: string; width?: number; height?: number };

export const printFake = {
  made: [] as Made[],
  failNext: false,
  reset() {
    printFake.made = [];
    printFake.failNext = false;
  },
};

export async function printToFileAsync(options: Made) {
  if (printFake.failNext) {
    printFake.failNext = false;
    throw new Error('The PDF could not be made');
  }
  printFake.made.push(options);
  return { uri: `file:///cache/Print/slip-${printFake.made.length}.pdf`, numberOfPages: 1 };
}

export async function printAsync() {}
