/**
 * Makes the three Poppins weights the app uses ready to draw: bundled with a phone's app and
 * loaded there (fonts.native.ts); declared by the web page itself (fonts.web.ts).
 */
export type UseAppFonts = () => void;
export declare const useAppFonts: UseAppFonts;
