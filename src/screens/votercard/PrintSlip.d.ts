import type { ReactElement } from 'react';

import type { SlipRequest } from './cardActions';

/**
 * The slip a browser prints (PrintSlip.web.tsx): put beside the app while the page prints,
 * and the only thing on the printed page. Phones make their slip as a PDF instead and draw
 * nothing (PrintSlip.native.tsx).
 */
export type PrintSlipComponent = (props: { slip: SlipRequest }) => ReactElement | null;
export declare const PrintSlip: PrintSlipComponent;
