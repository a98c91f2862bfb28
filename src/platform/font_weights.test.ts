import type { FontWeight } from './fonts_types';
import { FACE_WEIGHTS, faceName, nearestWeight, weightOf } from './font_weights';

describe('weightOf', () => {
  it.each<[FontWeight, number]>([
    ['100', 100],
    ['200', 200],
    ['300', 300],
    ['400', 400],
    ['500', 500],
    ['600', 600],
    ['700', 700],
    ['800', 800],
    ['900', 900],
    [600, 600],
    ['bold', 700],
    ['normal', 400],
    [undefined, 400],
    ['semibold', 600],
    ['black', 900],
  ])('reads %p as %p', (weight, expected) => {
    expect(weightOf(weight)).toBe(expected);
  });
});

describe('nearestWeight', () => {
  const lora = [400, 500, 600, 700];
  it.each<[number, readonly number[], number | undefined]>([
    // Every weight the bundled family has is drawn in its own face.
    ...FACE_WEIGHTS.map((w): [number, readonly number[], number] => [w, FACE_WEIGHTS, w]),
    [800, lora, 700],
    [900, lora, 700],
    [300, lora, 400],
    [100, FACE_WEIGHTS, 400],
    [400, [300, 600], 300],
    [500, [400, 600], 400],
    [450, [500, 600], 500],
    [600, [300, 500], 500],
    [300, [200, 400], 200],
    [700, [], undefined],
  ])('draws %p with %p in %p', (asked, available, expected) => {
    expect(nearestWeight(asked, available)).toBe(expected);
  });
});

describe('faceName', () => {
  it.each([
    ['Lora', 700, 'Lora_700'],
    ['Playfair Display', 900, 'Playfair_Display_900'],
  ])('names %p at %p %p', (family, weight, expected) => {
    expect(faceName(family, weight)).toBe(expected);
  });
});
