import { ApiException } from '../../core/api/api_exception';
import { Post } from '../../core/api/models';
import type { ResultPage } from '../../core/api/news_api';
import { PagedPosts } from './paged_posts';

function post(id: number): Post {
  const parsed = Post.tryParse({ id, title: `Story ${id}` });
  if (parsed === undefined) throw new Error(`no post ${id}`);
  return parsed;
}

const page = (ids: readonly number[], next: Omit<ResultPage<Post>, 'items'> = {}) => ({
  items: ids.map(post),
  ...next,
});

interface Call {
  readonly cursor: string | undefined;
  readonly page: number;
  readonly answer: (result: ResultPage<Post>) => void;
  readonly fail: (error: unknown) => void;
}

/** A server whose answers the test gives one by one, in any order. */
function server() {
  const calls: Call[] = [];
  const fetch = jest.fn(
    (cursor: string | undefined, pageNumber: number) =>
      new Promise<ResultPage<Post>>((answer, fail) =>
        calls.push({ cursor, page: pageNumber, answer, fail }),
      ),
  );
  const list = new PagedPosts(fetch);
  const notified = jest.fn();
  list.subscribe(notified);
  const last = (): Call => {
    const call = calls.at(-1);
    if (call === undefined) throw new Error('no request was sent');
    return call;
  };
  return {
    list,
    notified,
    calls,
    /** Loads the next page and answers it with `result`. */
    async load(result: ResultPage<Post>) {
      const loading = list.loadMore();
      last().answer(result);
      await loading;
    },
  };
}

const ids = (list: PagedPosts) => list.items.map((p) => p.id);

