import { nearEnd } from './near_end';

/** A scroll event of a 800-high viewport over content of `content` height at `offset`. */
const scrolled = (offset: number, content: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 400, height: content },
    layoutMeasurement: { width: 400, height: 800 },
  },
});

describe('nearEnd', () => {
  it.each([
    ['at the top of long content', false, 0, 5000],
    ['exactly 700 before the end', false, 3500, 5000],
    ['just over 700 before the end', false, 3499.5, 5000],
    ['just under 700 before the end', true, 3500.5, 5000],
    ['at the end', true, 4200, 5000],
    ['past the end (overscroll)', true, 4300, 5000],
    ['with content shorter than the viewport', true, 0, 300],
    ['with content just longer than viewport plus look-ahead', false, 0, 1501],
    ['before any content is measured', true, 0, 0],
  ])('%s: asks for more = %s', (_case, called, offset, content) => {
    const callback = jest.fn();
    nearEnd(scrolled(offset, content), callback);
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it.each([
    ['exactly the given distance before the end', false, 3800],
    ['just under the given distance before the end', true, 3800.5],
  ])('with a distance of its own, %s: asks for more = %s', (_case, called, offset) => {
    const callback = jest.fn();
    nearEnd(scrolled(offset, 5000), callback, 400);
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
  });
});
