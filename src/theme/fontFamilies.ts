/** The three weights the text roles use, as registered family names. */
export type FontFamilies = {
  readonly regular: string;
  readonly medium: string;
  readonly bold: string;
};

/** Font family names as registered by `useAppFonts`. */
export const Poppins: FontFamilies = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
};
