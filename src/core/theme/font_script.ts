import type { FontScript } from '../../platform/fonts_types';

// Languages written in Arabic script (Arabic, Persian, Urdu, Pashto, Sindhi, Uyghur, Central
// Kurdish, Kashmiri).
const ARABIC_SCRIPT_LANGUAGES = new Set(['ar', 'fa', 'ur', 'ps', 'sd', 'ug', 'ckb', 'ks']);

/**
 * The script the app's texts are written in for a language code ("ar", "fa-IR"): the
 * interface and the content both follow the one language.
 */
export function fontScriptOf(language: string): FontScript {
  const base = language.split('-')[0]?.toLowerCase() ?? '';
  return ARABIC_SCRIPT_LANGUAGES.has(base) ? 'arabic' : 'latin';
}
