/*
 * Checks how a data source is decoded, encoded and compared. The configuration decoder takes real
 * integers, while the query decoder takes decimal text under shorter names. Encoding fills in an
 * absent limit and clamps it to 1 to 50, so the round trip through the query form gives back an
 * equal source just for limits in that range. Property tests at the end repeat the no-throw and
 * round-trip claims on generated input. The tests share no mutable state and can run in any order.
 */
import fc from 'fast-check';

import { DataSource, type DataSourceFields } from './data_source';

describe('DataSource.tryParse', () => {
  it('reads every field of the configuration encoding', () => {
    const source = DataSource.tryParse({
      source: 'latest',
      categoryId: 3,
      tagId: 4,
      authorId: 5,
      seriesId: 6,
      limit: 7,
      sort: 'popular',
      title: 'ignored',
    });
    expect(source).toEqual(
      new DataSource({
        source: 'latest',
        categoryId: 3,
        tagId: 4,
        authorId: 5,
        seriesId: 6,
        limit: 7,
        sort: 'popular',
      }),
    );
  });

  // Jest spreads rows over the parameters when every row is an array. This table mixes kinds, so
  // the list entry reaches the test as a list, not as the object inside it.
  it.each([null, 'latest', 3, [{ source: 'latest' }], {}, { source: 7 }, { source: null }])(
    'gives nothing for %j',
    (value) => {
      expect(DataSource.tryParse(value)).toBeUndefined();
    },
  );

  // The configuration decoder refuses a source that is not text, whereas the query decoder also
  // refuses an empty one.
  it('accepts an empty source text', () => {
    expect(DataSource.tryParse({ source: '' })?.source).toBe('');
  });

  it.each([
    ['a number in text', '12'],
    ['a real number', 12.5],
    ['a list', [12]],
    ['null', null],
  ])('leaves the ids and the limit absent when given %s', (_, value) => {
    // One unusable value goes into all five numeric fields. The source itself still parses, and
    // 12.5 is dropped rather than rounded.
    const source = DataSource.tryParse({
      source: 'latest',
      categoryId: value,
      tagId: value,
      authorId: value,
      seriesId: value,
      limit: value,
    });
    expect(source?.equals(new DataSource({ source: 'latest' }))).toBe(true);
  });

  it('takes the sort order only when it is text', () => {
    expect(DataSource.tryParse({ source: 'latest', sort: 1 })?.sort).toBeUndefined();
  });
});

describe('DataSource.fromQuery', () => {
  it('reads the query encoding and ignores other parameters', () => {
    const source = DataSource.fromQuery({
      title: 'World',
      source: 'category',
      category: '12',
      tag: '4',
      author: '5',
      series: '6',
      limit: '20',
      sort: 'oldest',
    });
    expect(
      source?.equals(
        new DataSource({
          source: 'category',
          categoryId: 12,
          tagId: 4,
          authorId: 5,
          seriesId: 6,
          limit: 20,
          sort: 'oldest',
        }),
      ),
    ).toBe(true);
  });

  // The last row shows that a filter alone does not make a source.
  it.each<Record<string, string>>([{}, { source: '' }, { category: '12' }])(
    'gives nothing for %j',
    (parameters) => {
      expect(DataSource.fromQuery(parameters)).toBeUndefined();
    },
  );

  // Number() would read "12.0" as 12, "1e3" as 1000, "0x1f" as 31 and " 12" as 12, so the digit
  // pattern has to refuse them first. The twenty-digit text passes that pattern but is dropped for
  // exceeding the safe integer range.
  it.each(['', 'twelve', '12.0', '1e3', '0x1f', ' 12', '12 ', '99999999999999999999'])(
    'leaves an id absent for the text %j',
    (text) => {
      expect(DataSource.fromQuery({ source: 'category', category: text })?.categoryId).toBe(
        undefined,
      );
    },
  );

  it('reads a signed limit, which the query then clamps', () => {
    const source = DataSource.fromQuery({ source: 'latest', limit: '-3' });
    expect(source?.limit).toBe(-3);
    // The limit is present, so the fallback 10 is not used: max(1, -3) gives 1, and min(50, 1)
    // leaves it there.
    expect(source?.query(10).limit).toBe('1');
  });

  it('keeps an empty sort order', () => {
    expect(DataSource.fromQuery({ source: 'latest', sort: '' })?.sort).toBe('');
  });
});

