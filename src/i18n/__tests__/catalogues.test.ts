/*
 * Holds each catalogue against the English one, and the right-to-left ones also to the isolates
 * around their placeholders. A catalogue is loaded, flattened into a map from dotted key to text
 * and compared key by key, so that a failure names the key. The suites are built from the language
 * list, so a language added there is tested without a change here.
 */
import { directionOf, languages, loadCatalogue, referenceLanguage } from '@/i18n';
import type { LanguageCode } from '@/i18n';

type Tree = { [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix + key;
    if (typeof value === 'string') texts.set(path, value);
    else for (const entry of flatten(value, `${path}.`)) texts.set(...entry);
  }
  return texts;
}

/**
 * Sorted, since a translation may need its values in another order; repeats stay, so a name used
 * twice in English must be used twice here. "{{total}} / {{ count }}" gives ["count", "total"].
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{\s*([^}\s]+)\s*}}/g)].map(([, name]) => name).sort();

const textsOf = async (code: LanguageCode) => flatten((await loadCatalogue(code)) as Tree);

const others = languages.filter(({ code }) => code !== referenceLanguage);

describe.each(others)('the $name catalogue ($code)', ({ code }) => {
  it('has exactly the English keys, each a text with the same placeholders', async () => {
    const english = await textsOf(referenceLanguage);
    const texts = await textsOf(code);
    // The loop below walks the English keys alone, so a key that English lacks is caught only
    // here.
    expect([...texts.keys()].sort()).toEqual([...english.keys()].sort());
    for (const [key, reference] of english) {
      const text = texts.get(key) ?? '';
      expect({ key, placeholders: placeholders(text) }).toEqual({
        key,
        placeholders: placeholders(reference),
      });
      // A blank text would pass the check above wherever the English has no placeholder: both
      // lists are empty.
      expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
    }
  });

  it('keeps "EPIC" and "OTP" as voters know them, and says "Language" beside its own word', async () => {
    const english = await textsOf(referenceLanguage);
    const texts = await textsOf(code);
    for (const [key, reference] of english) {
      for (const word of ['EPIC', 'OTP']) {
        if (reference.includes(word))
          expect({ key, text: texts.get(key) }).toEqual({
            key,
            text: expect.stringContaining(word),
          });
      }
    }
    expect(texts.get('sideMenu.language')).toMatch(/^\S+ \/ Language$/);
  });

  it('translates every text', async () => {
    const english = await textsOf(referenceLanguage);
    const texts = await textsOf(code);
    // Exact equality counts as untranslated, even for a text that is only a name or a placeholder.
    const same = [...english].filter(([key, reference]) => texts.get(key) === reference);
    expect(same.map(([key]) => key)).toEqual([]);
  });
});

// In a right-to-left text a value put in (an EPIC number, a name, a count) would take the
// direction of the words around it: "LMX 1000004" could read backwards, or jump past its
// label. Each placeholder stands between a first-strong isolate and its pop.
describe.each(languages.filter(({ code }) => directionOf(code) === 'rtl'))(
  'the right-to-left $name catalogue ($code)',
  ({ code }) => {
    it('isolates every placeholder', async () => {
      const texts = await textsOf(code);
      // At either end of a text the neighbour is captured as "", which is no isolate, so a
      // placeholder there counts as bare too.
      const bare = [...texts].filter(([, text]) =>
        [...text.matchAll(/(.?)\{\{\s*[^}\s]+\s*\}\}(.?)/gu)].some(
          ([, before, after]) => before !== '\u2068' || after !== '\u2069',
        ),
      );
      expect(bare.map(([key]) => key)).toEqual([]);
    });
  },
);
