import { loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';

import { NASTALIQ_LINE_HEIGHT } from './fontFamilies';
import type { FontFamilies } from './fontFamilies';
import type { LoadScriptFonts, ScriptFamilies, ScriptFontSources } from './scriptFonts';

type ScriptFont = {
  families: FontFamilies;
  /** The three weights' fonts, keyed by the family names they are registered under. */
  load: () => Promise<Record<string, FontSource>>;
};

/**
 * The three weight modules of an @expo-google-fonts package of family `F`, each holding its
 * font under `<F>_<weight>`: regular, medium and bold, the weights the text roles use.
 */
type WeightModules<F extends string> = readonly [
  Readonly<Record<`${F}_400Regular`, FontSource>>,
  Readonly<Record<`${F}_500Medium`, FontSource>>,
  Readonly<Record<`${F}_700Bold`, FontSource>>,
];

/**
 * A script's Noto Sans: `family` as its package names it, and `weights`, which imports the
 * package's three weight modules. The imports stay literal, one per module, for Metro to find
 * the fonts and split the bundle there; the type holds each module to the family's names.
 */
function scriptFont<F extends string>(
  family: F,
  weights: () => Promise<WeightModules<NoInfer<F>>>,
): ScriptFont {
  const regular = `${family}_400Regular` as const;
  const medium = `${family}_500Medium` as const;
  const bold = `${family}_700Bold` as const;
  return {
    families: { regular, medium, bold },
    load: async () => {
      const [regularModule, mediumModule, boldModule] = await weights();
      return {
        [regular]: regularModule[regular],
        [medium]: mediumModule[medium],
        [bold]: boldModule[bold],
      };
    },
  };
}

/** Nastaliq's marks reach far above and below the line: its lines are taller. */
const tallLines = (font: ScriptFont): ScriptFont => ({
  ...font,
  families: { ...font.families, lineHeight: NASTALIQ_LINE_HEIGHT },
});

// Poppins draws Latin and Devanagari (English, Hindi, Marathi); these languages' scripts draw
// in Noto Sans of the same three weights, and Urdu in Noto Nastaliq Urdu. Each is imported
// only when its language is chosen, so the English start carries none of them. Assamese is
// written in the Bengali script (with its own ৰ and ৱ, which Noto Sans Bengali draws).
const bengali = scriptFont('NotoSansBengali', () =>
  Promise.all([
    import('@expo-google-fonts/noto-sans-bengali/400Regular'),
    import('@expo-google-fonts/noto-sans-bengali/500Medium'),
    import('@expo-google-fonts/noto-sans-bengali/700Bold'),
  ]),
);

const scriptFonts: Partial<Record<string, ScriptFont>> = {
  bn: bengali,
  as: bengali,
  ta: scriptFont('NotoSansTamil', () =>
    Promise.all([
      import('@expo-google-fonts/noto-sans-tamil/400Regular'),
      import('@expo-google-fonts/noto-sans-tamil/500Medium'),
      import('@expo-google-fonts/noto-sans-tamil/700Bold'),
    ]),
  ),
  te: scriptFont('NotoSansTelugu', () =>
    Promise.all([
      import('@expo-google-fonts/noto-sans-telugu/400Regular'),
      import('@expo-google-fonts/noto-sans-telugu/500Medium'),
      import('@expo-google-fonts/noto-sans-telugu/700Bold'),
    ]),
  ),
  gu: scriptFont('NotoSansGujarati', () =>
    Promise.all([
      import('@expo-google-fonts/noto-sans-gujarati/400Regular'),
      import('@expo-google-fonts/noto-sans-gujarati/500Medium'),
      import('@expo-google-fonts/noto-sans-gujarati/700Bold'),
    ]),
  ),
  kn: scriptFont('NotoSansKannada', () =>
    Promise.all([
      import('@expo-google-fonts/noto-sans-kannada/400Regular'),
      import('@expo-google-fonts/noto-sans-kannada/500Medium'),
      import('@expo-google-fonts/noto-sans-kannada/700Bold'),
    ]),
  ),
  ml: scriptFont('NotoSansMalayalam', () =>
    Promise.all([
      import('@expo-google-fonts/noto-sans-malayalam/400Regular'),
      import('@expo-google-fonts/noto-sans-malayalam/500Medium'),
      import('@expo-google-fonts/noto-sans-malayalam/700Bold'),
    ]),
  ),
  or: scriptFont('NotoSansOriya', () =>
    Promise.all([
      import('@expo-google-fonts/noto-sans-oriya/400Regular'),
      import('@expo-google-fonts/noto-sans-oriya/500Medium'),
      import('@expo-google-fonts/noto-sans-oriya/700Bold'),
    ]),
  ),
  pa: scriptFont('NotoSansGurmukhi', () =>
    Promise.all([
      import('@expo-google-fonts/noto-sans-gurmukhi/400Regular'),
      import('@expo-google-fonts/noto-sans-gurmukhi/500Medium'),
      import('@expo-google-fonts/noto-sans-gurmukhi/700Bold'),
    ]),
  ),
  ur: tallLines(
    scriptFont('NotoNastaliqUrdu', () =>
      Promise.all([
        import('@expo-google-fonts/noto-nastaliq-urdu/400Regular'),
        import('@expo-google-fonts/noto-nastaliq-urdu/500Medium'),
        import('@expo-google-fonts/noto-nastaliq-urdu/700Bold'),
      ]),
    ),
  ),
};

export const scriptFamilies = ((language) =>
  scriptFonts[language]?.families) satisfies ScriptFamilies;

export const loadScriptFonts = (async (language) => {
  const font = scriptFonts[language];
  if (font !== undefined) await loadAsync(await font.load());
}) satisfies LoadScriptFonts;

export const scriptFontSources = (async (language) => {
  const font = scriptFonts[language];
  return font === undefined ? {} : font.load();
}) satisfies ScriptFontSources;
