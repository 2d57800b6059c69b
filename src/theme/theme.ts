import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
} from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
// Paper's DefaultTheme is its Material 3 light theme. Unlike the name MD3LightTheme it is one
// that Paper's babel plugin can import from its own module rather than from the whole index.
import {
  DefaultTheme as MD3LightTheme,
  adaptNavigationTheme,
  configureFonts,
} from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { useSchemeName } from './colors';
import type { SchemeName } from './colors';
import { seedColors, seedColorsDark } from './seedColors.generated';
import { Poppins } from './fontFamilies';
import type { FontFamilies } from './fontFamilies';
import { useFontFamilies } from './typography';

// Every variant of Paper's type scale in the given families; the weight picks the matching file.
// Both schemes grow from the one seed; only the colours differ.
function themeIn(family: FontFamilies, scheme: SchemeName): MD3Theme {
  const fonts = configureFonts({
    config: Object.fromEntries(
      Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
        const weight = 'fontWeight' in style ? style.fontWeight : '400';
        const fontFamily = weight === '400' ? family.regular : family.medium;
        // Taller lines where the script's marks need them (Nastaliq's).
        const tall =
          family.lineHeight !== undefined && 'fontSize' in style
            ? {
                lineHeight: Math.max(
                  style.lineHeight,
                  Math.ceil(style.fontSize * family.lineHeight),
                ),
              }
            : {};
        return [variant, { ...style, fontFamily, fontWeight: weight, ...tall }];
      }),
    ),
  });
  const dark = scheme === 'dark';
  return { ...MD3LightTheme, dark, colors: dark ? seedColorsDark : seedColors, fonts };
}

function navigationThemeIn(family: FontFamilies, scheme: SchemeName): NavigationTheme {
  const colors =
    scheme === 'dark'
      ? adaptNavigationTheme({
          reactNavigationDark: NavigationDarkTheme,
          materialDark: themeIn(family, scheme),
        }).DarkTheme
      : adaptNavigationTheme({
          reactNavigationLight: NavigationDefaultTheme,
          materialLight: themeIn(family, scheme),
        }).LightTheme;
  return {
    ...colors,
    fonts: {
      regular: { fontFamily: family.regular, fontWeight: '400' },
      medium: { fontFamily: family.medium, fontWeight: '500' },
      bold: { fontFamily: family.bold, fontWeight: '700' },
      heavy: { fontFamily: family.bold, fontWeight: '700' },
    },
  };
}

/** Paper's light theme in Poppins. */
export const theme: MD3Theme = themeIn(Poppins, 'light');
/** Paper's dark theme in Poppins. */
export const darkTheme: MD3Theme = themeIn(Poppins, 'dark');

// One pair of themes per set of families and scheme, made once: a new object would redraw
// everything below the providers.
const themesByFamilies = new Map<FontFamilies, Record<SchemeName, [MD3Theme, NavigationTheme]>>();

function themesIn(family: FontFamilies, scheme: SchemeName): [MD3Theme, NavigationTheme] {
  let themes = themesByFamilies.get(family);
  if (themes === undefined) {
    themes = {
      light: [themeIn(family, 'light'), navigationThemeIn(family, 'light')],
      dark: [themeIn(family, 'dark'), navigationThemeIn(family, 'dark')],
    };
    themesByFamilies.set(family, themes);
  }
  return themes[scheme];
}

/** Paper's theme in the families of the language the app is in and the system's scheme. */
export function usePaperTheme(): MD3Theme {
  return themesIn(useFontFamilies(), useSchemeName())[0];
}

/** The navigation theme in the families of the language the app is in and the system's scheme. */
export function useNavigationTheme(): NavigationTheme {
  return themesIn(useFontFamilies(), useSchemeName())[1];
}
