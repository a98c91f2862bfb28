import { testServer, type TestServer } from '../test_support';

import { addLiveUpdates, LIVE_TICK_MS, startLiveTicker } from './live_ticker';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
});
afterEach(async () => {
  jest.useRealTimers();
  await server.app.close();
});

const count = () =>
  (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM live_updates').get() as { n: number }).n;
const livePosts = () =>
  server.ctx.db
    .prepare("SELECT id, updated_at FROM posts WHERE type = 'live' ORDER BY id")
    .all() as {
    id: number;
    updated_at: string;
  }[];

describe('addLiveUpdates', () => {
  it('adds one update to every live blog, dated now, and marks the blog updated', () => {
    const later = new Date('2026-12-01T12:05:00Z');
    server.setNow(later);
    const blogs = livePosts();
    const before = count();
    expect(addLiveUpdates(server.ctx)).toBe(blogs.length);
    expect(count()).toBe(before + blogs.length);
    for (const blog of livePosts()) expect(blog.updated_at).toBe(later.toISOString());
    const newest = server.ctx.db
      .prepare(
        'SELECT post_id, content_html, is_pinned, published_at FROM live_updates ORDER BY id DESC LIMIT ?',
      )
      .all(blogs.length) as {
      post_id: number;
      content_html: string;
      is_pinned: number;
      published_at: string;
    }[];
    expect(newest.map((update) => update.post_id).sort()).toEqual(
      blogs.map((blog) => blog.id).sort(),
    );
    for (const update of newest) {
      expect(update).toMatchObject({ is_pinned: 0, published_at: later.toISOString() });
      expect(update.content_html).toMatch(/^<p>[^<{}]+<\/p>$/);
    }
  });

  it('does not repeat the update it just posted', () => {
    const [blog] = livePosts();
    const latest = () =>
      (
        server.ctx.db
          .prepare(
            'SELECT content_html FROM live_updates WHERE post_id = ? ORDER BY id DESC LIMIT 1',
          )
          .get(blog?.id) as { content_html: string }
      ).content_html;
    let previous = latest();
    for (let round = 0; round < 12; round += 1) {
      addLiveUpdates(server.ctx);
      expect(latest()).not.toBe(previous);
      previous = latest();
    }
  });
});

describe('startLiveTicker', () => {
  it('adds a round every minute until stopped, without keeping the process alive', () => {
    jest.useFakeTimers();
    const interval = jest.spyOn(global, 'setInterval');
    const blogs = livePosts().length;
    const before = count();
    const stop = startLiveTicker(server.ctx);
    expect((interval.mock.results[0]?.value as NodeJS.Timeout).hasRef()).toBe(false);
    jest.advanceTimersByTime(LIVE_TICK_MS - 1);
    expect(count()).toBe(before);
    jest.advanceTimersByTime(1);
    expect(count()).toBe(before + blogs);
    jest.advanceTimersByTime(2 * LIVE_TICK_MS);
    expect(count()).toBe(before + 3 * blogs);
    stop();
    jest.advanceTimersByTime(5 * LIVE_TICK_MS);
    expect(count()).toBe(before + 3 * blogs);
  });
});
