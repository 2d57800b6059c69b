import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import type { FontSource } from 'expo-font';

import { Poppins, scriptFamilies } from '@/theme';
import { scriptFontSources } from '@/theme/scriptFonts';

import { fontDataUrl } from './fontData';
import type { SlipFont } from './slipHtml';

/**
 * The regular and bold files of the font the app's language draws in (Poppins, or the
 * script's Noto Sans), for a slip that prints the script without a font on the printer.
 */
export async function slipFontsFor(language: string): Promise<SlipFont[]> {
  const families = scriptFamilies(language) ?? Poppins;
  const sources: Record<string, FontSource | undefined> =
    families === Poppins
      ? { Poppins_400Regular, Poppins_700Bold }
      : await scriptFontSources(language);
  const files = [
    { family: families.regular, weight: 400 as const },
    { family: families.bold, weight: 700 as const },
  ];
  return Promise.all(
    files.map(async ({ family, weight }) => {
      const source = sources[family];
      if (source === undefined) throw new Error(`No font file for ${family}`);
      // One family name, two weights: the page picks the file by weight.
      return { family: families.regular, weight, dataUrl: await fontDataUrl(source, family) };
    }),
  );
}
