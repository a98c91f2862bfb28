import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { GraphViews, testGraph } from '../../../test/test_graph';
import { ApiException } from '../../core/api/api_exception';
import { Post } from '../../core/api/models';
import type { ResultPage } from '../../core/api/news_api';
import { routerProvider } from '../../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../../core/providers';
import { bookmarksProvider } from '../../features/bookmarks/bookmarks';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations_en';
import type * as TextModule from '../../ui/text';
import { PagedPosts } from './paged_posts';
import { PagedPostsSection } from './paged_posts_section';

jest.mock('../../ui/loading_block', () => {
  const { Text: ProbeText } = jest.requireActual<typeof TextModule>('../../ui/text');
  return {
    LoadingBlock: ({ height, count }: { height: number; count: number }) => (
      <ProbeText>{`${count} placeholders of ${height}`}</ProbeText>
    ),
  };
});

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' } },
  navigation: { items: [{ screen: 'home' }] },
};

const FIRST_PAGE_PLACEHOLDERS = '5 placeholders of 88';

const page = (ids: readonly number[], next: Omit<ResultPage<Post>, 'items'> = {}) => ({
  items: ids.flatMap((id) => Post.tryParse({ id, title: `Story ${id}` }) ?? []),
  ...next,
});

interface Pending {
  readonly cursor: string | undefined;
  readonly answer: (result: ResultPage<Post>) => void;
  readonly fail: (error: unknown) => void;
}

/** A section in the row style over a list whose first page is on its way. */
async function shownSection() {
  const graph = testGraph({ layout: LAYOUT });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  const pending: Pending[] = [];
  const posts = new PagedPosts(
    (cursor) => new Promise((answer, fail) => pending.push({ cursor, answer, fail })),
  );
  void posts.loadMore();
  await render(
    <GraphViews graph={graph}>
      <PagedPostsSection posts={posts} style="row" />
    </GraphViews>,
  );
  const next = () => {
    const request = pending.shift();
    if (request === undefined) throw new Error('no request in flight');
    return request;
  };
  /** Settles the oldest request in flight and lets the section redraw. */
  const settle = (how: (request: Pending) => void) =>
    act(async () => {
      how(next());
      await Promise.resolve();
    });
  return { graph, posts, pending, settle };
}

/** Starts a request without waiting for its answer, and lets the section draw the change. */
const begin = (step: () => Promise<void>) =>
  act(() => {
    void step();
    return Promise.resolve();
  });

const cards = () =>
  screen
    .queryAllByRole('button', { name: /^Story / })
    .map((b) => b.props.accessibilityLabel as string);
const spinner = () => screen.queryByRole('progressbar');
const retryButton = () => screen.queryByRole('button', { name: en.retry });

