import { SlugBook, slugify } from './slug';

describe('slugify', () => {
  it.each([
    ['Inflation eases to 4% as food prices cool', 'inflation-eases-to-4-as-food-prices-cool'],
    ['À Bogota, les pourparlers s’achèvent', 'a-bogota-les-pourparlers-s-achevent'],
    ['الشرق الأوسط', 'الشرق-الأوسط'],
    ['Review: ‘The Salt Road’ — a triumph!', 'review-the-salt-road-a-triumph'],
    [
      'one two three four five six seven eight nine ten',
      'one-two-three-four-five-six-seven-eight-nine',
    ],
  ])('makes %p into %p', (text, slug) => {
    expect(slugify(text)).toBe(slug);
  });
});

describe('SlugBook', () => {
  it('numbers repeated slugs and names untitled ones', () => {
    const book = new SlugBook();
    expect([
      book.take('Same title'),
      book.take('Same title!'),
      book.take('Same title'),
      book.take('…'),
    ]).toEqual(['same-title', 'same-title-2', 'same-title-3', 'story']);
  });
});
