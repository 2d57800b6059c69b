/**
 * What the card's Share and Open in Maps buttons do on each platform: cardActions.native.ts
 * on a phone, cardActions.web.ts in a browser.
 */

/** "sheet": the platform's share sheet took the text; "copied": it went to the clipboard. */
export type ShareOutcome = 'sheet' | 'copied';

/** Hands `text` to the platform for sharing; rejects when it could not. */
export declare function shareText(text: string): Promise<ShareOutcome>;

/** Opens a map searching for `query`; rejects when nothing could open it. */
export declare function openMapSearch(query: string): Promise<void>;
