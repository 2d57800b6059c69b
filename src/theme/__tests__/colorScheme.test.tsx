/*
 * Checks that the app's light and dark colours agree across the places that hold them. The dark
 * palette is compared with a fresh derivation from the seed, and both are measured for contrast;
 * the static web page and the manifest are read from disk as text. The remaining tests switch the
 * scheme through `systemScheme` and read the theme a mounted child sees and the number handed to
 * the native window.
 */
import { Hct, argbFromHex } from '@material/material-color-utilities';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import ExpoSystemUI from 'expo-system-ui/build/ExpoSystemUI';
import fs from 'node:fs';
import path from 'node:path';
import { Text, useTheme } from 'react-native-paper';

import { systemScheme } from '../../../jest/colorScheme';
import { renderWithProviders } from '../../../jest/render';
import { App } from '@/main/App';
import { noStartup } from '@/services/startup';
import { roleColorsOf } from '../colors';
import type { SchemeName } from '../colors';
import { SEED_COLOR, colorsFromSeed } from '../seedColors';
import { seedColors, seedColorsDark } from '../seedColors.generated';
import { darkTheme, theme } from '../theme';

const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  // Relative luminance, from 0 for black to 1 for white. Colours must be `#rrggbb`: the channels
  // are cut at 1, 3 and 5, and a shorter form gives NaN, which fails the comparisons.
  const luminance = (hex: string) => {
    const [r, g, bl] = [1, 3, 5].map((i) => {
      const v = parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, as the weights below apply to linear light: 0x80 is 0.502 here and
      // becomes about 0.216.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Lighter first, so the order of the arguments does not matter: black and white give 1.05 / 0.05
  // = 21, two equal colours 1.
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('the dark scheme', () => {
  it('grows from the seed of the light one (else run `node scripts/theme-colors.mjs`)', () => {
    expect(darkTheme.dark).toBe(true);
    expect(darkTheme.colors).toEqual(colorsFromSeed(SEED_COLOR, true));
    // Were the dark flag ignored in the derivation, the comparison above could still pass; this
    // one would not.
    expect(darkTheme.colors.background).not.toBe(theme.colors.background);
    // Deep purple lies between Material's indigo (hue 279) and purple (328).
    const hue = hueOf(darkTheme.colors.primary);
    expect(hue).toBeGreaterThan(hueOf('#3f51b5'));
    expect(hue).toBeLessThan(hueOf('#9c27b0'));
  });

  // The text beside a heading, on the screens and on a raised surface.
  it.each<[SchemeName, typeof seedColors]>([
    ['light', seedColors],
    ['dark', seedColorsDark],
  ])('keeps secondary text readable in %s (4.5:1 at least)', (scheme, colors) => {
    const { secondaryText } = roleColorsOf(scheme);
    for (const behind of [colors.background, colors.elevation.level1]) {
      expect(contrast(secondaryText, behind)).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast(colors.onSurface, colors.background)).toBeGreaterThanOrEqual(7);
  });
});

describe('the web page before the app starts', () => {
  const root = path.resolve(__dirname, '..', '..', '..');
  const html = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  // Without a match the sheet is empty, so the test below fails rather than the whole file while
  // its tests are being collected.
  const sheet = /<style id="drawn-scheme">([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
  const darkPart = sheet.slice(sheet.indexOf('prefers-color-scheme: dark'));

  it('paints the background of the scheme the app will draw in', () => {
    expect(html).toContain('<meta name="color-scheme" content="light dark" />');
    expect(html).toContain(
      `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${seedColors.background}" />`,
    );
    expect(html).toContain(
      `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${seedColorsDark.background}" />`,
    );
    // Only what precedes the first media query applies whatever the scheme, so the light colour
    // must stand there as the default.
    expect(sheet.slice(0, sheet.indexOf('@media'))).toContain(
      `background-color: ${seedColors.background}`,
    );
    expect(darkPart).toContain(`background-color: ${seedColorsDark.background}`);
    // The build hides the screen it draws (light) on a dark page: the browser tests check it.
  });

  it('is installed with the light background', () => {
    const manifest = JSON.parse(
      fs.readFileSync(path.join(root, 'public', 'manifest.webmanifest'), 'utf8'),
    ) as { background_color: string; theme_color: string };
    expect(manifest.background_color).toBe(seedColors.background);
  });
});

function SchemeProbe() {
  const { dark, colors } = useTheme();
  return <Text>{`${dark ? 'dark' : 'light'} on ${colors.background}`}</Text>;
}

describe("the app's theme", () => {
  it('follows the system between light and dark', async () => {
    act(() => systemScheme.set('dark'));
    renderWithProviders(<SchemeProbe />);
    expect(await screen.findByText(`dark on ${seedColorsDark.background}`)).toBeOnTheScreen();
    // The probe stays mounted, so this passes only if a running app hears the change, not just a
    // fresh start.
    act(() => systemScheme.set('light'));
    expect(await screen.findByText(`light on ${seedColors.background}`)).toBeOnTheScreen();
  });
});

describe('the window behind the app', () => {
  // The window's colour as the native side takes it (an ARGB number on a phone).
  const argbOf = (hex: string) => (0xff000000 | parseInt(hex.slice(1), 16)) >>> 0;

  it('is the background of the scheme the app draws in', async () => {
    // The spy sits on the native module, where the colour is already a number, and still calls
    // through.
    const setBackground = jest.spyOn(ExpoSystemUI, 'setBackgroundColorAsync');
    act(() => systemScheme.set('dark'));
    render(<App startup={noStartup} />);
    expect(await screen.findByText('Categories')).toBeOnTheScreen();
    // The colour may be set after the heading is drawn, hence the wait. Only the last call counts,
    // so an earlier one with another colour does no harm.
    await waitFor(() =>
      expect(setBackground).toHaveBeenLastCalledWith(argbOf(seedColorsDark.background)),
    );
    act(() => systemScheme.set('light'));
    await waitFor(() =>
      expect(setBackground).toHaveBeenLastCalledWith(argbOf(seedColors.background)),
    );
    setBackground.mockRestore();
  });
});
