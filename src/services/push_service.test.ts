import { PushTopic } from '../core/api/models';
import type { JsonObject } from '../core/json';
import { PREFERENCES_KEY, PreferencesController } from '../core/preferences/preferences_controller';
import { MemoryStore } from '../core/storage/key_value_store';
import { FakeMessaging } from '../../test/fake_messaging';
import {
  LAUNCH_MESSAGE_DELAY_MS,
  PushService,
  PUSH_SUBSCRIPTIONS_KEY,
  openPushMessage,
  postIdOf,
  type PushMessage,
} from './push_service';

// The server's order: breaking and politics have a per-language name, sport has none.
const topicsIn = (lang: string): readonly PushTopic[] =>
  [
    { key: 'breaking', fcm_topic: 'breaking', fcm_language_topic: `breaking_${lang}` },
    { key: 'politics', fcm_topic: 'politics', fcm_language_topic: `politics_${lang}` },
    { key: 'sport', fcm_topic: 'sport' },
  ].flatMap((json) => PushTopic.tryParse(json) ?? []);

function setup(
  options: {
    stored?: object;
    settings?: JsonObject;
    language?: string;
    languages?: readonly string[];
    topicsFail?: boolean | ((lang: string) => boolean);
    store?: MemoryStore;
    messaging?: FakeMessaging;
  } = {},
) {
  const store =
    options.store ??
    new MemoryStore(
      options.stored === undefined ? [] : [[PREFERENCES_KEY, JSON.stringify(options.stored)]],
    );
  const preferences = new PreferencesController(store);
  const messaging = options.messaging ?? new FakeMessaging();
  const fails = (lang: string) =>
    typeof options.topicsFail === 'function' ? options.topicsFail(lang) : options.topicsFail;
  const api = {
    pushTopics: jest.fn((lang: string) =>
      fails(lang) === true ? Promise.reject(new Error('offline')) : Promise.resolve(topicsIn(lang)),
    ),
    registerDevice: jest.fn((..._args: [string, string, string, readonly string[]]) =>
      Promise.resolve({}),
    ),
    unregisterDevice: jest.fn((_token: string) => Promise.resolve({})),
  };
  const log = jest.fn();
  const service = new PushService({
    messaging,
    api,
    preferences,
    store,
    settings: () => options.settings,
    // As the app does: the stored language when there is one.
    language: () => Promise.resolve(preferences.state.language ?? options.language ?? 'en'),
    languages: () => options.languages ?? ['en'],
    log,
  });
  const storedEnabled = async () =>
    (JSON.parse((await store.read(PREFERENCES_KEY)) ?? '{}') as { pushEnabled?: boolean })
      .pushEnabled;
  return { service, messaging, api, preferences, store, log, storedEnabled };
}

describe('chosenKeys', () => {
  it.each<[string, object | undefined, JsonObject | undefined, readonly string[]]>([
    [
      'the stored choice',
      { pushTopics: ['sport', 'politics'] },
      { pushTopics: ['x'] },
      ['sport', 'politics'],
    ],
    ['a stored empty choice', { pushTopics: [] }, { pushTopics: ['x'] }, []],
    [
      'the layout’s text entries',
      undefined,
      { pushTopics: ['politics', 3, 'sport'] },
      ['politics', 'sport'],
    ],
    [
      'breaking news for a layout entry that is no list',
      undefined,
      { pushTopics: 'sport' },
      ['breaking'],
    ],
    ['breaking news without either', undefined, undefined, ['breaking']],
  ])('gives %s', async (_case, stored, settings, expected) => {
    const { service, preferences } = setup({ stored, settings });
    await preferences.ready;
    expect(service.chosenKeys()).toEqual(expected);
  });
});

