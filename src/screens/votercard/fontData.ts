import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

/**
 * A font file bundled with the app as a data: URL, read from where expo-asset put it on the
 * phone. `family` names the file (as the font packages name theirs) for what cannot read the
 * phone's files: jest's stand-in (jest/fontData.ts) reads the same file from the packages.
 */
export async function fontDataUrl(source: FontSource, family: string): Promise<string> {
  if (typeof source !== 'number' && typeof source !== 'string') {
    throw new Error(`The font ${family} is not a bundled file`);
  }
  const asset = Asset.fromModule(source);
  await asset.downloadAsync();
  const file = await fetch(asset.localUri ?? asset.uri);
  const blob = await file.blob();
  const url = await new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () =>
      reject(reader.error ?? new Error(`The font ${family} could not be read`));
    reader.readAsDataURL(blob);
  });
  // The reader names the file's type as the phone guesses it; the page is told it is a font.
  return url.replace(/^data:[^;,]*;base64,/, 'data:font/ttf;base64,');
}
