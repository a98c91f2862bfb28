import { QueryObserver, type QueryKey, type QueryObserverOptions } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { fakeTransport, json } from '../../../test/fake_transport';
import type { TransportRequest } from '../api/http';
import {
  apiBaseUrlProvider,
  newsApiProvider,
  queryClientProvider,
  transportProvider,
} from '../providers';
import { ServiceGraph, fixed } from '../service_graph';
import {
  authorProvider,
  categoriesProvider,
  categoryProvider,
  flatCategoriesProvider,
  invalidateFeeds,
  invalidatePostsAndCategories,
  postProvider,
  postsProvider,
  relatedProvider,
  tagProvider,
  tagsProvider,
} from './content_queries';
import { DataSource } from './data_source';
import { PostsQuery } from './posts_query';

const BASE = 'https://news.example/api/v1';

const category = (id: number, children: unknown[] = []) => ({ id, name: `C${id}`, children });
// 1 ─┬─ 2 ── 3 ── 4
//    └─ 5
// 6 ── 7
const TREE = [
  category(1, [category(2, [category(3, [category(4)])]), category(5)]),
  category(6, [category(7)]),
];

/** Tag 9 and author 9 come back without a usable record. */
const UNUSABLE_ID = 9;

const pathOf = (request: TransportRequest) => new URL(request.url).pathname.slice('/api/v1'.length);

interface Watched<D> {
  readonly data: () => D | undefined;
  readonly unsubscribe: () => void;
}

/** A graph whose API answers every content read. */
function contentGraph() {
  const fake = fakeTransport((request) => {
    const path = pathOf(request);
    if (path === '/categories') return json(200, { data: TREE });
    if (path === `/tags/${UNUSABLE_ID}`) return json(200, { data: { id: UNUSABLE_ID } });
    if (path === `/authors/${UNUSABLE_ID}`) return json(200, { data: { bio: 'No id.' } });
    if (path.startsWith('/tags/') || path.startsWith('/authors/')) {
      return json(200, { data: { id: 1, name: 'Named' } });
    }
    if (path === '/posts/1') return json(200, { data: { id: 1, title: 'One' } });
    return json(200, { data: [{ id: 1, title: 'One' }] });
  });
  const graph = new ServiceGraph([
    fixed(apiBaseUrlProvider, BASE),
    fixed(transportProvider, fake.transport),
  ]);
  const client = graph.read(queryClientProvider);

  /** Subscribes as a view would, and waits for the first value. */
  async function watch<T, D>(
    options: QueryObserverOptions<T, Error, D, T, QueryKey>,
  ): Promise<Watched<D>> {
    const observer = new QueryObserver(client, options);
    const unsubscribe = observer.subscribe(() => undefined);
    await waitFor(() => expect(observer.getCurrentResult().status).toBe('success'));
    return { data: () => observer.getCurrentResult().data, unsubscribe };
  }

  return {
    api: graph.read(newsApiProvider),
    client,
    paths: () => fake.requests.map(pathOf),
    watch,
  };
}

type ContentGraph = ReturnType<typeof contentGraph>;
type Watch = (g: ContentGraph) => Promise<Watched<unknown>>;

/** Lets a scheduled release (gcTime 0) happen. */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

const latest = new PostsQuery(new DataSource({ source: 'latest' }), 'en', 10);

describe('the content entries', () => {
  it.each<[string, Watch, string]>([
    ['postsProvider', (g) => g.watch(postsProvider.options(g.api, latest)), '/posts'],
    ['relatedProvider', (g) => g.watch(relatedProvider.options(g.api, 1, 4)), '/posts/1/related'],
    ['postProvider', (g) => g.watch(postProvider.options(g.api, 1)), '/posts/1'],
    ['tagsProvider', (g) => g.watch(tagsProvider.options(g.api, 'en')), '/tags'],
    ['tagProvider', (g) => g.watch(tagProvider.options(g.api, 1)), '/tags/1'],
    ['authorProvider', (g) => g.watch(authorProvider.options(g.api, 1)), '/authors/1'],
  ])(
    'release %s once nothing watches it, and fetch it again at the next watch',
    async (_name, watchEntry, path) => {
      const g = contentGraph();
      (await watchEntry(g)).unsubscribe();
      await nextTask();
      (await watchEntry(g)).unsubscribe();
      expect(g.paths()).toEqual([path, path]);
    },
  );

  it('keep the category tree, and serve the flat list and lookups from its one fetch', async () => {
    const { api, paths, watch } = contentGraph();
    const watched = [
      await watch(categoriesProvider.options(api, 'en')),
      await watch(flatCategoriesProvider.options(api, 'en')),
      await watch(categoryProvider.options(api, 'en', 4)),
    ];
    watched.forEach(({ unsubscribe }) => unsubscribe());
    await nextTask();
    await watch(categoriesProvider.options(api, 'en'));
    expect(paths()).toEqual(['/categories']);
  });

  it('list the categories depth first, each parent directly before its subtree', async () => {
    const { api, watch } = contentGraph();
    const flat = await watch(flatCategoriesProvider.options(api, 'en'));
    expect(flat.data()?.map((c) => c.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    [4, 'C4'],
    [7, 'C7'],
    [8, undefined],
  ])('find category %i at any depth, or none', async (id, name) => {
    const { api, watch } = contentGraph();
    const found = (await watch(categoryProvider.options(api, 'en', id))).data();
    if (name === undefined) expect(found).toBeNull();
    else expect(found?.name).toBe(name);
  });

  it.each<[string, Watch]>([
    ['a tag', (g) => g.watch(tagProvider.options(g.api, UNUSABLE_ID))],
    ['an author', (g) => g.watch(authorProvider.options(g.api, UNUSABLE_ID))],
  ])('give none for %s whose record does not parse', async (_name, watchEntry) => {
    expect((await watchEntry(contentGraph())).data()).toBeNull();
  });
});

describe('invalidation', () => {
  it.each([
    ['invalidateFeeds', invalidateFeeds, ['/categories', '/posts', '/posts/1/related']],
    ['invalidatePostsAndCategories', invalidatePostsAndCategories, ['/categories', '/posts']],
  ])('%s fetches the watched entries of its set again', async (_name, invalidate, refetched) => {
    const { api, client, paths, watch } = contentGraph();
    await watch(postsProvider.options(api, latest));
    await watch(relatedProvider.options(api, 1, 4));
    await watch(categoriesProvider.options(api, 'en'));
    await watch(tagsProvider.options(api, 'en'));
    await watch(postProvider.options(api, 1));
    const before = paths().length;
    await invalidate(client);
    expect(paths().slice(before).sort()).toEqual(refetched);
  });
});
