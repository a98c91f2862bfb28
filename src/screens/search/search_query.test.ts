import { searchQuery } from './search_query';

describe('searchQuery', () => {
  it.each([
    ['rain', 'rain'],
    ['  rain in spain \n', 'rain in spain'],
    ['ab', 'ab'],
    ['😀😀', '😀😀'],
    ['مطر', 'مطر'],
    ['a', undefined],
    [' a ', undefined],
    ['😀', undefined],
    ['\t\u3000', undefined],
    // Half of a character pair cannot be sent; the other characters still are.
    ['rain\uD83D', 'rain\uFFFD'],
    ['\uDE00storm', '\uFFFDstorm'],
  ])('reads %p as %p', (text, expected) => {
    expect(searchQuery(text)).toBe(expected);
  });
});
