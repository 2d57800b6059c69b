/**
 * Stands in for src/screens/votercard/fontData.ts, which reads a bundled font from the phone's
 * storage: here every bundled file is the number 1, so the file is found by its family's name
 * in the font packages, as they name their files (Poppins_400Regular.ttf).
 */
import fs from 'node:fs';
import path from 'node:path';

const PACKAGES = path.resolve(__dirname, '..', 'node_modules', '@expo-google-fonts');

function fileOf(family: string): string {
  const weight = family.slice(family.indexOf('_') + 1);
  for (const pkg of fs.readdirSync(PACKAGES)) {
    const file = path.join(PACKAGES, pkg, weight, `${family}.ttf`);
    if (fs.existsSync(file)) return file;
  }
  throw new Error(`No font file for ${family}`);
}

export async function fontDataUrl(_source: unknown, family: string): Promise<string> {
  return `data:font/ttf;base64,${fs.readFileSync(fileOf(family)).toString('base64')}`;
}
