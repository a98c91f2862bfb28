import { ApiException } from '../../core/api/api_exception';
import { LiveUpdate } from '../../core/api/models';
import type { LiveUpdatesOptions, ResultPage } from '../../core/api/news_api';
import {
  inDisplayOrder,
  latestTime,
  LIVE_POLL_MS,
  LiveUpdatesController,
  type LiveUpdatesSource,
} from './live_updates';

const POST = 42;

/** An update as the server sends it, published `minute` minutes after 9:00 UTC. */
function update(id: number, minute: number | undefined, extra: object = {}): LiveUpdate {
  const parsed = LiveUpdate.tryParse({
    id,
    title: `Update ${id}`,
    content_html: `<p>Text ${id}</p>`,
    published_at:
      minute === undefined ? undefined : new Date(Date.UTC(2026, 2, 1, 9, minute)).toISOString(),
    ...extra,
  });
  if (parsed === undefined) throw new Error('fixture');
  return parsed;
}

const page = (items: LiveUpdate[], nextCursor?: string): ResultPage<LiveUpdate> => ({
  items,
  nextCursor,
});

interface Call {
  readonly options: LiveUpdatesOptions;
  resolve(answer: ResultPage<LiveUpdate>): void;
  reject(error: unknown): void;
}

/** A server whose answers the test gives, one call at a time. */
function fakeServer() {
  const calls: Call[] = [];
  const api: LiveUpdatesSource = {
    liveUpdates: (id, options = {}) => {
      expect(id).toBe(POST);
      return new Promise((resolve, reject) => calls.push({ options, resolve, reject }));
    },
  };
  const last = (): Call => {
    const call = calls.at(-1);
    if (call === undefined) throw new Error('no request was made');
    return call;
  };
  return { api, calls, last };
}

/** Lets the answers given so far reach the controller. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

const ids = (updates: readonly LiveUpdate[]) => updates.map((u) => u.id);

const controllers: LiveUpdatesController[] = [];

/** A controller whose first page (asked for, not yet answered) is under way. */
function started() {
  const server = fakeServer();
  const controller = new LiveUpdatesController(server.api, POST);
  controllers.push(controller);
  const first = controller.start();
  return { ...server, controller, first };
}

// Started controllers keep their poll timer until disposed.
afterEach(() => {
  controllers.splice(0).forEach((controller) => controller.dispose());
  jest.useRealTimers();
});

describe('LiveUpdatesController pages', () => {
  it('loads pages by cursor, appending only unseen ids, until no cursor comes', async () => {
    const { controller, calls, last, first } = started();
    expect(controller.state.loading).toBe(true);
    expect(last().options).toEqual({ cursor: undefined });
    last().resolve(page([update(3, 30), update(2, 20)], 'c1'));
    await first;
    expect(controller.state).toMatchObject({ cursor: 'c1', loading: false, exhausted: false });

    const second = controller.more();
    expect(last().options).toEqual({ cursor: 'c1' });
    last().resolve(page([update(2, 20), update(1, 10)]));
    await second;
    expect(ids(controller.state.updates)).toEqual([3, 2, 1]);
    expect(controller.state).toMatchObject({ loading: false, exhausted: true });

    await controller.more();
    expect(calls).toHaveLength(2);
  });

  it('asks for no second page while one is loading', async () => {
    const { controller, calls, last, first } = started();
    await controller.more();
    expect(calls).toHaveLength(1);
    last().resolve(page([update(1, 10)], 'c1'));
    await first;
  });

  it('ignores an API error: the list stays and the page can be asked for again', async () => {
    const { controller, calls, last, first } = started();
    last().resolve(page([update(1, 10)], 'c1'));
    await first;
    const failed = controller.more();
    last().reject(new ApiException('Server down', 503));
    await failed;
    expect(controller.state).toMatchObject({ cursor: 'c1', loading: false, exhausted: false });
    expect(ids(controller.state.updates)).toEqual([1]);

    void controller.more();
    expect(calls).toHaveLength(3);
    expect(last().options).toEqual({ cursor: 'c1' });
  });

  it('lets a fault that is not an API error through, and still clears loading', async () => {
    const { controller, last, first } = started();
    last().reject(new TypeError('bug'));
    await expect(first).rejects.toThrow('bug');
    expect(controller.state.loading).toBe(false);
  });
});

