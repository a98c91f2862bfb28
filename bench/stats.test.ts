import { median, spread } from './stats';

describe('median and spread of timed runs', () => {
  it.each([
    { values: [5], median: 5, spread: [5, 5] },
    { values: [9, 1, 5], median: 5, spread: [1, 9] },
    { values: [40, 10, 30, 20], median: 25, spread: [10, 40] },
    { values: [700, 650, 2000, 640, 660, 690, 655, 645, 710], median: 660, spread: [640, 2000] },
  ])('$values', ({ values, median: middle, spread: range }) => {
    expect(median(values)).toBe(middle);
    expect(spread(values)).toEqual(range);
  });

  it('leaves the values in the order they were run', () => {
    const values = [3, 1, 2];
    median(values);
    spread(values);
    expect(values).toEqual([3, 1, 2]);
  });

  it.each([median, spread])('refuses no values (%p)', (statistic) => {
    expect(() => statistic([])).toThrow('No values');
  });
});
