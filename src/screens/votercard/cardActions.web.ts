import { openInNewTab } from '@/components/links/openExternalPage';

import type { ShareOutcome } from './cardActions';
import { mapSearchUrl } from './voterTexts';

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The browser's share sheet where it has one, else the clipboard. */
export async function shareText(text: string): Promise<ShareOutcome> {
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
}

/** A new tab, with no handle on the app's window. */
export async function openMapSearch(query: string): Promise<void> {
  openInNewTab(mapSearchUrl(query, 'web'));
}
