import type { LiveUpdateJson } from '../../serialize/live_update_json';
import { testServer, type TestServer } from '../../test_support';
import { addAuthor, addLiveUpdate, addPost, call } from './test_fixtures';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
});
afterAll(() => server.app.close());

const updates = (postId: number, query: Record<string, string> = {}) =>
  call<LiveUpdateJson[]>(server.app, { url: `/api/v1/posts/${postId}/live-updates`, query });

const idsOf = (list: readonly LiveUpdateJson[] | undefined) => (list ?? []).map((u) => u.id);

/**
 * A live post with `count` regular updates a minute apart from 09:00 and two pinned ones
 * at 09:01:30 and 09:03:30; both lists newest first.
 */
function liveBlog(count: number) {
  const postId = addPost(server.ctx, { type: 'live' });
  const at = (minute: number, second = 0) =>
    new Date(Date.UTC(2026, 11, 1, 9, minute, second)).toISOString();
  const regular = Array.from({ length: count }, (_, minute) =>
    addLiveUpdate(server.ctx, { postId, publishedAt: at(minute) }),
  ).reverse();
  const pinned = [
    addLiveUpdate(server.ctx, { postId, publishedAt: at(1, 30), isPinned: true }),
    addLiveUpdate(server.ctx, { postId, publishedAt: at(3, 30), isPinned: true }),
  ].reverse();
  return { postId, regular, pinned, at };
}

describe('GET /posts/{id}/live-updates', () => {
  it('starts with the pinned updates, then the newest, and pages the rest without repeats', async () => {
    const blog = liveBlog(7);
    const first = await updates(blog.postId, { limit: '3' });
    expect(idsOf(first.body.data)).toEqual([...blog.pinned, ...blog.regular.slice(0, 3)]);
    const seen = idsOf(first.body.data);
    let cursor = first.body.meta?.next_cursor;
    while (cursor) {
      const page = await updates(blog.postId, { limit: '3', cursor });
      seen.push(...idsOf(page.body.data));
      cursor = page.body.meta?.next_cursor;
    }
    expect(seen).toEqual([...blog.pinned, ...blog.regular]);
  });

  it('answers only what was published after "since", newest first, pinned or not', async () => {
    const blog = liveBlog(4);
    const { body } = await updates(blog.postId, { since: blog.at(1) });
    expect(idsOf(body.data)).toEqual([
      blog.pinned[0],
      blog.regular[0],
      blog.regular[1],
      blog.pinned[1],
    ]);
  });

  it('leaves out the update published exactly at "since", in any way of writing that time', async () => {
    const blog = liveBlog(3);
    for (const since of [blog.at(3, 30), '2026-12-01T09:03:30Z', '2026-12-01T14:33:30+05:30']) {
      expect((await updates(blog.postId, { since })).body.data).toEqual([]);
    }
  });

  it('pages a "since" answer by the same cursor', async () => {
    const blog = liveBlog(6);
    const first = await updates(blog.postId, { since: blog.at(0), limit: '2' });
    const second = await updates(blog.postId, {
      since: blog.at(0),
      limit: '2',
      cursor: first.body.meta?.next_cursor ?? '',
    });
    expect([...idsOf(first.body.data), ...idsOf(second.body.data)]).toEqual([
      blog.regular[0],
      blog.regular[1],
      blog.pinned[0],
      blog.regular[2],
    ]);
  });

  it('gives each update the shape of a live update, with its author', async () => {
    const postId = addPost(server.ctx, { type: 'live' });
    const authorId = addAuthor(server.ctx);
    const id = addLiveUpdate(server.ctx, {
      postId,
      publishedAt: '2026-12-01 09:00:00',
      authorId,
    });
    const { body } = await updates(postId);
    expect(body.data).toEqual([
      {
        id,
        title: 'Update',
        content_html: '<p>News.</p>',
        is_pinned: false,
        is_key_event: false,
        published_at: '2026-12-01T09:00:00.000Z',
        author: expect.objectContaining({ id: authorId, name: expect.any(String) }),
      },
    ]);
  });

  it('answers an empty list for a post without updates', async () => {
    const { status, body } = await updates(addPost(server.ctx));
    expect(status).toBe(200);
    expect(body).toEqual({ data: [], meta: { next_cursor: null } });
  });

  it.each([
    ['an unknown post', 99_999_999, {}, 404],
    ['a since that is no time', 0, { since: 'yesterday' }, 422],
    ['a since with a month 13', 0, { since: '2026-13-01T00:00:00Z' }, 422],
    ['a bad cursor', 0, { cursor: 'nope' }, 422],
  ])('refuses %s', async (_case, postId, query, status) => {
    const id = postId === 0 ? addPost(server.ctx, { type: 'live' }) : postId;
    expect((await updates(id, query)).status).toBe(status);
  });
});
