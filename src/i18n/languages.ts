/** The languages the app speaks, each named in its own script, in the order the list shows. */
export const languages = [
  { code: 'en', name: 'English' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'mr', name: 'मराठी' },
  { code: 'bn', name: 'বাংলা' },
  { code: 'ta', name: 'தமிழ்' },
  { code: 'te', name: 'తెలుగు' },
  { code: 'gu', name: 'ગુજરાતી' },
  { code: 'kn', name: 'ಕನ್ನಡ' },
  { code: 'ml', name: 'മലയാളം' },
  { code: 'or', name: 'ଓଡ଼ିଆ' },
  { code: 'pa', name: 'ਪੰਜਾਬੀ' },
  { code: 'as', name: 'অসমীয়া' },
  { code: 'ur', name: 'اردو' },
] as const;

export type LanguageCode = (typeof languages)[number]['code'];

/** Which way a language's lines and the layout run. */
export type LayoutDirection = 'ltr' | 'rtl';

const rightToLeft: readonly LanguageCode[] = ['ur'];

/** Urdu is laid out right to left; every other language the app speaks, left to right. */
export function directionOf(code: LanguageCode): LayoutDirection {
  return rightToLeft.includes(code) ? 'rtl' : 'ltr';
}

/** The language every other catalogue is checked against, and the one the app falls back to. */
export const referenceLanguage: LanguageCode = 'en';

export function isLanguageCode(code: unknown): code is LanguageCode {
  return languages.some((language) => language.code === code);
}

/**
 * The language to start in: the voter's own choice, once made; before that the first of the
 * device's languages, in its order of preference, that the app speaks; else English.
 * `deviceLanguages` are language tags or bare language codes ("hi-IN", "ta").
 */
export function startLanguage(
  chosen: LanguageCode | undefined,
  deviceLanguages: readonly string[],
): LanguageCode {
  if (chosen !== undefined) return chosen;
  for (const tag of deviceLanguages) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    if (isLanguageCode(code)) return code;
  }
  return referenceLanguage;
}
