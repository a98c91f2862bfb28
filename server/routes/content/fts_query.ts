/** More words than this add nothing to a news search but cost in the index. */
const MAX_TERMS = 12;

/**
 * The reader's words as an FTS5 query that the engine can only read as words: each term
 * is a quoted string (quotes inside doubled), so operators such as NEAR, OR, "*" or
 * column filters in the text stay plain text. The last term matches as a prefix, for
 * searching while typing. Terms without a letter or digit cannot match and are dropped;
 * nothing is left for a text of punctuation only. Control characters part words like
 * spaces: the engine would end the query text at a NUL inside a quoted term.
 */
export function ftsQuery(text: string): string | undefined {
  const terms = text
    .split(/[\s\p{Cc}]+/u)
    .filter((term) => /[\p{L}\p{N}]/u.test(term))
    .slice(0, MAX_TERMS)
    .map((term) => `"${term.replace(/"/g, '""')}"`);
  if (terms.length === 0) return undefined;
  return `${terms.join(' ')}*`;
}