describe('start', () => {
  it('starts the client once however many calls overlap, and an enable meanwhile waits for it', async () => {
    const { service, messaging } = setup();
    const results = await Promise.all([service.start(), service.enable(), service.start()]);
    expect(messaging.initialised).toBe(1);
    expect(results[1]).toBe(true);
    await service.start();
    expect(messaging.initialised).toBe(1);
  });

  it('registers again when push is on, and again on every token renewal', async () => {
    const { service, messaging, api } = setup({ stored: { pushEnabled: true } });
    await service.start();
    await new Promise(process.nextTick);
    expect(api.registerDevice).toHaveBeenLastCalledWith('en', 'android', 'fake-device-token', [
      'breaking',
    ]);
    messaging.renewToken('renewed-token');
    await new Promise(process.nextTick);
    expect(api.registerDevice).toHaveBeenCalledTimes(2);
    expect(api.registerDevice).toHaveBeenLastCalledWith('en', 'android', 'renewed-token', [
      'breaking',
    ]);
  });

  it('neither subscribes nor registers while push is off', async () => {
    const { service, messaging, api } = setup();
    await service.start();
    await new Promise(process.nextTick);
    expect(messaging.subscribed).toEqual([]);
    expect(api.registerDevice).not.toHaveBeenCalled();
  });

  it('logs a client that cannot start, and push stays off', async () => {
    const { service, messaging, log } = setup();
    messaging.initialiseFailure = new Error('no play services');
    await expect(service.enable()).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Push: Firebase could not start (no play services).');
    expect(service.available).toBe(false);
  });
});

describe('a build without messaging options', () => {
  it('cannot enable push, asks nothing, and disable only stores the choice', async () => {
    const { service, messaging, api, storedEnabled } = setup({ stored: { pushEnabled: true } });
    messaging.options = false;
    await expect(service.enable()).resolves.toBe(false);
    await service.disable();
    expect(await storedEnabled()).toBe(false);
    expect(messaging.initialised).toBe(0);
    expect(messaging.permissionRequests).toBe(0);
    expect(messaging.unsubscribed).toEqual([]);
    expect(api.unregisterDevice).not.toHaveBeenCalled();
  });
});

describe('enable', () => {
  it('turns push on, subscribes each name once and registers the chosen keys', async () => {
    const { service, messaging, api, storedEnabled } = setup({
      stored: { pushTopics: ['breaking', 'sport'] },
    });
    await expect(service.enable()).resolves.toBe(true);
    expect(await storedEnabled()).toBe(true);
    expect(messaging.subscribed).toEqual(['breaking', 'breaking_en', 'sport']);
    expect(api.registerDevice).toHaveBeenCalledWith('en', 'android', 'fake-device-token', [
      'breaking',
      'sport',
    ]);
  });

  it.each(['denied', 'not_determined'] as const)(
    'leaves push off when the phone answers %s',
    async (answer) => {
      const { service, messaging, api, preferences } = setup();
      messaging.permission = answer;
      await expect(service.enable()).resolves.toBe(false);
      expect(preferences.state.pushEnabled).toBe(false);
      expect(messaging.subscribed).toEqual([]);
      expect(api.registerDevice).not.toHaveBeenCalled();
    },
  );

  it('takes a provisional answer as yes', async () => {
    const { service, messaging } = setup();
    messaging.permission = 'provisional';
    await expect(service.enable()).resolves.toBe(true);
  });

  it('registers only the stored keys that the server knows', async () => {
    const { service, messaging, api } = setup({
      stored: { pushTopics: ['gardening', 'politics'] },
    });
    await service.enable();
    expect(messaging.subscribed).toEqual(['politics', 'politics_en']);
    expect(api.registerDevice).toHaveBeenCalledWith('en', 'android', 'fake-device-token', [
      'politics',
    ]);
  });

  it('registers every chosen key, with no subscription, when the topic list fails', async () => {
    const { service, messaging, api } = setup({
      stored: { pushTopics: ['gardening', 'politics'] },
      topicsFail: true,
    });
    await service.enable();
    expect(messaging.subscribed).toEqual([]);
    expect(api.registerDevice).toHaveBeenCalledWith('en', 'android', 'fake-device-token', [
      'gardening',
      'politics',
    ]);
  });

  it('registers with the topics and language of another app language', async () => {
    const { service, messaging, api } = setup({ language: 'ar' });
    await service.enable();
    expect(messaging.subscribed).toEqual(['breaking', 'breaking_ar']);
    expect(api.registerDevice).toHaveBeenCalledWith('ar', 'android', 'fake-device-token', [
      'breaking',
    ]);
  });

  it.each([
    ['no token', (m: FakeMessaging) => (m.token = undefined), 'the device has no messaging token'],
    [
      'a token failure',
      (m: FakeMessaging) => (m.tokenFailure = new Error('SERVICE_NOT_AVAILABLE')),
      'SERVICE_NOT_AVAILABLE',
    ],
  ])(
    'logs a registration stopped by %s and still reports push on',
    async (_case, arrange, reason) => {
      const { service, messaging, api, log } = setup();
      arrange(messaging);
      await expect(service.enable()).resolves.toBe(true);
      expect(api.registerDevice).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith(`Push: could not register (${reason}).`);
    },
  );

  it('logs a registration the server refused', async () => {
    const { service, api, log } = setup();
    api.registerDevice.mockRejectedValue(new Error('The server refused the request.'));
    await expect(service.enable()).resolves.toBe(true);
    expect(log).toHaveBeenCalledWith('Push: could not register (The server refused the request.).');
  });
});

