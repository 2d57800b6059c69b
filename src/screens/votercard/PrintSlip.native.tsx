import type { SlipRequest } from './cardActions';

/** Phones print a PDF made from the slip's HTML (cardActions.native.ts): nothing to draw. */
export function PrintSlip(_props: { slip: SlipRequest }) {
  return null;
}
