import type { PrintSlipComponent } from './PrintSlip';

/** Phones print a PDF made from the slip's HTML (cardActions.native.ts): nothing to draw. */
export const PrintSlip = (() => null) satisfies PrintSlipComponent;
