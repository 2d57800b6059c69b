/*
 * Checks which font families are loaded, and which one the home heading is drawn in, as the
 * language changes. Each test switches the language, then asks expo-font what is registered or
 * reads the heading's style. The language is reset after each test but loaded fonts stay loaded,
 * so the tests depend on their order and mostly compare with what was there before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';

import { i18n } from '@/i18n';
import { chooseLanguage, prepareLanguage } from '@/language';
import { App } from '@/main/App';
import { noStartup } from '@/services/startup';
import { switchLanguage } from '@test/language';

const weights = ['400Regular', '500Medium', '700Bold'];
const notoFamilies = [
  'NotoSansBengali',
  'NotoSansTamil',
  'NotoSansTelugu',
  'NotoSansGujarati',
  'NotoSansKannada',
  'NotoSansMalayalam',
  'NotoSansOriya',
  'NotoSansGurmukhi',
  'NotoNastaliqUrdu',
].flatMap((family) => weights.map((weight) => `${family}_${weight}`));
// expo-font registers every family it was asked to load (jest-expo's native loader stands in).
const notoLoaded = () => notoFamilies.filter((family) => isLoaded(family));
afterEach(() => act(() => switchLanguage('en')));

/**
 * Finding the heading by its translated name also proves that the texts are in the expected
 * language.
 */
async function renderHome(heading: string) {
  render(<App startup={Promise.resolve(noStartup)} />);
  return screen.findByRole('heading', { name: heading });
}

describe('the fonts of the language on a phone', () => {
  it('starts in English with Poppins loaded and no Noto font', async () => {
    await act(async () => {
      await prepareLanguage(() => ['en-IN']);
    });
    const heading = await renderHome('Categories');
    expect(heading).toHaveStyle({ fontFamily: 'Poppins_700Bold' });
    expect(weights.map((weight) => isLoaded(`Poppins_${weight}`))).toEqual([true, true, true]);
    // Holds only while no earlier test has loaded a Noto font, so this test must stay first.
    expect(notoLoaded()).toEqual([]);
  });

  it('loads Tamil Noto Sans before the texts turn Tamil, then draws the roles in it', async () => {
    await renderHome('Categories');
    // Filled at the moment i18n announces the switch. Looking only afterwards could not tell fonts
    // loaded in time from fonts that came late, with the texts already changed.
    let loadedWhenSwitched: string[] = [];
    const switched = () => (loadedWhenSwitched = notoLoaded());
    i18n.on('languageChanged', switched);
    try {
      await act(() => chooseLanguage('ta'));
    } finally {
      i18n.off('languageChanged', switched);
    }
    expect(loadedWhenSwitched).toEqual([
      'NotoSansTamil_400Regular',
      'NotoSansTamil_500Medium',
      'NotoSansTamil_700Bold',
    ]);
    expect(await screen.findByRole('heading', { name: 'வகைகள்' })).toHaveStyle({
      fontFamily: 'NotoSansTamil_700Bold',
    });
  });

  it.each([
    ['Hindi', 'hi', 'श्रेणियाँ'],
    ['Marathi', 'mr', 'विभाग'],
  ] as const)(
    'keeps %s in Poppins, which draws Devanagari, loading no Noto font',
    async (_name, code, heading) => {
      // Tamil is still loaded from the test above, so the list is compared with itself before the
      // switch, not with an empty one.
      const before = notoLoaded();
      await act(() => switchLanguage(code));
      expect(await renderHome(heading)).toHaveStyle({ fontFamily: 'Poppins_700Bold' });
      expect(notoLoaded()).toEqual(before);
    },
  );

  it.each([
    ['bn', 'NotoSansBengali'],
    ['te', 'NotoSansTelugu'],
    ['gu', 'NotoSansGujarati'],
    ['kn', 'NotoSansKannada'],
    ['ml', 'NotoSansMalayalam'],
    ['or', 'NotoSansOriya'],
    ['pa', 'NotoSansGurmukhi'],
    ['ur', 'NotoNastaliqUrdu'],
  ] as const)('loads the three weights of %s as %s', async (code, family) => {
    const before = notoLoaded();
    await act(() => switchLanguage(code));
    // Only newly loaded families are left, in the order of `notoFamilies`, whichever finished
    // first. A family loaded by an earlier test would leave nothing here and fail.
    expect(notoLoaded().filter((family) => !before.includes(family))).toEqual([
      `${family}_400Regular`,
      `${family}_500Medium`,
      `${family}_700Bold`,
    ]);
  });

  // Must run after the Bengali case above: it loads the same family, which would then no longer
  // count as new there.
  it('draws Assamese in Noto Sans Bengali, whose letters include its ৰ and ৱ', async () => {
    await act(() => switchLanguage('as'));
    expect(await renderHome('শ্ৰেণী')).toHaveStyle({ fontFamily: 'NotoSansBengali_700Bold' });
    expect(isLoaded('NotoSansBengali_400Regular')).toBe(true);
  });
});
