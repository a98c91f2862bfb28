import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { json } from '../../../test/fake_transport';
import { GraphViews, testGraph } from '../../../test/test_graph';
import type { TransportRequest, TransportResponse } from '../../core/api/http';
import { AppLocalizationsEn as en } from '../../l10n/app_localizations_en';
import { LIVE_POLL_MS } from './live_updates';
import type { LiveScroll } from './live_scroll';
import { LiveNewsPill } from './live_news_pill';
import { LiveStatus } from './live_status';
import { LiveUpdatesSection, useLiveBlog } from './live_updates_section';
import { postJson } from '../../../test/article_graph';
import { Post } from '../../core/api/models';

const POST = 42;
const LAYOUT = { schemaVersion: 1, screens: { home: {} }, navigation: { items: [] } };

/** An update on the wire, published at `time` UTC on 1 March 2026. */
const wire = (id: number, time: string, extra: object = {}) => ({
  id,
  title: `Update ${id}`,
  content_html: '',
  published_at: `2026-03-01T${time}:00Z`,
  ...extra,
});

const answer = (data: object[], nextCursor?: string) =>
  json(200, { data, meta: nextCursor === undefined ? {} : { next_cursor: nextCursor } });

/** The answer to a live-update request, by its query. */
type Server = (query: URLSearchParams) => TransportResponse;

/** The page's parts of a live blog, over the scroll view `scroll` stands for. */
function LiveParts({ scroll }: { scroll?: LiveScroll }) {
  const blog = useLiveBlog(POST, scroll);
  if (blog === undefined) return null;
  return (
    <>
      <LiveStatus post={LIVE_POST} blog={blog} />
      <LiveUpdatesSection blog={blog} />
      <LiveNewsPill blog={blog} />
    </>
  );
}

const LIVE_POST = (() => {
  const post = Post.tryParse(postJson({ type: 'live', updated_at: '2026-03-01T07:00:00Z' }));
  if (post === undefined) throw new Error('fixture');
  return post;
})();

async function shown(server: Server, scroll?: LiveScroll) {
  const queries: URLSearchParams[] = [];
  const transport = (request: TransportRequest) => {
    const url = new URL(request.url);
    if (!url.pathname.endsWith(`/posts/${POST}/live-updates`)) {
      return Promise.resolve(json(304, undefined));
    }
    queries.push(url.searchParams);
    return Promise.resolve(server(url.searchParams));
  };
  const graph = testGraph({ layout: LAYOUT, transport });
  const view = await render(
    <GraphViews graph={graph}>
      <PaperProvider>
        <LiveParts scroll={scroll} />
      </PaperProvider>
    </GraphViews>,
  );
  await act(() => Promise.resolve());
  return { ...view, queries, polls: () => queries.filter((q) => q.has('since')).length };
}

const titles = () => screen.getAllByText(/^Update \d+$/).map((node) => String(node.props.children));

