/**
 * A small fake of expo-sharing for jest (the share sheet is native). A test reads what was
 * handed to the sheet, or says the phone has none:
 *
 *   import type * as SharingMock from '<root>/__mocks__/expo-sharing';
 *   const { sharingFake } = jest.requireMock<typeof SharingMock>('expo-sharing');
 *   sharingFake.shared[0];        sharingFake.available = false;
 */
type SharingOptions = { mimeType?: string; UTI?: string; dialogTitle?: string };

export const sharingFake = {
  shared: [] as { url: string; options?: SharingOptions }[],
  available: true,
  reset() {
    sharingFake.shared = [];
    sharingFake.available = true;
  },
};

export async function isAvailableAsync() {
  return sharingFake.available;
}

export async function shareAsync(url: string, options?: SharingOptions) {
  sharingFake.shared.push({ url, options });
}
