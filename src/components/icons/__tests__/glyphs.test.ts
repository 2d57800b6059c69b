/*
 * Checks the app's own glyph map from both sides, one pair of tests per entry. Its code point must
 * equal the one in the installed icon set, and its name must occur in quotes in the app's sources
 * or in the Paper component listed for it. The sources are read once, as one text, before the
 * tests are declared.
 */
import fs from 'node:fs';
import path from 'node:path';

import installedGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import glyphs from '../glyphs.json';

const SRC = path.resolve(__dirname, '..', '..', '..');
const PAPER = path.dirname(require.resolve('react-native-paper/package.json'));

// Glyphs that Paper's components draw by name on their own, with the component that does.
const DRAWN_BY_PAPER: Record<string, string> = {
  'arrow-left': 'src/components/Appbar/AppbarBackIcon.tsx',
  'chevron-down': 'src/components/List/ListAccordion.tsx',
  'chevron-up': 'src/components/List/ListAccordion.tsx',
};

function appSources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      // Leaves out tests and the icons folder, whose comments quote glyph names and would count as
      // use.
      return entry.name === '__tests__' || file === path.dirname(__dirname) ? [] : appSources(file);
    }
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

const appText = appSources(SRC)
  .map((file) => fs.readFileSync(file, 'utf8'))
  .join('\n');

describe.each(Object.entries(glyphs))('the glyph %s', (name, codePoint) => {
  it('has its code point in the installed font', () => {
    expect(codePoint).toBe((installedGlyphs as Record<string, number>)[name]);
  });

  it('is drawn by the app or by one of the Paper components it uses', () => {
    // Quotes on both sides keep "phone" from matching inside a longer name.
    const quoted = new RegExp(`['"]${name}['"]`);
    const paperSource = DRAWN_BY_PAPER[name];
    const drawnByPaper =
      paperSource !== undefined &&
      quoted.test(fs.readFileSync(path.join(PAPER, paperSource), 'utf8'));
    expect(drawnByPaper || quoted.test(appText)).toBe(true);
  });
});