describe('disable', () => {
  async function enabled(options: Parameters<typeof setup>[0] = {}) {
    const context = setup(options);
    await context.service.enable();
    return context;
  }

  it('leaves every subscribed name once and has the server forget the device', async () => {
    const { service, messaging, api, storedEnabled } = await enabled({
      stored: { pushTopics: ['sport', 'breaking'] },
    });
    messaging.unsubscribed.length = 0;
    await service.disable();
    expect(await storedEnabled()).toBe(false);
    expect(messaging.unsubscribed).toEqual(['breaking', 'breaking_en', 'sport']);
    expect(messaging.live).toEqual(new Set());
    expect(api.unregisterDevice).toHaveBeenCalledWith('fake-device-token');
  });

  it('ignores a server that cannot be reached', async () => {
    const { service, api, storedEnabled } = await enabled();
    api.unregisterDevice.mockRejectedValue(new Error('offline'));
    await expect(service.disable()).resolves.toBeUndefined();
    expect(await storedEnabled()).toBe(false);
  });

  it.each([
    ['the token', (m: FakeMessaging) => (m.tokenFailure = new Error('no token'))],
    ['a topic', (m: FakeMessaging) => (m.unsubscribeFailure = new Error('no topic'))],
  ])('passes on a failure to get %s after storing the choice', async (_case, arrange) => {
    const { service, messaging, api, storedEnabled } = await enabled();
    arrange(messaging);
    await expect(service.disable()).rejects.toThrow();
    expect(await storedEnabled()).toBe(false);
    expect(api.unregisterDevice).not.toHaveBeenCalled();
  });
});

