/*
 * Gives the scripts that Poppins does not draw their own font families, and registers those fonts
 * with expo-font on demand. One table keyed by language code holds, for each such language, the
 * family names to put in text styles and a loader that imports the font modules. A caller awaits
 * the load first and then draws with the names, since a name means nothing to the platform until
 * its font is registered. A language without an entry is no error: its lookup yields undefined and
 * its load does nothing.
 */
import { loadAsync } from 'expo-font';
import type { FontSource } from 'expo-font';

import type { FontFamilies } from './fontFamilies';

/**
 * The names in `families` must equal the keys of the record that `load` resolves to: loadAsync
 * registers each font under its key, and text styles ask for it by the name in `families`. Both
 * are plain strings to the compiler, which does not notice if they drift apart.
 */
type ScriptFont = { families: FontFamilies; load: () => Promise<Record<string, FontSource>> };

// Poppins draws Latin and Devanagari (English, Hindi, Marathi); these languages' scripts draw
// in Noto Sans of the same three weights, and Urdu in Noto Nastaliq Urdu. Each is imported
// only when its language is chosen, so the English start carries none of them. Assamese is
// written in the Bengali script (with its own ৰ and ৱ, which Noto Sans Bengali draws).
const bengali: ScriptFont = {
  families: {
    regular: 'NotoSansBengali_400Regular',
    medium: 'NotoSansBengali_500Medium',
    bold: 'NotoSansBengali_700Bold',
  },
  // A function rather than a ready promise, so the imports start when it is called and not when
  // this module is evaluated.
  load: async () => {
    // The imports run together, and their results come back in the order of the array, whichever
    // finishes first; the destructured names rely on that order. If one import fails, the whole
    // load rejects and no weight is registered.
    const [regular, medium, bold] = await Promise.all([
      import('@expo-google-fonts/noto-sans-bengali/400Regular'),
      import('@expo-google-fonts/noto-sans-bengali/500Medium'),
      import('@expo-google-fonts/noto-sans-bengali/700Bold'),
    ]);
    return {
      NotoSansBengali_400Regular: regular.NotoSansBengali_400Regular,
      NotoSansBengali_500Medium: medium.NotoSansBengali_500Medium,
      NotoSansBengali_700Bold: bold.NotoSansBengali_700Bold,
    };
  },
};

/**
 * Partial makes a lookup possibly undefined, so a reader has to deal with a language that has no
 * entry, such as `en` or `hi`. `bn` and `as` hold the same object and so yield the identical
 * `families`; typography.ts caches its style sheets by that identity and needs one for the two.
 */
