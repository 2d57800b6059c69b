/**
 * What the card's Share and Open in Maps buttons do on each platform: cardActions.native.ts
 * on a phone, cardActions.web.ts in a browser.
 */

/** "sheet": the platform's share sheet took the text; "copied": it went to the clipboard. */
export type ShareOutcome = 'sheet' | 'copied';

/** Hands `text` to the platform for sharing; rejects when it could not. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
export declare const shareText: ShareText;

/** Opens a map searching for `query`; rejects when nothing could open it. */
export type OpenMapSearch = (query: string) => Promise<void>;
export declare const openMapSearch: OpenMapSearch;
