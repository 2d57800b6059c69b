/**
 * What the card's buttons do on each platform: cardActions.native.ts on a phone,
 * cardActions.web.ts in a browser.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import type { SlipPage } from './slipHtml';

/** "sheet": the platform's share sheet took the text; "copied": it went to the clipboard. */
export type ShareOutcome = 'sheet' | 'copied';

/** Hands `text` to the platform for sharing; rejects when it could not. */
export type ShareText = (text: string) => Promise<ShareOutcome>;
export declare const shareText: ShareText;

/** Opens a map searching for `query`; rejects when nothing could open it. */
export type OpenMapSearch = (query: string) => Promise<void>;
export declare const openMapSearch: OpenMapSearch;

/** The slip to print, but for its fonts, which a phone embeds itself. */
export type SlipRequest = Omit<SlipPage, 'fonts'>;

/**
 * A phone makes the slip a PDF and opens the share sheet with it (to print, keep or send);
 * a browser opens its print dialog, whose page shows the slip of `PrintSlip` alone. Rejects
 * when it could not.
 */
export type PrintSlip = (slip: SlipRequest) => Promise<void>;
export declare const printSlip: PrintSlip;

/** Whether the card can be sent as a picture: phones only (a browser shares its text). */
export declare const canSharePicture: boolean;

/** Shares a picture of the view in `view` through the share sheet; rejects when it could not. */
export type SharePicture = (view: RefObject<View | null>) => Promise<void>;
export declare const sharePicture: SharePicture;