describe('LiveUpdatesSection', () => {
  it('draws the heading, pinned updates on top, each with its local time and mark', async () => {
    await shown(() =>
      answer(
        [
          wire(3, '10:00', { is_pinned: true }),
          wire(5, '11:30'),
          wire(4, '09:45', { is_key_event: true }),
        ],
        'c1',
      ),
    );
    expect(screen.getByRole('header', { name: en.liveUpdates })).toBeVisible();
    expect(titles()).toEqual(['Update 3', 'Update 5', 'Update 4']);
    // Jest runs in India's time zone: 11:30 UTC is 5:00 PM there, on a day that is not today.
    expect(screen.getByText('Mar 1, 5:00 PM')).toBeVisible();
    expect(screen.getByText(en.pinned.toUpperCase())).toBeVisible();
    expect(screen.getByText(en.keyEvent.toUpperCase())).toBeVisible();
  });

  it('loads the next page with "Read more" until no cursor comes, then offers no more', async () => {
    const { queries } = await shown((query) =>
      query.get('cursor') === 'c1' ? answer([wire(1, '08:00')]) : answer([wire(2, '09:00')], 'c1'),
    );
    await fireEvent.press(screen.getByRole('button', { name: en.readMore }));
    await act(() => Promise.resolve());
    expect(titles()).toEqual(['Update 2', 'Update 1']);
    expect(queries.map((q) => q.get('cursor'))).toEqual([null, 'c1']);
    expect(screen.queryByRole('button', { name: en.readMore })).toBeNull();
  });

  describe('polling', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    const removed = jest.fn();

    beforeEach(() => {
      jest.useFakeTimers();
      listeners.length = 0;
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener);
        return { remove: removed };
      });
    });

    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    const appGoes = (state: AppStateStatus) =>
      act(() => {
        listeners.forEach((listener) => listener(state));
        return Promise.resolve();
      });

    const wait = (ms: number) =>
      act(() => {
        jest.advanceTimersByTime(ms);
        return Promise.resolve();
      });

    const server: Server = (query) =>
      query.has('since') ? answer([wire(9, '12:00')]) : answer([wire(1, '08:00')], 'c1');

    it('puts news above the older updates every 30 seconds', async () => {
      const { queries, polls } = await shown(server);
      await wait(LIVE_POLL_MS);
      expect(polls()).toBe(1);
      expect(queries.at(-1)?.get('since')).toBe('2026-03-01T08:00:00.000Z');
      expect(titles()).toEqual(['Update 9', 'Update 1']);
    });

    it('pauses in the background and polls at once on return to the foreground', async () => {
      const { polls } = await shown(server);
      await appGoes('background');
      await wait(5 * LIVE_POLL_MS);
      expect(polls()).toBe(0);
      await appGoes('active');
      expect(polls()).toBe(1);
      await wait(LIVE_POLL_MS);
      expect(polls()).toBe(2);
    });

    /** A scroll view in which the news would go in `top` units below the visible top. */
    const scrolledTo = (top: number) => ({
      topOf: jest.fn(() => Promise.resolve(top)),
      bringToTop: jest.fn(() => Promise.resolve()),
    });
    const pill = (count: number) => screen.queryByRole('button', { name: en.newUpdates(count) });

    it('keeps news back behind a pill while the reader is further down; the pill shows it and goes there', async () => {
      const scroll = scrolledTo(-400);
      await shown(server, scroll);
      await wait(LIVE_POLL_MS);
      expect(titles()).toEqual(['Update 1']);
      expect(pill(1)).toBeVisible();
      expect(pill(1)?.props.accessibilityLiveRegion ?? pill(1)?.props['aria-live']).toBe('polite');

      await fireEvent.press(pill(1)!);
      await wait(100);
      expect(titles()).toEqual(['Update 9', 'Update 1']);
      expect(pill(1)).toBeNull();
      expect(scroll.bringToTop).toHaveBeenCalledTimes(1);
    });

    it('puts news straight in while the reader is above it, and tells only the news to screen readers', async () => {
      await shown(server, scrolledTo(250));
      await wait(LIVE_POLL_MS);
      expect(titles()).toEqual(['Update 9', 'Update 1']);
      expect(pill(1)).toBeNull();
      const told = screen.getByText(en.newUpdates(1), { includeHiddenElements: true });
      expect(told.props.accessibilityLiveRegion).toBe('polite');
    });

    it('says under the title when the blog last moved, and goes to the newest update', async () => {
      const scroll = scrolledTo(900);
      await shown(server, scroll);
      // 08:00 UTC is 1:30 PM in India.
      expect(screen.getByText(en.updatedAt('Mar 1, 1:30 PM'))).toBeVisible();
      await wait(LIVE_POLL_MS);
      expect(screen.getByText(en.updatedAt('Mar 1, 5:30 PM'))).toBeVisible();
      await fireEvent.press(screen.getByRole('link', { name: en.latestUpdate }));
      await wait(100);
      expect(scroll.bringToTop).toHaveBeenCalledTimes(1);
    });

    it("gives the post's own time before any update has come", async () => {
      await shown(() => answer([]));
      expect(screen.getByText(en.updatedAt('Mar 1, 12:30 PM'))).toBeVisible();
      expect(screen.queryByRole('link', { name: en.latestUpdate })).toBeNull();
    });

    it('stops polling and listening to the app when it goes', async () => {
      const { polls, unmount } = await shown(server);
      await unmount();
      await wait(5 * LIVE_POLL_MS);
      expect(polls()).toBe(0);
      expect(removed).toHaveBeenCalled();
    });
  });
});
