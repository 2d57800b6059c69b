/** Named colours used outside the Material theme. */
export const DEEP_PURPLE = '#673AB7';
export const GREEN = '#4CAF50';
export const FAILURE_RED = '#C72C41';
export const SUCCESS_GREEN = '#2D6A4F';
export const WHITE = '#FFFFFF';
export const GREY_TEXT = '#757575';
