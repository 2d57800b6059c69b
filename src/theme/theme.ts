import { DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
// Paper's DefaultTheme is its Material 3 light theme. Unlike the name MD3LightTheme it is one
// that Paper's babel plugin can import from its own module rather than from the whole index.
import {
  DefaultTheme as MD3LightTheme,
  adaptNavigationTheme,
  configureFonts,
} from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { seedColors } from './seedColors.generated';
import { Poppins } from './fontFamilies';
import type { FontFamilies } from './fontFamilies';
import { useFontFamilies } from './typography';

// Every variant of Paper's type scale in the given families; the weight picks the matching file.
function themeIn(family: FontFamilies): MD3Theme {
  const fonts = configureFonts({
    config: Object.fromEntries(
      Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
        const weight = 'fontWeight' in style ? style.fontWeight : '400';
        const fontFamily = weight === '400' ? family.regular : family.medium;
        return [variant, { ...style, fontFamily, fontWeight: weight }];
      }),
    ),
  });
  return { ...MD3LightTheme, dark: false, colors: seedColors, fonts };
}

function navigationThemeIn(family: FontFamilies): NavigationTheme {
  return {
    ...adaptNavigationTheme({ reactNavigationLight: NavigationDefaultTheme, materialLight: theme })
      .LightTheme,
    fonts: {
      regular: { fontFamily: family.regular, fontWeight: '400' },
      medium: { fontFamily: family.medium, fontWeight: '500' },
      bold: { fontFamily: family.bold, fontWeight: '700' },
      heavy: { fontFamily: family.bold, fontWeight: '700' },
    },
  };
}

/** Paper's theme in Poppins. */
export const theme: MD3Theme = themeIn(Poppins);
/** The navigation theme in Poppins. */
export const navigationTheme: NavigationTheme = navigationThemeIn(Poppins);

const themesByFamilies = new Map<FontFamilies, [MD3Theme, NavigationTheme]>([
  [Poppins, [theme, navigationTheme]],
]);

function themesIn(family: FontFamilies): [MD3Theme, NavigationTheme] {
  let themes = themesByFamilies.get(family);
  if (themes === undefined) {
    themes = [themeIn(family), navigationThemeIn(family)];
    themesByFamilies.set(family, themes);
  }
  return themes;
}

/** Paper's theme in the families of the language the app is in. */
export function usePaperTheme(): MD3Theme {
  return themesIn(useFontFamilies())[0];
}

/** The navigation theme in the families of the language the app is in. */
export function useNavigationTheme(): NavigationTheme {
  return themesIn(useFontFamilies())[1];
}
