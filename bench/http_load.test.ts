import { percentile } from './http_load';

describe('nearest-rank percentiles of timed requests', () => {
  const hundred = Array.from({ length: 100 }, (_, index) => index + 1);
  it.each([
    { values: [7], rank: 99, expected: 7 },
    { values: [1, 2, 3, 4], rank: 50, expected: 2 },
    { values: hundred, rank: 50, expected: 50 },
    { values: hundred, rank: 99, expected: 99 },
    { values: [...hundred, 5000], rank: 99, expected: 100 },
    { values: [1, 2, 3], rank: 100, expected: 3 },
  ])('p$rank of $values.length values', ({ values, rank, expected }) => {
    expect(percentile(values, rank)).toBe(expected);
  });

  it('refuses no values', () => {
    expect(() => percentile([], 50)).toThrow('No values');
  });
});
