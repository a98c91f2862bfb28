import { MediaCache, mediaFile } from './cache';

const file = (size: number, fill = 1) => mediaFile(Buffer.alloc(size, fill));

describe('MediaCache', () => {
  it('makes a file once and serves it from memory afterwards', () => {
    const cache = new MediaCache(1000);
    const make = jest.fn(() => file(10));
    const first = cache.getOrMake('a', make);
    expect(cache.getOrMake('a', make)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('drops the least recently used files once the bound is passed', () => {
    const cache = new MediaCache(250);
    cache.getOrMake('a', () => file(100));
    cache.getOrMake('b', () => file(100));
    cache.getOrMake('a', () => file(100)); // a is now the most recent
    cache.getOrMake('c', () => file(100));
    expect([cache.has('a'), cache.has('b'), cache.has('c')]).toEqual([true, false, true]);
    expect(cache.size).toBe(200);
  });

  it('keeps a single file larger than the bound until the next one arrives', () => {
    const cache = new MediaCache(50);
    cache.getOrMake('big', () => file(80));
    expect(cache.has('big')).toBe(true);
    cache.getOrMake('next', () => file(10));
    expect([cache.has('big'), cache.has('next')]).toEqual([false, true]);
  });
});

describe('mediaFile', () => {
  it('gives equal bytes the same quoted entity tag and other bytes another', () => {
    expect(file(10).etag).toBe(file(10).etag);
    expect(file(10).etag).not.toBe(file(10, 2).etag);
    expect(file(10).etag).toMatch(/^"[\w-]+"$/);
  });
});
