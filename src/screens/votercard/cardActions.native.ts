/*
 * Carries out the card's share, map, print and picture actions on a phone. Text goes straight to
 * the system share sheet, while the slip and the picture first become files whose address goes
 * through shareFile. Errors are left to reject the promise, so the caller can report them.
 */
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Linking, Platform, Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import type { OpenMapSearch, PrintSlip, SharePicture, ShareText } from './cardActions';
import { slipFontsFor } from './slipFonts';
import { slipHtml } from './slipHtml';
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

/** A4 in points, the PDF maker's unit. */
const A4 = { width: 595, height: 842 };

async function shareFile(uri: string, mimeType: string, UTI: string, dialogTitle: string) {
  // By this point the PDF or picture already exists; throwing makes the whole action reject.
  if (!(await isAvailableAsync())) throw new Error('This phone has no share sheet for files');
  await shareAsync(uri, { mimeType, UTI, dialogTitle });
}

export const printSlip = (async (slip) => {
  // Fonts load first because slipHtml writes them into the page as data: URLs; one that fails to
  // load rejects before a PDF is made.
  const fonts = await slipFontsFor(slip.language);
  const { uri } = await printToFileAsync({ html: slipHtml({ ...slip, fonts }), ...A4 });
  await shareFile(uri, 'application/pdf', 'com.adobe.pdf', slip.title);
}) satisfies PrintSlip;

export const canSharePicture = true satisfies boolean;

export const sharePicture = (async (view) => {
  if (view.current === null) throw new Error('The card picture is not drawn');
  const uri = await captureRef(view, { format: 'png', result: 'tmpfile' });
  await shareFile(uri, 'image/png', 'public.png', '');
}) satisfies SharePicture;
