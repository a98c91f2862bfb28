import { decodeJson } from '../json';
import { localized } from './localized';

describe('localized', () => {
  const titles = { en: 'News', fr: 'Actualités' };

  it.each<[string, unknown, string, string]>([
    ['the text of the language', titles, 'fr', 'Actualités'],
    ['the text of the bare language of a regional code', titles, 'fr-CA', 'Actualités'],
    ['the exact regional text before the bare one', { fr: 'A', 'fr-CA': 'B' }, 'fr-CA', 'B'],
    ['the first text for a language not given', titles, 'ar', 'News'],
    [
      'the first text, skipping values that are no text',
      { en: 3, es: 'Noticias' },
      'en',
      'Noticias',
    ],
    ['the fallback when no value is a text', { en: 3 }, 'en', 'Title'],
    ['the fallback for a text instead of a map', 'News', 'en', 'Title'],
    ['the fallback for a list', ['News'], 'en', 'Title'],
    ['the fallback for an inherited name', {}, 'constructor', 'Title'],
    [
      'the first text in the document, before a code that looks like a number',
      decodeJson('{"en":"News","7":"Seven"}'),
      'ar',
      'News',
    ],
  ])('gives %s', (_name, values, language, expected) => {
    expect(localized(values, language, 'Title')).toBe(expected);
  });

  it('falls back to the empty text by default', () => {
    expect(localized(undefined, 'en')).toBe('');
  });
});