describe('DataSource.query', () => {
  it('writes the members in order, leaving out absent filters', () => {
    const source = new DataSource({ source: 'latest', sort: 'top', tagId: 4, limit: 9 });
    // Comparing entries as a list also checks their order, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(source.query(20))).toEqual([
      ['source', 'latest'],
      ['limit', '9'],
      ['tag', '4'],
      ['sort', 'top'],
    ]);
  });

  it('writes every filter in its place', () => {
    // The fields are given out of order on purpose: the order of the result comes from the
    // encoder, not from the caller.
    const source = new DataSource({
      source: 'x',
      sort: 's',
      seriesId: 6,
      authorId: 5,
      tagId: 4,
      categoryId: 3,
    });
    expect(Object.keys(source.query(10))).toEqual([
      'source',
      'limit',
      'category',
      'tag',
      'author',
      'series',
      'sort',
    ]);
  });

  // A limit of 0 counts as given, so it becomes 1 rather than the fallback 10. The fallback is
  // clamped too: with no limit, 80 is sent as 50 and 0 as 1.
  it.each([
    [0, 10, '1'],
    [-5, 10, '1'],
    [1, 10, '1'],
    [50, 10, '50'],
    [51, 10, '50'],
    [1000, 10, '50'],
    [undefined, 20, '20'],
    [undefined, 0, '1'],
    [undefined, 80, '50'],
  ])('sends limit %p with fallback %p as %p', (limit, fallback, sent) => {
    expect(new DataSource({ source: 'latest', limit }).query(fallback).limit).toBe(sent);
  });
});

describe('query and fromQuery', () => {
  // Limits 1 and 50 are the ends of the range. An id of 0 or -2 must survive, so the encoder has
  // to test for undefined and not for falsy values.
  it.each<DataSourceFields>([
    { source: 'latest', limit: 1 },
    { source: 'category', categoryId: 12, limit: 50, sort: '' },
    { source: 'tag', tagId: 4, authorId: 0, seriesId: -2, limit: 25, sort: 'top' },
  ])('gives back an equal source when the limit is within range: %j', (fields) => {
    const source = new DataSource(fields);
    expect(DataSource.fromQuery(source.query(20))?.equals(source)).toBe(true);
  });

  // With the fallback 20, the absent limit comes back as 20, while 0 comes back as 1 and 51 as 50.
  it.each<DataSourceFields>([
    { source: 'latest' },
    { source: 'latest', limit: 0 },
    { source: 'latest', limit: 51 },
  ])('gives back a different source when the limit was absent or out of range: %j', (fields) => {
    const source = new DataSource(fields);
    const decoded = DataSource.fromQuery(source.query(20));
    expect(decoded?.equals(source)).toBe(false);
    // Putting the decoded limit into the original fields restores equality, so the limit is the
    // sole difference.
    expect(decoded?.equals(new DataSource({ ...fields, limit: decoded.limit }))).toBe(true);
  });
});

describe('DataSource.copyWith', () => {
  it('makes a category source and keeps the other fields', () => {
    const source = new DataSource({
      source: 'current',
      categoryId: 1,
      tagId: 4,
      authorId: 5,
      seriesId: 6,
      limit: 7,
      sort: 'top',
    });
    const copy = source.copyWith(12);
    expect(copy.equals(new DataSource({ ...source, source: 'category', categoryId: 12 }))).toBe(
      true,
    );
    // The copy is a new object; the original keeps its own source.
    expect(source.source).toBe('current');
  });
});

