/*
 * Renders small probe components in a service graph over a fake API, then compares what
 * `useArticles` showed them and which content requests were sent. The usual path is to load a
 * graph, make a probe, render it inside the graph's views and perhaps a screen scope, and wait for
 * the expected draw. Layout and preferences are ready before the first render, so the language is
 * settled by the time posts are asked for. `seeAllSource` needs none of this and is called
 * directly.
 */
import { act, render, waitFor } from '@testing-library/react-native';

import { fakeTransport, json, type FakeAnswer } from '../../../test/fake_transport';
import { GraphViews, TEST_API, testGraph } from '../../../test/test_graph';
import type { Transport, TransportRequest } from '../api/http';
import { ScreenScopeProvider, type ScreenScope } from '../components/screen_scope';
import { configProvider, preferencesProvider, queryClientProvider } from '../providers';
import { invalidateFeeds } from './content_queries';
import { DataSource } from './data_source';
import { seeAllSource, useArticles } from './watch_articles';

const BASE = TEST_API;
/**
 * Two locales are offered so that a test can switch from 'en' to 'fr' and see the language change
 * in the request.
 */
const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' } },
  locales: ['en', 'fr'],
  defaultLocale: 'en',
};

/**
 * Ids follow the position of the titles: in an answer of A, B, C, the post B has id 2. The tests
 * that leave out the article being read rely on this.
 */
const postsAnswer = (...titles: string[]) =>
  json(200, { data: titles.map((title, index) => ({ id: index + 1, title })) });

/** The content requests sent: path and query below the base URL. */
const contentRequests = (requests: readonly TransportRequest[]) =>
  requests.map((r) => r.url.slice(BASE.length)).filter((url) => !url.startsWith('/app/'));

/**
 * A graph with the layout loaded, whose API answers content reads with `answer`. `gate`, when
 * given, holds every content answer until it resolves.
 */
async function loadedGraph(answer: (request: TransportRequest) => FakeAnswer) {
  // A 304 tells the app that the layout it already holds is current, so the one passed to
  // `testGraph` stays in use.
  const fake = fakeTransport((request) =>
    request.url.includes('/app/config') ? json(304, undefined) : answer(request),
  );
  let gate: Promise<void> = Promise.resolve();
  const transport: Transport = async (request) => {
    // The wait comes before the fake sees the request, so a held request is not in `requests()`
    // yet. The variable is read anew for each request, so a new gate holds only the requests that
    // start after it is set.
    await gate;
    return fake.transport(request);
  };
  const graph = testGraph({ layout: LAYOUT, transport });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  return {
    graph,
    requests: () => contentRequests(fake.requests),
    /** Holds the next content answers until the returned function is called. */
    hold: () => {
      // A promise runs its executor at once, so `open` already holds the resolving function when
      // it is returned.
      let open = () => undefined as void;
      gate = new Promise((resolve) => (open = resolve));
      return open;
    },
  };
}

const Views = GraphViews;

/** Records what a component using the source would see: its status and titles, per draw. */
function probe() {
  const seen: string[] = [];
  function Articles({ source, fallbackLimit }: { source?: DataSource; fallbackLimit?: number }) {
    // A probe without `fallbackLimit` passes undefined, so the hook's own default applies; it
    // shows up as `limit=10` in the requests below.
    const { status, data } = useArticles(source, fallbackLimit);
    const shown = `${status}: ${data?.map((p) => p.title).join(', ') ?? ''}`;
    // Repeated draws of the same status and titles are skipped, so `seen` lists the changes in
    // order however often React redraws.
    if (seen.at(-1) !== shown) seen.push(shown);
    return null;
  }
  return { Articles, seen, last: () => seen.at(-1) };
}

const latest = new DataSource({ source: 'latest' });

