import { Linking, Platform, Share } from 'react-native';

import type { ShareOutcome } from './cardActions';
import { mapSearchUrl } from './voterTexts';

export async function shareText(text: string): Promise<ShareOutcome> {
  // Sent or dismissed, the sheet had it: either way there is nothing more to say.
  await Share.share({ message: text });
  return 'sheet';
}

export function openMapSearch(query: string): Promise<void> {
  return Linking.openURL(mapSearchUrl(query, Platform.OS === 'android' ? 'android' : 'ios'));
}
