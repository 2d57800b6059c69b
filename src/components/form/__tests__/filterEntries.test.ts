/*
 * Checks the filter by itself, on plain strings, with one group of cases for each script. Each
 * case gives a query and the entries it must leave, in their original order.
 */
import { filterEntries } from '../filterEntries';

const found = (entries: string[], query: string) => filterEntries(entries, (entry) => entry, query);

// In the Indic groups a sign between two letters keeps them apart: "नल" misses नीलधारा, where a
// vowel sign follows the न, and "कष" misses क्षेत्रपाल, where a virama joins the two letters.
describe.each([
  [
    'Latin: case and accents fold away',
    ['Ōdisha Coast', 'Mahārāshtra', 'Kerala', 'KÉRALA NORD'],
    [
      ['odi', ['Ōdisha Coast']],
      ['ŌDI', ['Ōdisha Coast']],
      ['hara', ['Mahārāshtra']],
      ['kéra', ['Kerala', 'KÉRALA NORD']],
    ],
  ],
  [
    'Devanagari: vowel signs and the virama count',
    ['नीलधारा', 'नलगढ़', 'क्षेत्रपाल', 'कषाय नगर', 'नासिक'],
    [
      ['नल', ['नलगढ़']],
      ['नी', ['नीलधारा']],
      ['न', ['नीलधारा', 'नलगढ़', 'कषाय नगर', 'नासिक']],
      ['ी', ['नीलधारा']],
      ['क्ष', ['क्षेत्रपाल']],
      ['कष', ['कषाय नगर']],
      // ढ़ typed as one character or as ढ and the nukta: the same text.
      ['गढ़', ['नलगढ़']],
      ['गढ\u093c', ['नलगढ़']],
    ],
  ],
  [
    'Bengali: vowel signs and the virama count',
    ['কলকাতা', 'কোলাঘাট', 'কুলটি', 'ক্ষীরপাই'],
    [
      ['কল', ['কলকাতা']],
      ['কো', ['কোলাঘাট']],
      ['কু', ['কুলটি']],
      ['ক্ষ', ['ক্ষীরপাই']],
      ['ক', ['কলকাতা', 'কোলাঘাট', 'কুলটি', 'ক্ষীরপাই']],
    ],
  ],
  [
    'Tamil: vowel signs and the pulli count',
    ['கோவை', 'கொடைக்கானல்', 'கடலூர்', 'கன்னியாகுமரி'],
    [
      ['கோ', ['கோவை']],
      ['கொ', ['கொடைக்கானல்']],
      ['கட', ['கடலூர்']],
      ['கன்', ['கன்னியாகுமரி']],
      // Typed letter by letter, a consonant finds itself before its sign.
      ['கன', ['கன்னியாகுமரி']],
      ['கடை', []],
    ],
  ],
] as const)('the filter, %s', (_, entries, cases) => {
  it.each(cases)('"%s" finds %j', (query, left) => {
    // The table is `as const`, so its entries are a readonly tuple; the spread makes the mutable
    // array `found` takes.
    expect(found([...entries], query)).toEqual(left);
  });
});
