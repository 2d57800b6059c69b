/** Text as the drop-down's filter compares it: without accents and in lower case. */
export function foldForFilter(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The entries whose shown text contains `query`, ignoring case and accents, in their order;
 * every entry while the query is empty.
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
