import { mediaMatches, pickFromSrcset } from './image_sources';

const PHONE = { width: 390, pixelRatio: 2 };

describe('pickFromSrcset', () => {
  it.each([
    ['the narrowest width that covers the screen', 'a.jpg 480w, b.jpg 800w, c.jpg 1600w', 'b.jpg'],
    ['the widest when none covers it', 'a.jpg 320w, b.jpg 640w', 'b.jpg'],
    ['the density of the screen', 'a.jpg, b.jpg 2x, c.jpg 3x', 'b.jpg'],
    ['the candidates in any order', 'c.jpg 1600w,b.jpg 800w,a.jpg 480w', 'b.jpg'],
    ['a data: URL with its comma', 'data:image/png;base64,AAAA 1x', 'data:image/png;base64,AAAA'],
  ])('takes %s', (_, srcset, url) => {
    expect(pickFromSrcset(srcset, PHONE)).toBe(url);
  });

  it('has nothing to offer for an empty list', () => {
    expect(pickFromSrcset('  ', PHONE)).toBeUndefined();
  });
});

describe('mediaMatches', () => {
  it.each([
    [undefined, true],
    ['(max-width: 600px)', true],
    ['(min-width: 768px)', false],
    ['screen and (min-width: 300px) and (max-width: 400px)', true],
    ['(orientation: landscape)', false],
    ['print', false],
  ])('%p holds on a phone: %p', (media, holds) => {
    expect(mediaMatches(media, PHONE)).toBe(holds);
  });
});
