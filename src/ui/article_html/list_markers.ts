/** The kinds of list, as the markers of their items go. */
export type ListKind = 'ordered' | 'unordered';

// Each level of bullets down a nesting of lists, as browsers draw them.
const BULLETS = ['•', '◦', '▪'] as const;

function letters(number: number, first: string): string {
  let text = '';
  for (let rest = number; rest > 0; rest = Math.floor((rest - 1) / 26)) {
    text = String.fromCharCode(first.charCodeAt(0) + ((rest - 1) % 26)) + text;
  }
  return text;
}

const ROMAN: readonly [number, string][] = [
  [1000, 'm'], [900, 'cm'], [500, 'd'], [400, 'cd'], [100, 'c'], [90, 'xc'],
  [50, 'l'], [40, 'xl'], [10, 'x'], [9, 'ix'], [5, 'v'], [4, 'iv'], [1, 'i'],
]; // prettier-ignore

function roman(number: number): string {
  let text = '';
  let rest = number;
  for (const [value, digits] of ROMAN) {
    for (; rest >= value; rest -= value) text += digits;
  }
  return text;
}

/** How the `type` attribute of an ordered list writes `number`; in figures otherwise. */
function ordinal(number: number, type: string | undefined): string {
  // Letters and numerals have no zero or negatives: browsers fall back to figures there.
  if (number < 1 || type === undefined) return String(number);
  switch (type) {
    case 'a':
      return letters(number, 'a');
    case 'A':
      return letters(number, 'A');
    case 'i':
      return roman(number);
    case 'I':
      return roman(number).toUpperCase();
    default:
      return String(number);
  }
}

/**
 * The marker of an item numbered `number` in the innermost of `lists`: a bullet by its depth
 * among bulleted lists, or its number as the list's `type` writes it.
 */
export function listMarker(lists: readonly ListKind[], number: number, type?: string): string {
  const kind = lists[lists.length - 1];
  if (kind === 'ordered') return `${ordinal(number, type)}.`;
  const depth = lists.filter((list) => list === 'unordered').length;
  return BULLETS[Math.min(depth, BULLETS.length) - 1] ?? BULLETS[0];
}
