import { Hct, argbFromHex } from '@material/material-color-utilities';

import { SEED_COLOR, colorsFromSeed } from '../seedColors';
import { SEED_OF_COLORS } from '../seedColors.generated';
import { theme } from '../theme';

const hueOf = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;

describe('the theme colours shipped with the app', () => {
  it('are the scheme a fresh derivation grows from the seed (else run `node scripts/theme-colors.mjs`)', () => {
    expect(SEED_OF_COLORS).toBe(SEED_COLOR);
    expect(theme.colors).toEqual(colorsFromSeed(SEED_COLOR));
    // Another seed gives other colours, so the comparison above can fail.
    expect(colorsFromSeed(0xff00796b).primary).not.toBe(theme.colors.primary);
  });

  // Deep purple lies between Material's indigo (#3F51B5, hue 279) and purple (#9C27B0, 328).
  it.each(['primary', 'primaryContainer', 'onPrimaryContainer', 'inversePrimary'] as const)(
    'draw %s in deep purple',
    (role) => {
      const hue = hueOf(theme.colors[role]);
      expect(hue).toBeGreaterThan(hueOf('#3f51b5'));
      expect(hue).toBeLessThan(hueOf('#9c27b0'));
    },
  );
});