describe('PagedPostsSection', () => {
  it('shows five placeholders, then the cards of the first page with a plain gap below', async () => {
    const { settle } = await shownSection();
    expect(screen.getByText(FIRST_PAGE_PLACEHOLDERS)).toBeOnTheScreen();
    expect(cards()).toEqual([]);

    await settle((r) => r.answer(page([1, 2, 3], { nextCursor: 'b' })));
    expect(cards()).toEqual(['Story 1', 'Story 2', 'Story 3']);
    expect(screen.queryByText(FIRST_PAGE_PLACEHOLDERS)).toBeNull();
    expect(spinner()).toBeNull();
    expect(retryButton()).toBeNull();
  });

  it('gives every card its save control, which saves that card’s post', async () => {
    const { graph, settle } = await shownSection();
    await settle((r) => r.answer(page([1, 2], { nextCursor: 'b' })));
    const saves = screen.getAllByRole('button', { name: en.save });
    expect(saves).toHaveLength(2);
    await fireEvent.press(saves[1]!);
    await act(() => Promise.resolve());
    expect(graph.read(bookmarksProvider).state.items.map((item) => item.id)).toEqual([2]);
    expect(screen.getAllByRole('button', { name: en.unsave })).toHaveLength(1);
  });

  it('keeps the cards and shows a spinner below them while the next page loads', async () => {
    const { posts, settle } = await shownSection();
    await settle((r) => r.answer(page([1, 2], { nextCursor: 'b' })));
    await begin(() => posts.loadMore());
    expect(cards()).toEqual(['Story 1', 'Story 2']);
    expect(spinner()).toBeOnTheScreen();

    await settle((r) => r.answer(page([2, 3], { nextCursor: 'c' })));
    expect(cards()).toEqual(['Story 1', 'Story 2', 'Story 3']);
    expect(spinner()).toBeNull();
  });

  it('offers a retry after a failed page, which asks for that page again', async () => {
    const { posts, pending, settle } = await shownSection();
    await settle((r) => r.answer(page([1], { nextCursor: 'b' })));
    await begin(() => posts.loadMore());
    await settle((r) => r.fail(new ApiException('Server trouble', 500)));
    expect(cards()).toEqual(['Story 1']);
    expect(spinner()).toBeNull();

    const retry = retryButton();
    if (retry === null) throw new Error('no retry button');
    await fireEvent.press(retry);
    expect(pending.map((r) => r.cursor)).toEqual(['b']);
    expect(spinner()).toBeOnTheScreen();
    expect(retryButton()).toBeNull();

    await settle((r) => r.answer(page([2])));
    expect(cards()).toEqual(['Story 1', 'Story 2']);
    expect(retryButton()).toBeNull();
  });

  it('shows neither spinner nor retry once the list has ended', async () => {
    const { posts, pending, settle } = await shownSection();
    await settle((r) => r.answer(page([1], { nextCursor: 'b' })));
    await begin(() => posts.loadMore());
    await settle((r) => r.answer(page([2])));
    await begin(() => posts.loadMore());
    expect(pending).toEqual([]);
    expect(cards()).toEqual(['Story 1', 'Story 2']);
    expect(spinner()).toBeNull();
    expect(retryButton()).toBeNull();
  });

  it.each([
    ['with a status', new ApiException('Feed not found.', 404), 'Feed not found.'],
    ['without a status', new ApiException('No connection.'), en.offline],
    ['of another kind', new TypeError('bad'), en.errorGeneric],
  ])(
    'shows the error view for a failed first page %s, and its retry loads again',
    async (_case, failure, text) => {
      const { pending, settle } = await shownSection();
      await settle((r) => r.fail(failure));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(FIRST_PAGE_PLACEHOLDERS)).toBeNull();

      const retry = retryButton();
      if (retry === null) throw new Error('no retry button');
      await fireEvent.press(retry);
      expect(pending.map((r) => r.cursor)).toEqual([undefined]);
      expect(screen.getByText(FIRST_PAGE_PLACEHOLDERS)).toBeOnTheScreen();

      await settle((r) => r.answer(page([1])));
      expect(cards()).toEqual(['Story 1']);
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('says there are no stories when the first page is empty and the last', async () => {
    const { settle } = await shownSection();
    await settle((r) => r.answer(page([])));
    expect(screen.getByText(en.emptyList)).toBeOnTheScreen();
    expect(screen.queryByText(FIRST_PAGE_PLACEHOLDERS)).toBeNull();
    expect(retryButton()).toBeNull();
  });

  it('opens the article page of a tapped card', async () => {
    const { graph, settle } = await shownSection();
    await settle((r) => r.answer(page([7, 8])));
    await fireEvent.press(screen.getByRole('button', { name: 'Story 8' }));
    expect(graph.read(routerProvider).state.map((p) => p.location)).toEqual([
      '/s/home',
      '/article/8',
    ]);
  });

  it('keeps its cards while the list is refreshed, and after a refresh that fails', async () => {
    const { posts, settle } = await shownSection();
    await settle((r) => r.answer(page([1], { nextCursor: 'b' })));
    await begin(() => posts.refresh());
    expect(cards()).toEqual(['Story 1']);
    expect(screen.queryByText(FIRST_PAGE_PLACEHOLDERS)).toBeNull();
    await settle((r) => r.fail(new ApiException('Down.', 503)));
    expect(cards()).toEqual(['Story 1']);
    const retry = retryButton();
    if (retry === null) throw new Error('no retry button');
    await fireEvent.press(retry);
    await settle((r) => r.answer(page([5])));
    expect(cards()).toEqual(['Story 5']);
  });
});
