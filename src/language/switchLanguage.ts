import { getLocales } from 'expo-localization';

import {
  applyDocumentLanguage,
  directionOf,
  i18n,
  isLanguageCode,
  loadCatalogue,
  referenceLanguage,
  startLanguage,
} from '@/i18n';
import type { LanguageCode } from '@/i18n';
import { appStore } from '@/storage';
import type { RecordFormat } from '@/storage';
import { loadScriptFonts } from '@/theme/scriptFonts';

import { applyLayoutDirection, directionApplies, restartApp } from './layoutDirection';

/** The voter's choice of language, kept across restarts. */
const LANGUAGE_KEY = 'language';
const languageFormat: RecordFormat<LanguageCode> = {
  version: 1,
  decode: (data) => (isLanguageCode(data) ? data : undefined),
};

/** A language's script fonts (on a phone) and catalogue; rejects when either fails. */
async function fetchLanguage(code: LanguageCode): Promise<void> {
  const [, catalogue] = await Promise.all([loadScriptFonts(code), loadCatalogue(code)]);
  if (!i18n.hasResourceBundle(code, 'translation')) {
    i18n.addResourceBundle(code, 'translation', catalogue);
  }
}

/**
 * Puts the app in `code`, fetched: the page's language and layout direction, then the texts,
 * so no frame draws a script in a font that lacks it.
 */
async function show(code: LanguageCode): Promise<void> {
  applyDocumentLanguage(code);
  applyLayoutDirection(directionOf(code));
  await i18n.changeLanguage(code);
}

/**
 * Before the first screen is drawn: the language the voter chose, else the device's own
 * when the app speaks it, else English. A catalogue that cannot be fetched leaves English.
 * A phone still laid out the other way round (the app's first start in Urdu, or on a phone
 * in Arabic) sets the direction and starts the app again at once, before it draws anything.
 */
export async function prepareLanguage(
  deviceLanguages: () => readonly string[] = () => getLocales().map((locale) => locale.languageTag),
): Promise<LanguageCode> {
  const chosen = await appStore.read(LANGUAGE_KEY, languageFormat);
  let code = startLanguage(chosen, deviceLanguages());
  try {
    await fetchLanguage(code);
  } catch (error) {
    console.warn(`Language: could not load "${code}", staying in English:`, error);
    code = referenceLanguage;
  }
  const direction = directionOf(code);
  if (!directionApplies(direction)) {
    applyLayoutDirection(direction);
    await restartApp();
  }
  await show(code);
  return code;
}

/** What choosing a language did. */
export type LanguageChange =
  /** The app is in the new language, on the open screen, and the choice is kept. */
  | { kind: 'switched' }
  /**
   * The new language runs the other way round, which a phone lays out only from its next
   * start: `restart` keeps the choice and starts the app again. Until then nothing changed.
   */
  | { kind: 'restartNeeded'; restart: () => Promise<void> };

/**
 * The voter's choice: applied at once, on the open screen, and kept for the next start. It
 * rejects, leaving the language as it was and keeping nothing, when the language's catalogue
 * or fonts cannot be loaded (offline on a first choice, a phone too full to copy a font).
 */
export async function chooseLanguage(code: LanguageCode): Promise<LanguageChange> {
  await fetchLanguage(code);
  const direction = directionOf(code);
  if (!directionApplies(direction)) {
    return {
      kind: 'restartNeeded',
      restart: async () => {
        await appStore.write(LANGUAGE_KEY, languageFormat, code);
        applyLayoutDirection(direction);
        await restartApp();
      },
    };
  }
  await show(code);
  await appStore.write(LANGUAGE_KEY, languageFormat, code);
  return { kind: 'switched' };
}
