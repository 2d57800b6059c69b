/** The app's look: Material colours from the seed, text roles in Poppins or the script's Noto Sans, spacing. */
export { darkTheme, theme, useNavigationTheme, usePaperTheme } from './theme';
export { Poppins } from './fontFamilies';
export type { FontFamilies } from './fontFamilies';
export { textRoles, textRolesIn, useTextRoles } from './typography';
export type { TextRoles } from './typography';
export { loadScriptFonts, scriptFamilies } from './scriptFonts';
export { minTouchTarget, space } from './spacing';
export { roleColors, roleColorsOf, useRoleColors, useSchemeName } from './colors';
export type { RoleColors, SchemeName } from './colors';
