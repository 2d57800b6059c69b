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
import { Poppins } from './typography';

// Every variant of Paper's type scale in Poppins; the weight picks the matching file.
const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, style]) => {
      const weight = 'fontWeight' in style ? style.fontWeight : '400';
      const family = weight === '400' ? Poppins.regular : Poppins.medium;
      return [variant, { ...style, fontFamily: family, fontWeight: weight }];
    }),
  ),
});

export const theme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: seedColors,
  fonts,
};

export const navigationTheme: NavigationTheme = {
  ...adaptNavigationTheme({ reactNavigationLight: NavigationDefaultTheme, materialLight: theme })
    .LightTheme,
  fonts: {
    regular: { fontFamily: Poppins.regular, fontWeight: '400' },
    medium: { fontFamily: Poppins.medium, fontWeight: '500' },
    bold: { fontFamily: Poppins.bold, fontWeight: '700' },
    heavy: { fontFamily: Poppins.bold, fontWeight: '700' },
  },
};
