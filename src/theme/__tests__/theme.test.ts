import { SEED_COLOR, colorsFromSeed } from '../seedColors';
import { SEED_OF_COLORS, seedColors } from '../seedColors.generated';
import { theme } from '../theme';

describe('the theme colours shipped with the app', () => {
  it('come from the seed deep purple 0xFF673AB7', () => {
    expect(SEED_COLOR).toBe(0xff673ab7);
    expect(SEED_OF_COLORS).toBe(SEED_COLOR);
  });

  it('equal a fresh derivation from the seed (else run `node scripts/theme-colors.mjs`)', () => {
    expect(seedColors).toEqual(colorsFromSeed(SEED_COLOR));
  });

  it('are the colours of the theme', () => {
    expect(theme.colors).toBe(seedColors);
  });

  it('differ for another seed, so the comparison above can fail', () => {
    expect(colorsFromSeed(0xff00796b).primary).not.toBe(seedColors.primary);
  });
});
