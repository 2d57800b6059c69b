import { chooseLanguage, prepareLanguage } from '@/language';
import type { LanguageCode } from '@/i18n';

/**
 * Puts the app in `code` as a voter does: chosen from the list, and where the phone lays it
 * out the other way round, through the restart it asks for (the new start prepares it).
 */
export async function switchLanguage(code: LanguageCode): Promise<void> {
  const change = await chooseLanguage(code);
  if (change.kind === 'restartNeeded') {
    await change.restart();
    await prepareLanguage();
  }
}