describe('LiveUpdatesController polls', () => {
  async function loaded(items: LiveUpdate[]) {
    const server = started();
    server.last().resolve(page(items, 'c1'));
    await server.first;
    return server;
  }

  it('asks for what came since the latest time loaded, wherever it sits in the list', async () => {
    const { controller, last } = await loaded([
      update(9, 50, { is_pinned: true }),
      update(8, 55),
      update(7, undefined),
    ]);
    void controller.poll();
    expect(last().options).toEqual({ since: new Date(Date.UTC(2026, 2, 1, 9, 55)) });
  });

  it('puts new updates in front in the order received, below the pinned ones', async () => {
    const { controller, last } = await loaded([update(9, 5, { is_pinned: true }), update(8, 40)]);
    const poll = controller.poll();
    last().resolve(page([update(11, 59), update(10, 50)]));
    await poll;
    expect(ids(controller.state.updates)).toEqual([11, 10, 9, 8]);
    expect(ids(inDisplayOrder(controller.state.updates))).toEqual([9, 11, 10, 8]);
  });

  /** Answers each call of a poll as it is made: the pages in turn. */
  async function answered(poll: Promise<void>, calls: Call[], pages: (() => void)[]) {
    for (const answer of pages) {
      await settle();
      answer();
    }
    await poll;
    return calls;
  }

  it('follows the cursor of a busy absence until no page is left, with the same time', async () => {
    const { controller, calls } = await loaded([update(1, 10)]);
    const since = new Date(Date.UTC(2026, 2, 1, 9, 10));
    const news = (from: number, to: number) =>
      Array.from({ length: from - to + 1 }, (_, i) => update(from - i, 59));
    const poll = controller.poll();
    await answered(poll, calls, [
      () => calls[1]?.resolve(page(news(45, 16), 'p2')),
      () => calls[2]?.resolve(page(news(15, 2))),
    ]);
    expect(calls.slice(1).map((call) => call.options)).toEqual([
      { since, cursor: undefined },
      { since, cursor: 'p2' },
    ]);
    expect(ids(controller.state.updates)).toEqual([...ids(news(45, 2)), 1]);
  });

  it('keeps nothing of a poll whose later page fails, and asks from the same time again', async () => {
    const { controller, calls } = await loaded([update(1, 10)]);
    const poll = controller.poll();
    await answered(poll, calls, [
      () => calls[1]?.resolve(page([update(3, 30)], 'p2')),
      () => calls[2]?.reject(new ApiException('Server down', 503)),
    ]);
    expect(ids(controller.state.updates)).toEqual([1]);
    void controller.poll();
    expect(calls.at(-1)?.options).toEqual({ since: new Date(Date.UTC(2026, 2, 1, 9, 10)) });
  });

  it('stops at an empty page even when it carries a cursor', async () => {
    const { controller, calls } = await loaded([update(1, 10)]);
    const poll = controller.poll();
    await answered(poll, calls, [() => calls[1]?.resolve(page([], 'again'))]);
    expect(calls).toHaveLength(2);
  });

  it('keeps news back while the reader is away, and shows it on request or on return', async () => {
    const server = fakeServer();
    let away = true;
    const controller = new LiveUpdatesController(server.api, POST, () => Promise.resolve(away));
    controllers.push(controller);
    const first = controller.start();
    server.last().resolve(page([update(1, 10)], 'c1'));
    await first;
    const polled = async (items: LiveUpdate[]) => {
      const poll = controller.poll();
      server.last().resolve(page(items));
      await poll;
    };

    await polled([update(2, 20)]);
    expect(ids(controller.state.updates)).toEqual([1]);
    expect(ids(controller.state.held)).toEqual([2]);
    void controller.poll();
    // What is held counts for the time of the next poll.
    expect(server.last().options).toEqual({ since: new Date(Date.UTC(2026, 2, 1, 9, 20)) });
    server.last().resolve(page([update(3, 30), update(2, 20)]));
    await settle();
    expect(ids(controller.state.held)).toEqual([3, 2]);

    controller.showHeld();
    expect(ids(controller.state.updates)).toEqual([3, 2, 1]);
    expect(controller.state.held).toEqual([]);

    await polled([update(4, 40)]);
    away = false;
    await polled([update(5, 50)]);
    expect(ids(controller.state.updates)).toEqual([5, 4, 3, 2, 1]);
    expect(controller.state.held).toEqual([]);
  });

  it('adds nothing for updates it already has', async () => {
    const { controller, last } = await loaded([update(2, 20), update(1, 10)]);
    const before = controller.state;
    const poll = controller.poll();
    last().resolve(page([update(2, 20)]));
    await poll;
    expect(controller.state).toBe(before);
  });

  it('loads the first page instead when no loaded update has a time', async () => {
    const server = fakeServer();
    const controller = new LiveUpdatesController(server.api, POST);
    const poll = controller.poll();
    expect(server.last().options).toEqual({ cursor: undefined });
    server.last().resolve(page([update(1, 10)]));
    await poll;
    expect(ids(controller.state.updates)).toEqual([1]);
  });

  it('ignores an API error', async () => {
    const { controller, last } = await loaded([update(1, 10)]);
    const before = controller.state;
    const poll = controller.poll();
    last().reject(new ApiException('No connection. Check your internet.'));
    await poll;
    expect(controller.state).toBe(before);
  });

  it.each([
    ['the poll answers first', [1, 0]],
    ['the page answers first', [0, 1]],
  ])('shows an update once when a poll and a page load both bring it (%s)', async (_, order) => {
    const { controller, calls } = await loaded([update(5, 50), update(4, 40)]);
    const more = controller.more();
    const poll = controller.poll();
    // Both hold update 6, which was published while the page was asked for.
    const answers = [page([update(6, 55), update(3, 30)], 'c2'), page([update(6, 55)])];
    for (const index of order) calls[index + 1]?.resolve(answers[index] ?? page([]));
    await Promise.all([more, poll]);
    expect(ids(controller.state.updates).filter((id) => id === 6)).toHaveLength(1);
    expect(ids(controller.state.updates)).toEqual(expect.arrayContaining([6, 5, 4, 3]));
  });
});

