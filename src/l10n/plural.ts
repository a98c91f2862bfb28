/** The texts of one counted key. */
export interface PluralTexts {
  /** For 0, where the key words it apart ("No comments"). */
  readonly zero?: string;
  /** For exactly 1; it may spell the number out ("১টি মন্তব্য", "تعليق واحد"). */
  readonly one: string;
  readonly other: (count: number) => string;
}

/**
 * Picks the text for a count. The one text stands for a single item, so only 1 gets it: the
 * plural rules of French, Hindi and Bengali group 0 with 1, and following them would tell a
 * reader with no free articles left that one remains.
 */
export function pluralText(count: number, texts: PluralTexts): string {
  if (count === 0 && texts.zero !== undefined) return texts.zero;
  return count === 1 ? texts.one : texts.other(count);
}