const scriptFonts: Partial<Record<string, ScriptFont>> = {
  bn: bengali,
  as: bengali,
  ta: {
    families: {
      regular: 'NotoSansTamil_400Regular',
      medium: 'NotoSansTamil_500Medium',
      bold: 'NotoSansTamil_700Bold',
    },
    load: async () => {
      const [regular, medium, bold] = await Promise.all([
        import('@expo-google-fonts/noto-sans-tamil/400Regular'),
        import('@expo-google-fonts/noto-sans-tamil/500Medium'),
        import('@expo-google-fonts/noto-sans-tamil/700Bold'),
      ]);
      // The key is the name the font gets and the property is the package's own export. A misspelt
      // key would load the font under a name that no Tamil style asks for, without an error here.
      return {
        NotoSansTamil_400Regular: regular.NotoSansTamil_400Regular,
        NotoSansTamil_500Medium: medium.NotoSansTamil_500Medium,
        NotoSansTamil_700Bold: bold.NotoSansTamil_700Bold,
      };
    },
  },
  te: {
    families: {
      regular: 'NotoSansTelugu_400Regular',
      medium: 'NotoSansTelugu_500Medium',
      bold: 'NotoSansTelugu_700Bold',
    },
    load: async () => {
      // The paths are spelled out because the bundler finds modules by reading literal import
      // paths; one put together from the family name at run time would not be found.
      const [regular, medium, bold] = await Promise.all([
        import('@expo-google-fonts/noto-sans-telugu/400Regular'),
        import('@expo-google-fonts/noto-sans-telugu/500Medium'),
        import('@expo-google-fonts/noto-sans-telugu/700Bold'),
      ]);
      return {
        NotoSansTelugu_400Regular: regular.NotoSansTelugu_400Regular,
        NotoSansTelugu_500Medium: medium.NotoSansTelugu_500Medium,
        NotoSansTelugu_700Bold: bold.NotoSansTelugu_700Bold,
      };
    },
  },
  gu: {
    families: {
      regular: 'NotoSansGujarati_400Regular',
      medium: 'NotoSansGujarati_500Medium',
      bold: 'NotoSansGujarati_700Bold',
    },
    load: async () => {
      const [regular, medium, bold] = await Promise.all([
        import('@expo-google-fonts/noto-sans-gujarati/400Regular'),
        import('@expo-google-fonts/noto-sans-gujarati/500Medium'),
        import('@expo-google-fonts/noto-sans-gujarati/700Bold'),
      ]);
      return {
        NotoSansGujarati_400Regular: regular.NotoSansGujarati_400Regular,
        NotoSansGujarati_500Medium: medium.NotoSansGujarati_500Medium,
        NotoSansGujarati_700Bold: bold.NotoSansGujarati_700Bold,
      };
    },
  },
  kn: {
    families: {
      regular: 'NotoSansKannada_400Regular',
      medium: 'NotoSansKannada_500Medium',
      bold: 'NotoSansKannada_700Bold',
    },
    load: async () => {
      const [regular, medium, bold] = await Promise.all([
        import('@expo-google-fonts/noto-sans-kannada/400Regular'),
        import('@expo-google-fonts/noto-sans-kannada/500Medium'),
        import('@expo-google-fonts/noto-sans-kannada/700Bold'),
      ]);
      return {
        NotoSansKannada_400Regular: regular.NotoSansKannada_400Regular,
        NotoSansKannada_500Medium: medium.NotoSansKannada_500Medium,
        NotoSansKannada_700Bold: bold.NotoSansKannada_700Bold,
      };
    },
  },
  ml: {
    families: {
      regular: 'NotoSansMalayalam_400Regular',
      medium: 'NotoSansMalayalam_500Medium',
      bold: 'NotoSansMalayalam_700Bold',
    },
    load: async () => {
      const [regular, medium, bold] = await Promise.all([
        import('@expo-google-fonts/noto-sans-malayalam/400Regular'),
        import('@expo-google-fonts/noto-sans-malayalam/500Medium'),
        import('@expo-google-fonts/noto-sans-malayalam/700Bold'),
      ]);
      return {
        NotoSansMalayalam_400Regular: regular.NotoSansMalayalam_400Regular,
        NotoSansMalayalam_500Medium: medium.NotoSansMalayalam_500Medium,
        NotoSansMalayalam_700Bold: bold.NotoSansMalayalam_700Bold,
      };
    },
  },
  or: {
    families: {
      regular: 'NotoSansOriya_400Regular',
      medium: 'NotoSansOriya_500Medium',
      bold: 'NotoSansOriya_700Bold',
    },
    load: async () => {
      const [regular, medium, bold] = await Promise.all([
        import('@expo-google-fonts/noto-sans-oriya/400Regular'),
        import('@expo-google-fonts/noto-sans-oriya/500Medium'),
        import('@expo-google-fonts/noto-sans-oriya/700Bold'),
      ]);
      return {
        NotoSansOriya_400Regular: regular.NotoSansOriya_400Regular,
        NotoSansOriya_500Medium: medium.NotoSansOriya_500Medium,
        NotoSansOriya_700Bold: bold.NotoSansOriya_700Bold,
      };
    },
  },
  pa: {
    families: {
      regular: 'NotoSansGurmukhi_400Regular',
      medium: 'NotoSansGurmukhi_500Medium',
      bold: 'NotoSansGurmukhi_700Bold',
    },
    load: async () => {
      const [regular, medium, bold] = await Promise.all([
        import('@expo-google-fonts/noto-sans-gurmukhi/400Regular'),
        import('@expo-google-fonts/noto-sans-gurmukhi/500Medium'),
        import('@expo-google-fonts/noto-sans-gurmukhi/700Bold'),
      ]);
      return {
        NotoSansGurmukhi_400Regular: regular.NotoSansGurmukhi_400Regular,
        NotoSansGurmukhi_500Medium: medium.NotoSansGurmukhi_500Medium,
        NotoSansGurmukhi_700Bold: bold.NotoSansGurmukhi_700Bold,
      };
    },
  },
  ur: {
    families: {
      regular: 'NotoNastaliqUrdu_400Regular',
      medium: 'NotoNastaliqUrdu_500Medium',
      bold: 'NotoNastaliqUrdu_700Bold',
    },
    // Urdu's names begin with NotoNastaliqUrdu instead of NotoSans, in the package's exports as in
    // `families`.
    load: async () => {
      const [regular, medium, bold] = await Promise.all([
        import('@expo-google-fonts/noto-nastaliq-urdu/400Regular'),
        import('@expo-google-fonts/noto-nastaliq-urdu/500Medium'),
        import('@expo-google-fonts/noto-nastaliq-urdu/700Bold'),
      ]);
      return {
        NotoNastaliqUrdu_400Regular: regular.NotoNastaliqUrdu_400Regular,
        NotoNastaliqUrdu_500Medium: medium.NotoNastaliqUrdu_500Medium,
        NotoNastaliqUrdu_700Bold: bold.NotoNastaliqUrdu_700Bold,
      };
    },
  },
};

/** The families a language draws in when Poppins lacks its script, else undefined. */
export function scriptFamilies(language: string): FontFamilies | undefined {
  // The key must match exactly: `ta` finds Tamil, while a tag with a region such as `ta-IN` finds
  // nothing and gives undefined. Repeated calls return the same object, which useFontFamilies
  // needs, as its store snapshot is compared by identity.
  return scriptFonts[language]?.families;
}

/** Loads a language's script fonts before it is shown; resolves at once for Poppins' scripts. */
export async function loadScriptFonts(language: string): Promise<void> {
  const font = scriptFonts[language];
  // The inner await imports the modules, the outer one waits until the fonts are registered. A
  // failure in either rejects the returned promise, so the caller has to handle it.
  if (font !== undefined) await loadAsync(await font.load());
}
