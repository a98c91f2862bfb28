import { badgeInitial, firstGraphemeByPattern } from './badge_initial';

describe('badgeInitial', () => {
  it.each([
    ['a plain name', 'ada Lovelace', 'A'],
    ['an accented lower-case letter', 'émile', 'É'],
    ['a decomposed accented letter', 'e\u0301mile', 'E\u0301'],
    ['an emoji outside the basic plane', '😀 Joy', '😀'],
    ['a family emoji joined with zero-width joiners', '👨‍👩‍👧 Home', '👨‍👩‍👧'],
    ['a flag', '🇫🇷 Paris', '🇫🇷'],
    ['an Arabic name', 'ليلى', 'ل'],
    ['a name after leading spaces', '  zoë', 'Z'],
  ])('shows %s whole and in capitals', (_label, name, initial) => {
    expect(badgeInitial(name)).toBe(initial);
  });

  it.each(['', '   '])('shows "?" for the empty name %p', (name) => {
    expect(badgeInitial(name)).toBe('?');
  });
});

describe('firstGraphemeByPattern', () => {
  it.each([
    ['e\u0301mile', 'e\u0301'],
    ['👍🏽 thanks', '👍🏽'],
    ['👨‍👩‍👧 Home', '👨‍👩‍👧'],
    ['🇫🇷🇩🇪', '🇫🇷'],
    ['❤️ love', '❤️'],
    ['𝒜lice', '𝒜'],
    ['', ''],
  ])('finds the same first character in %p as a grapheme segmenter', (text, first) => {
    expect(firstGraphemeByPattern(text)).toBe(first);
    const [segment] = new Intl.Segmenter('en', { granularity: 'grapheme' }).segment(text);
    expect(segment?.segment ?? '').toBe(first);
  });
});