describe('useArticles', () => {
  // The first probe gives no fallback, so the 10 in the first row equals the hook's default and
  // both probes have the same key. A fallback of 5, or a limit of 3 in the source, makes a
  // different key and so a second request.
  it.each<[string, DataSource, number, number]>([
    ['equal sources and fallbacks share one request', latest, 10, 1],
    ['another fallback is another request', latest, 5, 2],
    ['another limit is another request', new DataSource({ source: 'latest', limit: 3 }), 10, 2],
  ])('%s', async (_name, otherSource, otherFallback, requestCount) => {
    const { graph, requests } = await loadedGraph(() => postsAnswer('A', 'B'));
    const first = probe();
    const second = probe();
    await render(
      <Views graph={graph}>
        <first.Articles source={latest} />
        <second.Articles source={otherSource} fallbackLimit={otherFallback} />
      </Views>,
    );
    await waitFor(() => expect(second.last()).toBe('success: A, B'));
    expect(first.last()).toBe('success: A, B');
    expect(requests()).toHaveLength(requestCount);
  });

  it.each<[string, ScreenScope | undefined, DataSource | undefined]>([
    ['no source', { kind: 'article', postId: 5 }, undefined],
    [
      '"related" on a screen without a post',
      { kind: 'home' },
      new DataSource({ source: 'related' }),
    ],
    ['"related" outside any screen', undefined, new DataSource({ source: 'related' })],
    [
      '"current" on a screen without a category',
      { kind: 'article', postId: 5 },
      new DataSource({ source: 'current' }),
    ],
  ])('shows a loaded empty list for %s, without a request', async (_name, scope, source) => {
    const { graph, requests } = await loadedGraph(() => postsAnswer('A'));
    const { Articles, seen } = probe();
    const articles = <Articles source={source} />;
    // Without a scope the provider is left out altogether, which is how a component outside any
    // screen is drawn.
    await render(
      <Views graph={graph}>
        {scope === undefined ? (
          articles
        ) : (
          <ScreenScopeProvider {...scope}>{articles}</ScreenScopeProvider>
        )}
      </Views>,
    );
    // No request is expected, so there is no event to wait for; the fixed pause gives one sent by
    // mistake time to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The single entry also shows that no pending state was ever drawn, so a view has no loading
    // phase to display here.
    expect(seen).toEqual(['success: ']);
    expect(requests()).toEqual([]);
  });

  // A "current" source goes out as "category" with the screen's id, 12, and keeps its sort. The
  // related request carries its limit of 80 as it stands, whereas `DataSource.query` would bring
  // it down to 50.
  it.each<[string, ScreenScope, DataSource, number, string]>([
    [
      '"current" asks for the posts of the screen\'s category',
      { kind: 'category', categoryId: 12 },
      new DataSource({ source: 'current', sort: 'top' }),
      8,
      '/posts?source=category&limit=8&category=12&sort=top&lang=en',
    ],
    [
      '"related" asks for the screen\'s post with the limit as configured',
      { kind: 'article', postId: 5 },
      new DataSource({ source: 'related', limit: 80 }),
      8,
      '/posts/5/related?limit=80',
    ],
    [
      '"related" without a limit asks for the fallback',
      { kind: 'article', postId: 5 },
      new DataSource({ source: 'related' }),
      8,
      '/posts/5/related?limit=8',
    ],
  ])('%s', async (_name, scope, source, fallbackLimit, request) => {
    const { graph, requests } = await loadedGraph(() => postsAnswer('A'));
    const { Articles, last } = probe();
    await render(
      <Views graph={graph}>
        <ScreenScopeProvider {...scope}>
          <Articles source={source} fallbackLimit={fallbackLimit} />
        </ScreenScopeProvider>
      </Views>,
    );
    await waitFor(() => expect(last()).toBe('success: A'));
    expect(requests()).toEqual([request]);
  });

  // The server answers A, B, C in each row, so it is the hook that removes B, the post with the
  // screen's id 2. A home screen has no post, so nothing is removed there.
  it.each<[string, ScreenScope, DataSource, string]>([
    [
      'related posts',
      { kind: 'article', postId: 2 },
      new DataSource({ source: 'related' }),
      'A, C',
    ],
    ['the latest posts', { kind: 'article', postId: 2 }, latest, 'A, C'],
    ['a list on a screen that is no article', { kind: 'home' }, latest, 'A, B, C'],
  ])('leaves the article being read out of %s', async (_name, scope, source, titles) => {
    const { graph } = await loadedGraph(() => postsAnswer('A', 'B', 'C'));
    const { Articles, last } = probe();
    await render(
      <Views graph={graph}>
        <ScreenScopeProvider {...scope}>
          <Articles source={source} />
        </ScreenScopeProvider>
      </Views>,
    );
    await waitFor(() => expect(last()).toBe(`success: ${titles}`));
  });

  it('asks for the posts again in a newly chosen content language', async () => {
    const { graph, requests } = await loadedGraph((r) =>
      postsAnswer(r.url.includes('lang=fr') ? 'Bonjour' : 'Hello'),
    );
    const { Articles, last } = probe();
    await render(
      <Views graph={graph}>
        <Articles source={latest} />
      </Views>,
    );
    await waitFor(() => expect(last()).toBe('success: Hello'));
    await act(() => graph.read(preferencesProvider).setLanguage('fr'));
    await waitFor(() => expect(last()).toBe('success: Bonjour'));
    // The language is part of the cache key, so the switch leads to a new entry with its own
    // request instead of reusing the English posts.
    expect(requests()).toEqual([
      '/posts?source=latest&limit=10&lang=en',
      '/posts?source=latest&limit=10&lang=fr',
    ]);
  });

  it('fetches the posts again when a closed view is opened again', async () => {
    const { graph, requests } = await loadedGraph(() => postsAnswer('A'));
    const { Articles, last } = probe();
    const view = (
      <Views graph={graph}>
        <Articles source={latest} />
      </Views>
    );
    const shown = await render(view);
    await waitFor(() => expect(last()).toBe('success: A'));
    await shown.unmount();
    // Both renders use one graph and so one cache. The closed view's entry is released by a timer,
    // which needs this turn to run before the view opens again.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await render(view);
    await waitFor(() => expect(requests()).toHaveLength(2));
  });

  it('keeps the old posts on screen while a refresh fetches the new ones', async () => {
    let titles = ['Old'];
    const { graph, requests, hold } = await loadedGraph(() => postsAnswer(...titles));
    const { Articles, seen } = probe();
    await render(
      <Views graph={graph}>
        <Articles source={latest} />
      </Views>,
    );
    await waitFor(() => expect(seen.at(-1)).toBe('success: Old'));
    titles = ['New'];
    // The gate has to close before the invalidation, because a refetch that started earlier would
    // pass through the old, open one.
    const open = hold();
    let refreshed: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept rather than awaited, since it settles only when the refetch ends, and
      // that cannot happen while the gate is closed.
      refreshed = invalidateFeeds(graph.read(queryClientProvider));
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // The refetch is waiting at the gate, where it has not been recorded, so only the first
    // request counts.
    expect(requests()).toHaveLength(1);
    expect(seen.at(-1)).toBe('success: Old');
    open();
    await act(() => refreshed);
    await waitFor(() => expect(seen.at(-1)).toBe('success: New'));
    // There is no second pending entry: the refresh goes from the old titles straight to the new
    // ones.
    expect(seen).toEqual(['pending: ', 'success: Old', 'success: New']);
  });
});

