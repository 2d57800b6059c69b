import { openInNewTab } from '@/components/links/openExternalPage';

import type { OpenMapSearch, PrintSlip, SharePicture, ShareText } from './cardActions';
import { mapSearchUrl } from './voterTexts';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The browser's share sheet where it has one, else the clipboard. */
export const shareText = (async (text) => {
  if (typeof navigator.share !== 'function') {
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
  try {
    await navigator.share({ text });
  } catch (error) {
    // The user closed the sheet: not a failure.
    if (!isAbort(error)) throw error;
  }
  return 'sheet';
}) satisfies ShareText;

/** A new tab, with no handle on the app's window. */
export const openMapSearch = (async (query) => {
  openInNewTab(mapSearchUrl(query, 'web'));
}) satisfies OpenMapSearch;

/**
 * The browser's print dialog: the card puts its slip into the page as printing begins
 * (PrintSlip.web.tsx), whose print style shows it alone; "Save as PDF" there keeps it.
 */
export const printSlip = (async () => {
  window.print();
}) satisfies PrintSlip;

export const canSharePicture = false satisfies boolean;

/** Not offered in a browser, which shares the card's text instead. */
export const sharePicture = (async () => {
  throw new Error('A browser shares the card as text');
}) satisfies SharePicture;
