import { useColorScheme } from 'react-native';

/** The phone's or browser's light or dark setting, which the whole app follows. */
export type SchemeName = 'light' | 'dark';

/** The scheme the app draws in: dark when the system asks for it, else light. */
export function useSchemeName(): SchemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** Colours by what they are for, outside the Material scheme derived from the seed. */
const lightRoleColors = {
  /** The side menu's header behind its picture, so its text stays legible offline. */
  menuHeader: '#673AB7',
  onMenuHeader: '#FFFFFF',
  noticeFailure: '#C72C41',
  noticeSuccess: '#2D6A4F',
  onNotice: '#FFFFFF',
  /** Captions and values beside a heading: 4.8:1 on the screens' background, 5.1:1 on white. */
  secondaryText: '#6E6E6E',
  /** The grey veil over a form while its search runs. */
  busyVeil: 'rgba(128, 128, 128, 0.3)',
  /**
   * Behind pictures drawn for a light page (captchas, banners): white in both schemes, so a
   * dark-on-light captcha stays readable on a dark screen.
   */
  picturePlate: '#FFFFFF',
  /** The browser tab's toolbars when the system is in dark mode. */
  browserToolbarDark: '#673AB7',
  browserBottomToolbarDark: '#4CAF50',
};

export type RoleColors = typeof lightRoleColors;

const darkRoleColors: RoleColors = {
  ...lightRoleColors,
  /** 7.5:1 on the dark background, 5:1 on its highest raised surface. */
  secondaryText: '#A8A3AD',
};

/** The role colours of the light scheme, for what draws in it alone (the browser tab's toolbar). */
export const roleColors: RoleColors = lightRoleColors;

/** The role colours of `scheme`. */
export const roleColorsOf = (scheme: SchemeName): RoleColors =>
  scheme === 'dark' ? darkRoleColors : lightRoleColors;

/** The role colours of the scheme the app draws in. */
export function useRoleColors(): RoleColors {
  return roleColorsOf(useSchemeName());
}