describe('seeAllSource', () => {
  const category: ScreenScope = { kind: 'category', categoryId: 12 };
  const home: ScreenScope = { kind: 'home' };
  const tagged = new DataSource({ source: 'latest', tagId: 3, limit: 6 });

  // For "current" the screen's category 12 is filled in while the limit of 6 and the sort carry
  // over. An undefined result means there is no list to open, as for "related" or a "current"
  // without a category.
  it.each<[string, ScreenScope | undefined, DataSource | undefined, DataSource | undefined]>([
    ['nothing for no source', category, undefined, undefined],
    [
      'nothing for "related"',
      { kind: 'article', postId: 5 },
      new DataSource({ source: 'related' }),
      undefined,
    ],
    [
      'the category\'s posts for "current", with the other settings',
      category,
      new DataSource({ source: 'current', limit: 6, sort: 'top' }),
      new DataSource({ source: 'category', categoryId: 12, limit: 6, sort: 'top' }),
    ],
    [
      'nothing for "current" without a category',
      home,
      new DataSource({ source: 'current' }),
      undefined,
    ],
    [
      'nothing for "current" outside any screen',
      undefined,
      new DataSource({ source: 'current' }),
      undefined,
    ],
    ['any other source unchanged', home, tagged, tagged],
  ])('gives %s', (_name, scope, source, expected) => {
    const result = seeAllSource(scope, source);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result?.equals(expected)).toBe(true);
  });
});
