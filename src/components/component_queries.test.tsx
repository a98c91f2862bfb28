import { hashKey } from '@tanstack/react-query';
import { render, waitFor } from '@testing-library/react-native';

import { ComponentConfig } from '../core/config/screen_config';
import type { JsonObject } from '../core/json';
import { newsApiProvider, queryClientProvider } from '../core/providers';
import { appComponents } from './app_components';
import { feedGraph, postsAnswer } from './articles/feed_test_graph';
import { json } from '../../test/fake_transport';

const registry = appComponents();

const answer = (path: string) =>
  path.startsWith('/categories')
    ? json(200, { data: [{ id: 3, name: 'World', slug: 'world', children: [] }] })
    : path.startsWith('/posts/')
      ? json(200, { data: { id: 9, title: 'Chosen' } })
      : postsAnswer('First', 'Second');

// Each type's fallback limit and resolution differ: a key that differs from the view's by
// one field would be fetched twice.
const cases: [string, string, JsonObject][] = [
  ['heroSlider', 'heroSlider', { data: { source: 'featured' } }],
  ['articleList', 'articleList', { style: 'rows', data: { source: 'latest', limit: 6 } }],
  ['featuredCarousel', 'featuredCarousel', { data: { source: 'featured' } }],
  ['videoStrip as tiles', 'videoStrip', { style: 'tiles', data: { source: 'video' } }],
  ['videoStrip as a grid', 'videoStrip', { style: 'grid', data: { source: 'video' } }],
  ['trendingList', 'trendingList', { data: { source: 'trending' } }],
  ['singleArticle', 'singleArticle', { postId: 9.7 }],
  ['breakingTicker', 'breakingTicker', { speed: 60 }],
  ['categoryChips', 'categoryChips', {}],
  ['categoryGrid', 'categoryGrid', {}],
];

describe('the queries a component type names', () => {
  it.each(cases)('are the ones the %s view reads', async (_name, type, props) => {
    const { graph, Views, requests } = await feedGraph(answer);
    const config = new ComponentConfig({ id: 'c1', type, props });
    const named = registry
      .queries(config, { api: graph.read(newsApiProvider), lang: 'en', scope: { kind: 'home' } })
      .map((query) => hashKey(query.queryKey));
    expect(named).not.toHaveLength(0);

    await render(<Views>{registry.build(config)}</Views>);
    await waitFor(() => expect(requests()).not.toHaveLength(0));
    const read = graph
      .read(queryClientProvider)
      .getQueryCache()
      .getAll()
      .map((query) => query.queryHash);
    expect(read.sort()).toEqual([...named].sort());
  });

  it.each([
    ['switched off', { id: 'c1', type: 'articleList', visible: false, props: {} }],
    ['of an unknown type', { id: 'c1', type: 'poll', props: {} }],
    ['without a fetch of its own', { id: 'c1', type: 'divider', props: {} }],
    ['a chosen article without an id', { id: 'c1', type: 'singleArticle', props: {} }],
  ])('are none for an entry %s', async (_name, entry) => {
    const { graph } = await feedGraph(answer);
    const context = { api: graph.read(newsApiProvider), lang: 'en', scope: { kind: 'home' } };
    expect(registry.queries(new ComponentConfig(entry), context)).toEqual([]);
  });
});