/** Lets the work that `start` leaves running finish: every fake answers at once. */
const allSettled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the live subscriptions', () => {
  /** A change as the settings view makes it; each is followed by the live names it leaves. */
  type Change =
    | readonly ['enable' | 'disable']
    | readonly ['tick' | 'untick', string]
    | readonly ['language', string];

  async function make(change: Change, { service, preferences }: ReturnType<typeof setup>) {
    const chosen = service.chosenKeys();
    switch (change[0]) {
      case 'enable':
        return void (await service.enable());
      case 'disable':
        return service.disable();
      case 'tick':
        await preferences.setPushTopics([...chosen, change[1]]);
        return service._register();
      case 'untick':
        await preferences.setPushTopics(chosen.filter((key) => key !== change[1]));
        return service._register();
      case 'language':
        await preferences.setLanguage(change[1]);
        return service._register();
    }
  }

  it.each<[string, object, [Change, string[]][]]>([
    [
      'unticking a topic leaves it',
      {},
      [
        [['enable'], ['breaking', 'breaking_en']],
        [
          ['tick', 'politics'],
          ['breaking', 'breaking_en', 'politics', 'politics_en'],
        ],
        [
          ['untick', 'breaking'],
          ['politics', 'politics_en'],
        ],
        [['untick', 'politics'], []],
      ],
    ],
    [
      'another language leaves the names of the one before',
      { pushTopics: ['breaking', 'sport'] },
      [
        [['enable'], ['breaking', 'breaking_en', 'sport']],
        [
          ['language', 'fr'],
          ['breaking', 'breaking_fr', 'sport'],
        ],
        [
          ['language', 'ar'],
          ['breaking', 'breaking_ar', 'sport'],
        ],
        [
          ['untick', 'sport'],
          ['breaking', 'breaking_ar'],
        ],
      ],
    ],
    [
      'turning off leaves every name, whatever came before',
      {},
      [
        [['enable'], ['breaking', 'breaking_en']],
        [
          ['language', 'fr'],
          ['breaking', 'breaking_fr'],
        ],
        [
          ['tick', 'sport'],
          ['breaking', 'breaking_fr', 'sport'],
        ],
        [['disable'], []],
      ],
    ],
    [
      'changes while off wait for push to be on again',
      { pushEnabled: true },
      [
        [['disable'], []],
        [['tick', 'politics'], []],
        [['language', 'fr'], []],
        [['enable'], ['breaking', 'breaking_fr', 'politics', 'politics_fr']],
      ],
    ],
  ])('equal the choice after every change: %s', async (_case, stored, changes) => {
    const context = setup({ stored, languages: ['en', 'fr', 'ar'] });
    await context.service.start();
    for (const [change, live] of changes) {
      await make(change, context);
      expect([...context.messaging.live].sort()).toEqual([...live].sort());
    }
  });

  it('are kept as the last of overlapping changes leaves them', async () => {
    const context = setup();
    await context.service.enable();
    await Promise.all([
      make(['tick', 'sport'], context),
      make(['language', 'fr'], context),
      context.service.disable(),
    ]);
    expect(context.messaging.live).toEqual(new Set());
  });

  it.each<[string, object, string[]]>([
    ['on', { pushEnabled: true, pushTopics: ['breaking'] }, ['breaking', 'breaking_en']],
    ['off', { pushEnabled: false, pushTopics: ['breaking'] }, []],
  ])(
    'of a device that an earlier version left subscribed are the choice after a start with push %s',
    async (_case, stored, live) => {
      const messaging = new FakeMessaging();
      // Unticked topics and the names of a language chosen before stayed subscribed.
      for (const name of ['breaking', 'breaking_fr', 'politics', 'politics_en', 'sport']) {
        messaging.live.add(name);
      }
      const { service, api } = setup({ stored, messaging, languages: ['en', 'fr'] });
      await service.start();
      await allSettled();
      expect([...messaging.live].sort()).toEqual(live);
      expect(api.registerDevice).toHaveBeenCalledTimes(live.length === 0 ? 0 : 1);
    },
  );

  it('of an earlier version are left alone until every language’s names are known', async () => {
    const messaging = new FakeMessaging();
    messaging.live.add('breaking_fr');
    let frenchFails = true;
    const { service, store } = setup({
      stored: { pushEnabled: true },
      messaging,
      languages: ['en', 'fr'],
      topicsFail: (lang) => lang === 'fr' && frenchFails,
    });
    await service.start();
    await allSettled();
    expect(messaging.live).toEqual(new Set(['breaking_fr']));
    expect(await store.read(PUSH_SUBSCRIPTIONS_KEY)).toBeUndefined();
    frenchFails = false;
    messaging.renewToken('renewed-token');
    await allSettled();
    expect([...messaging.live].sort()).toEqual(['breaking', 'breaking_en']);
  });

  it('that a run failed to leave are left at the next start', async () => {
    const first = setup({ stored: { pushTopics: ['breaking', 'sport'] } });
    await first.service.enable();
    first.messaging.unsubscribeFailure = new Error('SERVICE_NOT_AVAILABLE');
    await expect(first.service.disable()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    first.messaging.unsubscribeFailure = undefined;

    expect(first.messaging.live.size).toBeGreaterThan(0);

    const next = setup({ store: first.store, messaging: first.messaging });
    await next.service.start();
    await allSettled();
    expect(first.messaging.live).toEqual(new Set());
  });
});

