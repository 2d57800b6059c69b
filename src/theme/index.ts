/** The app's look: Material colours from the seed, Poppins text roles, spacing. */
export { navigationTheme, theme } from './theme';
export { Poppins, textRoles } from './typography';
export { minTouchTarget, space } from './spacing';
export { roleColors } from './colors';
