import fc from 'fast-check';

import { decimalInteger, formatLocation, parseLocation } from './router_location';

describe('parseLocation', () => {
  it.each([
    ['/s/home', '/s/home', {}],
    ['/search?q=rain', '/search', { q: 'rain' }],
    ['/search?q=heavy+rain%2C%20wind', '/search', { q: 'heavy rain, wind' }],
    ['/list?title=&source=latest#top', '/list', { title: '', source: 'latest' }],
    ['/list?source=latest&source=popular', '/list', { source: 'latest' }],
    ['/search?q=%E0%A4&x=1', '/search', { x: '1' }],
    ['/search?flag&&q=a=b', '/search', { flag: '', q: 'a=b' }],
  ])('reads %s', (location, path, query) => {
    expect(parseLocation(location)).toEqual({ path, query });
  });

  it('keeps a parameter named like an object member as a plain parameter', () => {
    const { query } = parseLocation('/search?__proto__=x&constructor=y');
    expect(Object.entries(query)).toEqual([
      ['__proto__', 'x'],
      ['constructor', 'y'],
    ]);
  });

  it('reads back every query that formatLocation writes, in order', () => {
    // Objects list integer-like keys first, whatever the order they were written in.
    const name = fc.string({ minLength: 1 }).filter((text) => !/^\d+$/.test(text));
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(name, fc.string()), { selector: ([n]) => n }),
        (pairs) => {
          const location = formatLocation('/list', Object.fromEntries(pairs));
          expect(Object.entries(parseLocation(location).query)).toEqual(pairs);
        },
      ),
    );
  });
});

describe('decimalInteger', () => {
  it.each([
    ['42', 42],
    ['0', 0],
    ['-3', -3],
    ['+5', 5],
    ['', undefined],
    ['abc', undefined],
    ['12.0', undefined],
    ['0x1f', undefined],
    [' 12', undefined],
    ['1e3', undefined],
    ['99999999999999999999', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(decimalInteger(text)).toBe(value);
  });
});
