import { ar } from './ar';
import { en } from './en';
import { fr } from './fr';
import type { LanguageCode, Lexicon } from './types';

/** The publication's languages, in the order readers are offered them. */
export const LEXICONS: readonly Lexicon[] = [en, fr, ar];

export function lexiconFor(code: string): Lexicon | undefined {
  return LEXICONS.find((lexicon) => lexicon.code === code);
}

export type { LanguageCode, Lexicon };
