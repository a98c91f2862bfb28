/** What the badge shows for a user without a name. */
export const NO_INITIAL = '?';

/**
 * One user-perceived character by pattern, for engines without `Intl.Segmenter`: a base with
 * its combining marks and variation selectors, a flag's pair of regional indicators, or an
 * emoji with its skin tone and the emoji it joins.
 */
const GRAPHEME =
  /^(?:[\u{1F1E6}-\u{1F1FF}]{2}|\P{M}[\p{M}\u{1F3FB}-\u{1F3FF}]*(?:\u200D\P{M}[\p{M}\u{1F3FB}-\u{1F3FF}]*)*)/u;

export function firstGraphemeByPattern(text: string): string {
  return GRAPHEME.exec(text)?.[0] ?? '';
}

function firstGrapheme(text: string): string {
  if (typeof Intl.Segmenter !== 'function') return firstGraphemeByPattern(text);
  const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text);
  return first?.segment ?? '';
}

/**
 * The first character of the name as the reader sees it, in capitals, so that an accented
 * letter or an emoji stays whole; "?" for an empty name.
 */
export function badgeInitial(name: string): string {
  const first = firstGrapheme(name.trim());
  return first === '' ? NO_INITIAL : first.toUpperCase();
}
