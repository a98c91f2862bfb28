/** Fewer characters than this find too much to be of use, so they start no search. */
export const MIN_SEARCH_CHARACTERS = 2;

/** A pair of surrogates (kept), or one without its partner, which no request can carry. */
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The words to search for in what the reader typed: trimmed, with any half of a broken
 * character pair replaced, or nothing when fewer than two characters are left. Characters
 * are counted as code points, so one emoji is one character.
 */
export function searchQuery(text: string): string | undefined {
  const query = text.trim().replace(SURROGATES, (found) => (found.length === 2 ? found : '\uFFFD'));
  return [...query].length < MIN_SEARCH_CHARACTERS ? undefined : query;
}
