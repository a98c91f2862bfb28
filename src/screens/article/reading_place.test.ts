import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

import type { ContentBox } from '../../platform/content_box_types';
import { ReadingPlace } from './reading_place';

const mockBoxes = new Map<object, ContentBox>();
jest.mock('../../platform/content_box', () => ({
  measureInContent: (view: object) => mockBoxes.get(view),
}));

/** Blocks of the given heights one under the other, from `top`, in chunks of two. */
function lay(place: ReadingPlace, top: number, heights: readonly number[]): View[] {
  const views = heights.map(() => ({}) as View);
  let y = top;
  views.forEach((view, index) => {
    mockBoxes.set(view, { y, height: heights[index] ?? 0 });
    y += heights[index] ?? 0;
    const ref = place.ref(Math.floor(index / 2), index % 2);
    if (typeof ref === 'function') ref(view);
  });
  return views;
}

function scrolledTo(place: ReadingPlace, y: number): void {
  place.onScroll({
    nativeEvent: { contentOffset: { x: 0, y } },
  } as NativeSyntheticEvent<NativeScrollEvent>);
}

function placeWithScroll() {
  const place = new ReadingPlace();
  const scrollTo = jest.fn();
  place.scrollRef({ scrollTo } as unknown as ScrollView);
  place.contentRef.current = {} as View;
  return { place, scrollTo };
}

afterEach(() => mockBoxes.clear());

describe('ReadingPlace', () => {
  it.each([
    // offset, block at the top, how far into it
    [250, 1, 0.25],
    [100, 0, 0],
    [1_099, 4, 0.995],
  ])('at %p notes block %p, %p into it', (offset, block, into) => {
    const { place } = placeWithScroll();
    const views = lay(place, 100, [100, 200, 300, 200, 200]);
    scrolledTo(place, offset);
    const noted = place.note();
    expect(noted?.view).toBe(views[block]);
    expect(noted?.into).toBeCloseTo(into);
  });

  it.each([
    ['above the body', 50],
    ['below the body', 1_100],
  ])('notes nothing %s', (_where, offset) => {
    const { place } = placeWithScroll();
    lay(place, 100, [100, 200, 300, 200, 200]);
    scrolledTo(place, offset);
    expect(place.note()).toBeUndefined();
  });

  it('scrolls the noted block back to the top, as far into it, once the body is laid out again', () => {
    const { place, scrollTo } = placeWithScroll();
    const views = lay(place, 100, [100, 200, 300, 200]);
    scrolledTo(place, 500);
    const noted = place.note();
    // The text twice the size: everything taller, and lower.
    views.forEach((view, index) => mockBoxes.set(view, { y: 150 + index * 400, height: 400 }));
    if (noted !== undefined) place.restore(noted);
    expect(scrollTo).toHaveBeenCalledWith({ y: 950 + 400 / 3, animated: false });
  });
});
