import { en } from './lexicon/en';
import { Random } from './random';
import { SlotFiller } from './slots';

const filler = (preset: Record<string, string> = {}) =>
  new SlotFiller(new Random(7), en, [{ team: ['the Harbour side'] }], preset);

describe('SlotFiller', () => {
  it('fills a named slot once per story and starts the text with a capital', () => {
    const story = filler();
    const first = story.fill('{team} won in {place}.');
    expect(first).toMatch(/^The Harbour side won in \S+\.$/);
    const place = first.replace('The Harbour side won in ', '').replace('.', '');
    expect(story.fill('Back in {place} again.')).toBe(`Back in ${place} again.`);
  });

  it('draws new numbers each time, within the lexicon’s range', () => {
    const story = filler();
    const numbers = Array.from({ length: 40 }, () => Number(story.fill('{n}')));
    expect(new Set(numbers).size).toBeGreaterThan(5);
    expect(numbers.every((n) => n >= en.counts.min && n <= en.counts.max)).toBe(true);
    expect(story.fill('{pct}')).toMatch(/^\d+%$/);
  });

  it('keeps preset and fixed values', () => {
    expect(filler({ place: 'Lisbon' }).fill('in {place}')).toBe('In Lisbon');
    expect(filler().fill('{link} here', { link: 'this' })).toBe('This here');
  });

  it('refuses a slot that has no values', () => {
    expect(() => filler().fill('{nothing}')).toThrow('No values for the slot "nothing"');
  });
});
