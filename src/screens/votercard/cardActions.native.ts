import { Linking, Platform, Share } from 'react-native';

import type { OpenMapSearch, ShareText } from './cardActions';
import { mapSearchUrl } from './voterTexts';

export const shareText = (async (text) => {
  // Sent or dismissed, the sheet had it: either way there is nothing more to say.
  await Share.share({ message: text });
  return 'sheet';
}) satisfies ShareText;

export const openMapSearch = ((query) =>
  Linking.openURL(
    mapSearchUrl(query, Platform.OS === 'android' ? 'android' : 'ios'),
  )) satisfies OpenMapSearch;
