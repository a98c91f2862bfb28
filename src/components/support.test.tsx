/*
 * Checks how a component's props and the scope around it become a heading element, without
 * rendering anything. The shared helper calls `componentHeading` directly and hands back the
 * element, its props and the mock that records pushed locations. The cases read title, style and
 * icon from those props, then call `onSeeAll` to learn which list location it opens. The language
 * is fixed to "fr", so titles resolve to the French text.
 */
import { ComponentConfig } from '../core/config/screen_config';
import type { JsonObject } from '../core/json';
import type { ScreenScope } from '../core/components/screen_scope';
import { componentHeading } from './support';

const entry = (props: JsonObject) => new ComponentConfig({ id: 'c1', type: 'articleList', props });
const title = { en: 'Latest', fr: 'Dernières' };
const latest = { source: 'latest', limit: 6 };

function heading(props: JsonObject, scope: ScreenScope | undefined = { kind: 'home' }) {
  const push = jest.fn<void, [string]>();
  // A null element leaves `props` undefined, which is why the cases read it through `?.`.
  const element = componentHeading({ scope, push }, entry(props), 'fr');
  return { element, props: element?.props, push };
}

describe('componentHeading', () => {
  // Each row asks for see-all with a list source, so the null comes from the title alone: it is
  // resolved first and ends the method when empty.
  it.each<[string, JsonObject]>([
    ['no title', { showSeeAll: true, data: latest }],
    ['a title that resolves to empty text', { title: { fr: '' }, showSeeAll: true, data: latest }],
    ['a title that is not localized text', { title: 42, showSeeAll: true, data: latest }],
  ])('gives nothing for %s, even with see-all', (_name, props) => {
    expect(heading(props).element).toBeNull();
  });

  it('resolves the title for the language and defaults to the plain style and sensors icon', () => {
    expect(heading({ title }).props).toEqual(
      expect.objectContaining({ title: 'Dernières', style: 'plain', icon: 'sensors' }),
    );
  });

  // Styles are looked up by exact, case-sensitive text, so "Bar" ends at plain just as the unknown
  // "box" does.
  it.each([
    ['bar', 'bar'],
    ['icon', 'icon'],
    ['line', 'line'],
    ['Bar', 'plain'],
    ['box', 'plain'],
    [3, 'plain'],
  ])('maps headerStyle %p to %p', (headerStyle, style) => {
    expect(heading({ title, headerStyle }).props?.style).toBe(style);
  });

  it('takes a text headerIcon and ignores any other kind', () => {
    expect(heading({ title, headerIcon: 'trending_up' }).props?.icon).toBe('trending_up');
    expect(heading({ title, headerIcon: 7 }).props?.icon).toBe('sensors');
  });

  // The first two rows stop at the strict comparison with `true`, so the text "true" does not
  // count; in the others `showSeeAll` is true and the source has to yield no target. The title
  // must survive in each row, since only the action is dropped.
  it.each<[string, JsonObject, ScreenScope | undefined]>([
    ['without showSeeAll', { title, data: latest }, { kind: 'home' }],
    [
      'with showSeeAll other than true',
      { title, data: latest, showSeeAll: 'true' },
      { kind: 'home' },
    ],
    [
      'with a "related" source',
      { title, showSeeAll: true, data: { source: 'related' } },
      { kind: 'article', postId: 3 },
    ],
    [
      'with "current" on a screen without a category',
      { title, showSeeAll: true, data: { source: 'current' } },
      { kind: 'home' },
    ],
    [
      'with "current" outside any screen',
      { title, showSeeAll: true, data: { source: 'current' } },
      undefined,
    ],
    ['without a data source', { title, showSeeAll: true }, { kind: 'home' }],
  ])('offers no see-all %s', (_name, props, scope) => {
    const { props: shown } = heading(props, scope);
    expect(shown?.title).toBe('Dernières');
    expect(shown?.onSeeAll).toBeUndefined();
  });

  // The resolved title travels in the query, with "è" encoded as %C3%A8. In the second row
  // "current" becomes category 12 from the scope, and limit=20 appears although the data sets no
  // limit.
  it.each<[string, JsonObject, ScreenScope, string]>([
    [
      'the source as configured',
      latest,
      { kind: 'home' },
      '/list?title=Derni%C3%A8res&source=latest&limit=6',
    ],
    [
      '"current" as the screen\'s category, with the list page size',
      { source: 'current', sort: 'popular' },
      { kind: 'category', categoryId: 12 },
      '/list?title=Derni%C3%A8res&source=category&limit=20&category=12&sort=popular',
    ],
  ])('pushes the list of %s', (_name, data, scope, location) => {
    const { props, push } = heading({ title, showSeeAll: true, data }, scope);
    props?.onSeeAll?.();
    // Comparing the whole call list also proves that building the heading pushed nothing by
    // itself.
    expect(push.mock.calls).toEqual([[location]]);
  });
});