describe('LiveUpdatesController timer', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));

  async function running() {
    const server = started();
    server.last().resolve(page([update(1, 10)], 'c1'));
    await server.first;
    return server;
  }

  const pollCount = (calls: readonly Call[]) => calls.filter((c) => c.options.since).length;

  it('polls every 30 seconds from the start', async () => {
    const { calls } = await running();
    jest.advanceTimersByTime(LIVE_POLL_MS - 1);
    expect(pollCount(calls)).toBe(0);
    jest.advanceTimersByTime(1);
    expect(pollCount(calls)).toBe(1);
    jest.advanceTimersByTime(LIVE_POLL_MS);
    expect(pollCount(calls)).toBe(2);
  });

  it('stops while paused, then polls at once on resume and every 30 seconds after', async () => {
    const { controller, calls } = await running();
    jest.advanceTimersByTime(LIVE_POLL_MS / 2);
    controller.pause();
    jest.advanceTimersByTime(10 * LIVE_POLL_MS);
    expect(pollCount(calls)).toBe(0);
    void controller.resume();
    expect(pollCount(calls)).toBe(1);
    jest.advanceTimersByTime(LIVE_POLL_MS - 1);
    expect(pollCount(calls)).toBe(1);
    jest.advanceTimersByTime(1);
    expect(pollCount(calls)).toBe(2);
  });

  it('does not poll on resume when it was never paused', async () => {
    const { controller, calls } = await running();
    void controller.resume();
    expect(pollCount(calls)).toBe(0);
  });

  it('stops for good when disposed, and a late answer changes nothing', async () => {
    const { controller, calls } = await running();
    jest.advanceTimersByTime(LIVE_POLL_MS);
    controller.dispose();
    calls.at(-1)?.resolve(page([update(2, 20)]));
    await settle();
    jest.advanceTimersByTime(10 * LIVE_POLL_MS);
    void controller.resume();
    expect(pollCount(calls)).toBe(1);
    expect(ids(controller.state.updates)).toEqual([1]);
  });
});

describe('latestTime', () => {
  it('is the latest time of any update, or nothing when none has one', () => {
    expect(latestTime([update(1, 10), update(2, 30), update(3, 20)])).toEqual(
      new Date(Date.UTC(2026, 2, 1, 9, 30)),
    );
    expect(latestTime([update(1, undefined)])).toBeUndefined();
  });
});
