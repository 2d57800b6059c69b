/** The spacing scale: margins, paddings and gaps come from here. */
export const space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
} as const;

/** The least size of anything that takes a touch, in dp: Material's 48 x 48. */
export const minTouchTarget = 48;