describe('the session', () => {
  type State = { status: 'loading' } | { status: 'data'; value?: { email: string } };

  /** A session the test moves from one state to the next. */
  function fakeSession(initial: State) {
    let state = initial;
    const listeners = new Set<() => void>();
    return {
      getState: () => state,
      subscribe: (listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      set(next: State) {
        state = next;
        listeners.forEach((listener) => listener());
      },
      listeners,
    };
  }
  const member = (email: string): State => ({ status: 'data', value: { email } });
  const signedOut: State = { status: 'data' };

  it('registers the device again on each sign-in and sign-out, and on nothing else', async () => {
    const { service, api } = setup({ stored: { pushEnabled: true } });
    const session = fakeSession({ status: 'loading' });
    service.followSession(session);
    await service.start();
    const registrations = async () => {
      await new Promise(process.nextTick);
      return api.registerDevice.mock.calls.length;
    };
    const atStart = await registrations();
    const steps: [State, number][] = [
      [signedOut, 1], // the restored session settles
      [member('ana@example.org'), 1],
      [member('ana@example.org'), 0], // the same account, as after a newsletter change
      [signedOut, 1],
      [member('ben@example.org'), 1],
      [member('cy@example.org'), 1],
    ];
    let expected = atStart;
    for (const [state, more] of steps) {
      session.set(state);
      expected += more;
      expect(await registrations()).toBe(expected);
    }
  });

  it('registers nothing while push is off, and stops following when told', async () => {
    const { service, api } = setup();
    const session = fakeSession(signedOut);
    const stop = service.followSession(session);
    await service.start();
    session.set(member('ana@example.org'));
    await new Promise(process.nextTick);
    expect(api.registerDevice).not.toHaveBeenCalled();
    stop();
    expect(session.listeners.size).toBe(0);
  });
});

describe('incoming messages', () => {
  const message: PushMessage = {
    data: { post_id: '12' },
    notification: { title: 'Storm warning' },
  };

  afterEach(() => jest.useRealTimers());

  it('opens the launching message 600 ms after the start', async () => {
    jest.useFakeTimers();
    const { service, messaging } = setup();
    messaging.launchingMessage = message;
    const open = jest.fn();
    service.setOpenHandler(open);
    await service.start();
    await jest.advanceTimersByTimeAsync(LAUNCH_MESSAGE_DELAY_MS - 1);
    expect(open).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(open).toHaveBeenCalledWith({ post_id: '12' });
  });

  it('passes on a message in front without opening it, and opens a tap from the background', async () => {
    const { service, messaging } = setup();
    const open = jest.fn();
    const shown = jest.fn();
    service.setOpenHandler(open);
    service.onForeground(shown);
    await service.start();
    messaging.receiveInFront(message);
    expect(shown).toHaveBeenCalledWith(message);
    expect(open).not.toHaveBeenCalled();
    messaging.tapInBackground(message);
    expect(open).toHaveBeenCalledWith({ post_id: '12' });
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('stops passing messages on to a listener that unsubscribed', async () => {
    const { service, messaging } = setup();
    const shown = jest.fn();
    const stop = service.onForeground(shown);
    await service.start();
    stop();
    messaging.receiveInFront(message);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('postIdOf', () => {
  it.each([
    ['12', 12],
    ['007', 7],
    ['12abc', undefined],
    ['', undefined],
    ['-3', undefined],
    ['1e3', undefined],
    ['4.5', undefined],
    [' 12', undefined],
    ['0', undefined],
    ['99999999999999999999', undefined],
  ])('reads "%s" as %s', (text, expected) => {
    expect(postIdOf({ post_id: text })).toBe(expected);
  });

  it('gives none without a post id', () => {
    expect(postIdOf({ url: 'https://news.example/a' })).toBeUndefined();
  });
});

describe('openPushMessage', () => {
  it.each<[string, Record<string, string>, string[], string[]]>([
    ['a post', { post_id: '123', url: 'https://news.example/a' }, ['/article/123'], []],
    [
      'a web address',
      { url: 'https://news.example/2026/storm' },
      [],
      ['https://news.example/2026/storm'],
    ],
    ['nothing for an empty address', { url: '' }, [], []],
    ['nothing without a target', { kind: 'digest' }, [], []],
    [
      'nothing for a malformed post id, even with an address',
      { post_id: '12abc', url: 'https://news.example/a' },
      [],
      [],
    ],
    ['nothing for an address that is not one', { url: 'news.example/a' }, [], []],
    ['nothing for another scheme', { url: 'javascript:alert(1)' }, [], []],
  ])('opens %s', (_case, data, pushed, links) => {
    const push = jest.fn<void, [string]>();
    const openLink = jest.fn<void, [string]>();
    openPushMessage(data, { push, openLink });
    expect(push.mock.calls.map(([location]) => location)).toEqual(pushed);
    expect(openLink.mock.calls.map(([url]) => url)).toEqual(links);
  });
});
