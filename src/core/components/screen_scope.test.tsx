/*
 * Checks that a view reads the scope of the closest provider above it, and that replacing a
 * provider's props redraws the reader only when a field of the scope differs. A reader component
 * pushes what the hook returns into an array on each draw, so the array's length counts the draws
 * and its last entry is the scope now in force.
 */
import { render } from '@testing-library/react-native';

import { ScreenScopeProvider, useScreenScope, type ScreenScope } from './screen_scope';

/** A view that records the scope it sees at each draw. */
function reader() {
  const seen: (ScreenScope | undefined)[] = [];
  function Reader() {
    seen.push(useScreenScope());
    return null;
  }
  return { element: <Reader />, seen };
}

describe('ScreenScope', () => {
  it('gives the nearest scope, and none outside any screen', async () => {
    const inner = reader();
    const outside = reader();
    await render(
      <>
        <ScreenScopeProvider kind="home">
          <ScreenScopeProvider kind="article" postId={5}>
            {inner.element}
          </ScreenScopeProvider>
        </ScreenScopeProvider>
        {outside.element}
      </>,
    );
    expect(inner.seen).toEqual([expect.objectContaining({ kind: 'article', postId: 5 })]);
    expect(outside.seen).toEqual([undefined]);
  });

  it.each<[string, ScreenScope, number]>([
    ['an equal scope redraws nothing', { kind: 'category', categoryId: 1 }, 1],
    ['another kind redraws', { kind: 'home', categoryId: 1 }, 2],
    ['another category redraws', { kind: 'category', categoryId: 2 }, 2],
    ['a post redraws', { kind: 'category', categoryId: 1, postId: 3 }, 2],
  ])('replaced: %s', async (_name, next, draws) => {
    const { element, seen } = reader();
    const screen = await render(
      <ScreenScopeProvider kind="category" categoryId={1}>
        {element}
      </ScreenScopeProvider>,
    );
    // The same element object is passed again, so React has no other reason to redraw the reader:
    // a second draw can come only from a changed context value. For the equal scope the memo hands
    // back the earlier frozen object and the count stays 1.
    await screen.rerender(<ScreenScopeProvider {...next}>{element}</ScreenScopeProvider>);
    expect(seen).toHaveLength(draws);
    expect(seen.at(-1)).toEqual(expect.objectContaining(next));
  });
});
