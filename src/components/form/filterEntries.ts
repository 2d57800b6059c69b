const MARK = /^\p{M}$/u;
const LATIN = /^\p{Script=Latin}$/u;

/**
 * Text as the drop-down's filter compares it: in lower case, and without the accents of Latin
 * letters ("Ōdisha" as "odisha"). Every other mark stays: in Indic scripts the vowel signs and
 * the virama are marks, and "नल" is not "नील" (nor "क्ष" "कष"). The result is in NFC, so that a
 * query and an entry typed in two forms of the same text compare alike.
 */
export function foldForFilter(text: string): string {
  let folded = '';
  let afterLatin = false;
  for (const char of text.normalize('NFD')) {
    if (MARK.test(char)) {
      if (!afterLatin) folded += char;
      continue;
    }
    afterLatin = LATIN.test(char);
    folded += char;
  }
  return folded.normalize('NFC').toLowerCase();
}

/**
 * The entries whose shown text contains `query`, ignoring case and Latin accents, in their
 * order; every entry while the query is empty.
 */
export function filterEntries<T>(
  items: readonly T[],
  labelOf: (item: T) => string,
  query: string,
): readonly T[] {
  if (query === '') return items;
  const wanted = foldForFilter(query);
  return items.filter((item) => foldForFilter(labelOf(item)).includes(wanted));
}