describe('DataSource equality', () => {
  const base: DataSourceFields = {
    source: 'latest',
    categoryId: 1,
    tagId: 2,
    authorId: 3,
    seriesId: 4,
    limit: 5,
    sort: 'top',
  };

  it('holds between sources with the same fields, with equal keys', () => {
    const a = new DataSource(base);
    const b = DataSource.tryParse({ ...base });
    expect(b && a.equals(b)).toBe(true);
    // The key is a new array at each read, so keys are compared by their JSON text, not by
    // identity.
    expect(JSON.stringify(b?.key)).toBe(JSON.stringify(a.key));
  });

  it.each<[string, Partial<DataSourceFields>]>([
    ['source', { source: 'breaking' }],
    ['categoryId', { categoryId: undefined }],
    ['tagId', { tagId: 9 }],
    ['authorId', { authorId: 9 }],
    ['seriesId', { seriesId: 9 }],
    ['limit', { limit: undefined }],
    ['sort', { sort: 'oldest' }],
  ])('fails when %s differs', (_, change) => {
    const a = new DataSource(base);
    // An undefined in the change overrides the value from the base, so those rows compare a
    // present field with an absent one.
    const b = new DataSource({ ...base, ...change });
    expect(a.equals(b)).toBe(false);
    expect(JSON.stringify(b.key)).not.toBe(JSON.stringify(a.key));
  });

  // The key writes an absent sort as null and an empty one as "", which keeps their cache entries
  // apart.
  it('tells an absent sort from an empty one', () => {
    const absent = new DataSource({ source: 'latest' });
    const empty = new DataSource({ source: 'latest', sort: '' });
    expect(absent.equals(empty)).toBe(false);
    expect(JSON.stringify(absent.key)).not.toBe(JSON.stringify(empty.key));
  });

  it('is frozen', () => {
    expect(Object.isFrozen(new DataSource(base))).toBe(true);
  });
});

describe('DataSource properties', () => {
  // The generated fields stay within what the round trip can keep: a source that is not empty and
  // a limit that is present and from 1 to 50. Ids may be absent, zero or negative.
  const id = fc.option(fc.integer(), { nil: undefined });
  const fields: fc.Arbitrary<DataSourceFields> = fc.record({
    source: fc.string({ minLength: 1 }),
    categoryId: id,
    tagId: id,
    authorId: id,
    seriesId: id,
    limit: fc.integer({ min: 1, max: 50 }),
    sort: fc.option(fc.string(), { nil: undefined }),
  });
  // Plain integers and strings are mixed in so that some generated objects decode to a source
  // instead of all being refused early.
  const member = fc.oneof(fc.anything(), fc.integer(), fc.string());
  const configLike = fc.record(
    {
      source: member,
      categoryId: member,
      tagId: member,
      authorId: member,
      seriesId: member,
      limit: member,
      sort: member,
    },
    { requiredKeys: [] },
  );
  // Integers written as text make the decimal branch run, which random strings would seldom reach.
  const queryLike = fc.record(
    {
      source: fc.string(),
      category: fc.oneof(fc.string(), fc.integer().map(String)),
      tag: fc.string(),
      author: fc.string(),
      series: fc.string(),
      limit: fc.oneof(fc.string(), fc.integer().map(String)),
      sort: fc.string(),
    },
    { requiredKeys: [] },
  );

  it('tryParse never throws', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue(), configLike), (value) => {
        DataSource.tryParse(value);
      }),
    );
  });

  it('fromQuery never throws', () => {
    fc.assert(
      fc.property(fc.oneof(fc.dictionary(fc.string(), fc.string()), queryLike), (parameters) => {
        DataSource.fromQuery(parameters);
      }),
    );
  });

  it('fromQuery reads back what query wrote when the limit is within range', () => {
    fc.assert(
      fc.property(fields, fc.integer(), (value, fallback) => {
        // The limit is always present here, so any fallback, even a negative one, must leave the
        // result unchanged.
        const source = new DataSource(value);
        expect(DataSource.fromQuery(source.query(fallback))?.equals(source)).toBe(true);
      }),
    );
  });
});