describe('PagedPosts', () => {
  it('starts empty, idle, at the first page, and fetches nothing by itself', () => {
    const { list, calls } = server();
    expect(list.state).toEqual({
      items: [],
      loading: false,
      ended: false,
      error: undefined,
      cursor: undefined,
      page: 1,
    });
    expect(list.isEmpty).toBe(false);
    expect(list.disposed).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('is loading, and tells its listeners, from the moment a page is asked for', async () => {
    const { list, notified, calls } = server();
    const loading = list.loadMore();
    expect(list.loading).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    calls[0]?.answer(page([1], { nextCursor: 'b' }));
    await loading;
    expect(list.loading).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('sends one request when asked twice in a row', async () => {
    const { list, calls } = server();
    const first = list.loadMore();
    const second = list.loadMore();
    await second;
    expect(calls).toHaveLength(1);
    calls[0]?.answer(page([1, 2], { nextCursor: 'b' }));
    await first;
    expect(ids(list)).toEqual([1, 2]);
  });

  describe('paging', () => {
    it('never lists a post twice when the server repeats posts across and within pages', async () => {
      const { list, load } = server();
      await load(page([1, 2, 3], { nextCursor: 'b' }));
      await load(page([3, 2, 4, 4, 5], { nextCursor: 'c' }));
      await load(page([1, 6, 5], { nextCursor: 'd' }));
      expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
    });

    it('keeps the first copy of a repeated post', async () => {
      const { list, load } = server();
      await load(page([1], { nextCursor: 'b' }));
      const repeated = Post.tryParse({ id: 1, title: 'Story 1, updated' });
      if (repeated === undefined) throw new Error('no post');
      await load({ items: [repeated, post(2)], nextCursor: 'c' });
      expect(list.items.map((p) => p.title)).toEqual(['Story 1', 'Story 2']);
    });

    it.each([
      [
        'a cursor-paged source',
        [page([1, 2], { nextCursor: 'c2' }), page([3], { nextCursor: 'c3' }), page([4])],
        [
          [undefined, 1],
          ['c2', 2],
          ['c3', 3],
        ],
      ],
      [
        'a page-numbered source',
        [page([1, 2], { nextPage: 2 }), page([3], { nextPage: 3 }), page([4])],
        [
          [undefined, 1],
          [undefined, 2],
          [undefined, 3],
        ],
      ],
      [
        'a page-numbered source that skips pages',
        [page([1, 2], { nextPage: 5 }), page([3], { nextPage: 9 }), page([4])],
        [
          [undefined, 1],
          [undefined, 5],
          [undefined, 9],
        ],
      ],
    ])('follows %s to its end', async (_case, answers, asked) => {
      const { list, calls, load } = server();
      for (const answer of answers) await load(answer);
      expect(calls.map((call) => [call.cursor, call.page])).toEqual(asked);
      expect(ids(list)).toEqual([1, 2, 3, 4]);
      expect(list.ended).toBe(true);
    });
  });

  describe('ended', () => {
    it('asks for nothing more once a page has neither a next cursor nor a next page', async () => {
      const { list, calls, notified, load } = server();
      await load(page([1, 2]));
      expect(list.ended).toBe(true);
      expect(list.isEmpty).toBe(false);
      notified.mockClear();
      await list.loadMore();
      expect(calls).toHaveLength(1);
      expect(notified).not.toHaveBeenCalled();
    });

    it('is empty when the first page has no posts and nothing after it', async () => {
      const { list, load } = server();
      await load(page([]));
      expect(list.isEmpty).toBe(true);
    });

    it('is not empty when an empty page has a next page', async () => {
      const { list, load } = server();
      await load(page([], { nextCursor: 'b' }));
      expect(list.ended).toBe(false);
      expect(list.isEmpty).toBe(false);
    });
  });

  describe('failures', () => {
    it.each([
      ['an ApiException', new ApiException('Server trouble', 500)],
      ['any other error', new TypeError('broken')],
    ])('keeps what it has after %s and retries the same position', async (_case, failure) => {
      const { list, calls, load } = server();
      await load(page([1, 2], { nextCursor: 'b' }));
      const failing = list.loadMore();
      calls[1]?.fail(failure);
      await failing;
      expect(list.state).toEqual({
        items: [post(1), post(2)],
        loading: false,
        ended: false,
        error: failure,
        cursor: 'b',
        page: 2,
      });

      const retry = list.loadMore();
      expect(list.error).toBeUndefined();
      expect([calls[2]?.cursor, calls[2]?.page]).toEqual(['b', 2]);
      calls[2]?.answer(page([3]));
      await retry;
      expect(ids(list)).toEqual([1, 2, 3]);
      expect(list.error).toBeUndefined();
      expect(list.ended).toBe(true);
    });

    it('holds a failed first page as an error, not as an empty list', async () => {
      const { list, calls } = server();
      const loading = list.loadMore();
      calls[0]?.fail(new ApiException('No connection. Check your internet.'));
      await expect(loading).resolves.toBeUndefined();
      expect(list.error).toBeInstanceOf(ApiException);
      expect(list.isEmpty).toBe(false);
      expect(list.ended).toBe(false);
    });

    it('survives a fetch that throws before giving a promise', async () => {
      const list = new PagedPosts(() => {
        throw new Error('no api');
      });
      await list.loadMore();
      expect(list.error).toEqual(new Error('no api'));
      expect(list.loading).toBe(false);
    });
  });

  describe('refresh', () => {
    it('loads the first page of an ended list again, keeping the posts shown meanwhile', async () => {
      const { list, calls, load } = server();
      await load(page([1, 2], { nextCursor: 'b' }));
      await load(page([3]));
      const refreshing = list.refresh();
      expect(ids(list)).toEqual([1, 2, 3]);
      expect(list.loading).toBe(true);
      expect([calls[2]?.cursor, calls[2]?.page]).toEqual([undefined, 1]);
      calls[2]?.answer(page([7, 1], { nextCursor: 'x' }));
      await refreshing;
      expect(ids(list)).toEqual([7, 1]);
      expect(list.cursor).toBe('x');
      expect(list.page).toBe(2);
      expect(list.ended).toBe(false);
    });

    it('keeps the list as it was when the first page fails, and its retry refreshes again', async () => {
      const { list, calls, load } = server();
      await load(page([1, 2], { nextCursor: 'b' }));
      await load(page([3]));
      const refreshing = list.refresh();
      calls[2]?.fail(new ApiException('Down', 503));
      await refreshing;
      expect(list.state).toMatchObject({ loading: false, ended: true });
      expect(ids(list)).toEqual([1, 2, 3]);
      expect(list.error).toEqual(new ApiException('Down', 503));

      const retrying = list.loadMore();
      expect([calls[3]?.cursor, calls[3]?.page]).toEqual([undefined, 1]);
      calls[3]?.answer(page([8]));
      await retrying;
      expect(ids(list)).toEqual([8]);
    });

    it('clears the error of the last request', async () => {
      const { list, calls } = server();
      const failing = list.loadMore();
      calls[0]?.fail(new ApiException('Down', 503));
      await failing;
      const refreshing = list.refresh();
      expect(list.error).toBeUndefined();
      calls[1]?.answer(page([1]));
      await refreshing;
      expect(ids(list)).toEqual([1]);
    });

    // A page that was asked for before the refresh belongs to the old list.
    it.each([
      [
        'before',
        ['stale', 'fresh'],
        [
          { ids: [1, 2], loading: true },
          { ids: [9, 1], loading: false },
        ],
      ],
      [
        'after',
        ['fresh', 'stale'],
        [
          { ids: [9, 1], loading: false },
          { ids: [9, 1], loading: false },
        ],
      ],
    ])('drops a page in flight that arrives %s the first page', async (_case, order, seen) => {
      const { list, calls, load } = server();
      await load(page([1, 2], { nextCursor: 'b' }));
      const stale = list.loadMore();
      const refreshing = list.refresh();
      expect(list.loading).toBe(true);
      expect(calls.map((call) => call.cursor)).toEqual([undefined, 'b', undefined]);
      const answers: Record<string, () => Promise<void>> = {
        stale: () => {
          calls[1]?.answer(page([3, 4], { nextCursor: 'c' }));
          return stale;
        },
        fresh: () => {
          calls[2]?.answer(page([9, 1], { nextCursor: 'f' }));
          return refreshing;
        },
      };
      const states = [];
      for (const which of order) {
        await answers[which]?.();
        states.push({ ids: ids(list), loading: list.loading });
      }
      expect(states).toEqual(seen);
      expect(list.cursor).toBe('f');
      expect(list.page).toBe(2);
    });

    it('ignores the failure of a superseded page', async () => {
      const { list, calls, load } = server();
      await load(page([1], { nextCursor: 'b' }));
      const stale = list.loadMore();
      const refreshing = list.refresh();
      calls[1]?.fail(new ApiException('Gone', 500));
      await stale;
      expect(list.error).toBeUndefined();
      expect(list.loading).toBe(true);
      calls[2]?.answer(page([5]));
      await refreshing;
      expect(list.state).toMatchObject({ items: [post(5)], error: undefined, ended: true });
    });

    it('lets only the latest of two refreshes fill the list', async () => {
      const { list, calls } = server();
      const first = list.refresh();
      const second = list.refresh();
      calls[1]?.answer(page([2]));
      calls[0]?.answer(page([1]));
      await Promise.all([first, second]);
      expect(ids(list)).toEqual([2]);
    });

    it('blocks further pages until the first page has arrived', async () => {
      const { list, calls, load } = server();
      await load(page([1], { nextCursor: 'b' }));
      void list.loadMore();
      void list.refresh();
      await list.loadMore();
      expect(calls).toHaveLength(3);
    });
  });

  describe('dispose', () => {
    it('tells no one of a request that completes after it, and nothing fails', async () => {
      const { list, notified, calls } = server();
      const loading = list.loadMore();
      notified.mockClear();
      list.dispose();
      expect(list.disposed).toBe(true);
      calls[0]?.answer(page([1, 2], { nextCursor: 'b' }));
      await expect(loading).resolves.toBeUndefined();
      expect(notified).not.toHaveBeenCalled();
    });

    it.each([
      ['a failed page', (list: PagedPosts) => list.loadMore(), new ApiException('x', 500)],
      ['a refresh', (list: PagedPosts) => list.refresh(), undefined],
    ])('stays silent through %s started after it', async (_case, start, failure) => {
      const { list, notified, calls } = server();
      list.dispose();
      const work = start(list);
      if (failure === undefined) calls[0]?.answer(page([1]));
      else calls[0]?.fail(failure);
      await work;
      expect(notified).not.toHaveBeenCalled();
    });
  });
});
