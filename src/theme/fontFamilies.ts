/** The three weights the text roles use, as registered family names. */
export type FontFamilies = {
  readonly regular: string;
  readonly medium: string;
  readonly bold: string;
  /**
   * Where the script's marks reach further above and below the line than the font sizes
   * allow for (Nastaliq's), every line is this many times its font size, so none is cut.
   */
  readonly lineHeight?: number;
};

/** Font family names as registered by `useAppFonts`. */
export const Poppins: FontFamilies = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
};

/**
 * Noto Nastaliq Urdu's lines: its font names 2.5 times the size as its height, and its
 * tallest words (a stacked ligature under a kaf's stroke) reach some 2.2 times.
 */
export const NASTALIQ_LINE_HEIGHT = 2.2;
