import type { LayoutDirection } from './direction';
import { dismisses } from './swipe_to_remove';

const WIDTH = 400;

describe('letting go of a swiped row', () => {
  it.each<[string, LayoutDirection, number, number, boolean]>([
    ['far towards the start', 'ltr', -200, 0, true],
    ['far towards the end', 'ltr', 200, 0, false],
    ['far towards the start, right to left', 'rtl', 200, 0, true],
    ['far towards the end, right to left', 'rtl', -200, 0, false],
    ['a short way', 'ltr', -100, 0, false],
    ['a short, quick flick towards the start', 'ltr', -100, -1, true],
    ['a quick flick towards the end', 'rtl', -100, -1, false],
    ['a tiny quick flick', 'ltr', -20, -1, false],
  ])('%s (%s, %d): removed %s', (_case, direction, dx, vx, removed) => {
    expect(dismisses({ dx, vx }, WIDTH, direction)).toBe(removed);
  });
});
