import { act, render, screen } from '@testing-library/react-native';

import { fakeTransport, json } from '../../test/fake_transport';
import { GraphViews, TEST_API, testGraph } from '../../test/test_graph';
import { configProvider, preferencesProvider } from '../core/providers';
import { CategoryPage } from './lists';

const CATEGORIES = {
  data: [
    {
      id: 1,
      name: 'World',
      children: [{ id: 2, name: 'Europe', children: [{ id: 3, name: 'Baltics' }] }],
    },
  ],
};

async function shownCategory(
  id: number,
  screens: object,
  items: readonly object[] = [{ screen: 'home' }],
) {
  const fake = fakeTransport((request) => {
    if (request.url.includes('/categories')) return json(200, CATEGORIES);
    if (request.url.includes('/posts'))
      return json(200, { data: [{ id: 9, title: 'Harbour news' }] });
    return json(304, undefined);
  });
  const graph = testGraph({
    layout: { schemaVersion: 1, navigation: { items }, screens },
    transport: fake.transport,
  });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  await render(
    <GraphViews graph={graph}>
      <CategoryPage id={id} />
    </GraphViews>,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return fake.requests.map((r) => r.url.slice(TEST_API.length));
}

describe('CategoryPage', () => {
  it('is titled with a category found at any depth and lists its own posts', async () => {
    const requests = await shownCategory(3, { home: { kind: 'home' } });
    expect(await screen.findByRole('header', { name: 'Baltics' })).toBeOnTheScreen();
    expect(await screen.findByText('Harbour news')).toBeOnTheScreen();
    expect(requests).toContainEqual(
      expect.stringMatching(/^\/posts\?source=category&limit=20&category=3&/),
    );
  });

  it('uses the layout screen of kind "category" when there is one', async () => {
    const requests = await shownCategory(2, {
      home: { kind: 'home' },
      section: {
        kind: 'category',
        components: [
          {
            id: 'top',
            type: 'articleList',
            props: { data: { source: 'current' }, title: { en: 'Top' } },
          },
        ],
      },
    });
    expect(await screen.findByRole('header', { name: 'Europe' })).toBeOnTheScreen();
    expect(requests).toContainEqual(
      expect.stringMatching(/^\/posts\?source=category&limit=10&category=2&/),
    );
  });

  it('keeps the bottom bar with the sections tab selected, and offers search', async () => {
    await shownCategory(3, { home: { kind: 'home' }, desks: {} }, [
      { screen: 'home', label: { en: 'Home' } },
      { screen: 'desks', icon: 'grid_view', label: { en: 'Desks' } },
    ]);
    expect(await screen.findByRole('header', { name: 'Baltics' })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/Desks$/);
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
  });
});
