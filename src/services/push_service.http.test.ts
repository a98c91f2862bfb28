import Database from 'better-sqlite3';
import { join } from 'node:path';

import { DemoServer } from '../../scripts/support/demo_server';
import { FakeMessaging } from '../../test/fake_messaging';
import { ApiClient } from '../core/api/api_client';
import { fetchTransport } from '../core/api/fetch_transport';
import { NewsApi } from '../core/api/news_api';
import { PREFERENCES_KEY, PreferencesController } from '../core/preferences/preferences_controller';
import { MemoryStore } from '../core/storage/key_value_store';
import { PushService } from './push_notifications';

jest.setTimeout(90_000);

let server: DemoServer;
beforeAll(async () => {
  server = await DemoServer.startFresh({});
});
afterAll(() => server.dispose());

interface DeviceRow {
  readonly platform: string;
  readonly language: string;
  readonly topics: string;
}

/** The device as the demo server keeps it. */
function deviceOnServer(token: string): DeviceRow | undefined {
  const db = new Database(join(server.options.dataDir, 'publication.sqlite'), { readonly: true });
  try {
    return db
      .prepare('SELECT platform, language, topics FROM devices WHERE token = ?')
      .get(token) as DeviceRow | undefined;
  } finally {
    db.close();
  }
}

type AccountState = { readonly status: 'data'; readonly value?: { readonly email: string } };

/** Opens accounts and signs out over the API as the app's session does: token first, then state. */
class AccountOnServer {
  private state: AccountState = { status: 'data' };
  private readonly listeners = new Set<() => void>();

  private token: string | undefined;
  /** The API as the phone reaches it, with the token of the moment. */
  readonly api = new NewsApi(
    new ApiClient(`${server.origin}/api/v1`, () => Promise.resolve(this.token), {
      transport: fetchTransport({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 }),
    }),
  );

  readonly getState = () => this.state;

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async register(name: string, email: string): Promise<void> {
    const { me, token } = await this.api.register(name, email, 'long-enough-1', 'Android app');
    this.token = token;
    this.set({ status: 'data', value: me });
  }

  async signOut(): Promise<void> {
    await this.api.signOut();
    this.token = undefined;
    this.set({ status: 'data' });
  }

  private set(state: AccountState): void {
    this.state = state;
    this.listeners.forEach((listener) => listener());
  }
}

/** The account the server ties the device to, by address; null for none. */
function accountOfDevice(token: string): string | null | undefined {
  const db = new Database(join(server.options.dataDir, 'publication.sqlite'), { readonly: true });
  try {
    const row = db
      .prepare(
        'SELECT u.email FROM devices d LEFT JOIN users u ON u.id = d.user_id WHERE d.token = ?',
      )
      .get(token) as { email: string | null } | undefined;
    return row?.email;
  } finally {
    db.close();
  }
}

/** The push service and a session over the demo server, a fake messaging client and `preferences`. */
function pushAgainstServer(preferences: {
  readonly language: string;
  readonly pushTopics?: readonly string[];
  readonly pushEnabled?: boolean;
}) {
  const messaging = new FakeMessaging();
  messaging.token = `http-test-${Math.random().toString(36).slice(2)}`;
  const session = new AccountOnServer();
  const api = session.api;
  const log = jest.fn();
  const store = new MemoryStore([[PREFERENCES_KEY, JSON.stringify(preferences)]]);
  const push = new PushService({
    messaging,
    api,
    preferences: new PreferencesController(store),
    store,
    settings: () => undefined,
    language: () => Promise.resolve(preferences.language),
    languages: () => ['en', 'fr'],
    log,
  });
  return { push, session, messaging, log, token: messaging.token };
}

describe('push with the demo publication', () => {
  it('registers the device and its topics on enable, and removes it on disable', async () => {
    const { push, messaging, log, token } = pushAgainstServer({ language: 'fr' });
    await expect(push.enable()).resolves.toBe(true);
    expect(log).not.toHaveBeenCalled();
    expect(deviceOnServer(token)).toEqual({
      platform: 'android',
      language: 'fr',
      topics: '["breaking"]',
    });
    expect(messaging.subscribed).toEqual(['breaking', 'breaking_fr']);
    expect(messaging.live).toEqual(new Set(['breaking', 'breaking_fr']));

    await push.disable();
    expect(deviceOnServer(token)).toBeUndefined();
    expect(messaging.live).toEqual(new Set());
  });

  it('registers the known keys of a stored choice that the server would refuse whole', async () => {
    const { push, log, token } = pushAgainstServer({
      language: 'en',
      pushTopics: ['sport', 'gardening'],
    });
    await push.enable();
    expect(log).not.toHaveBeenCalled();
    expect(deviceOnServer(token)?.topics).toBe('["sport"]');
  });

  it('ties the device to the account signed in, and to none once signed out', async () => {
    const { push, session, token, log } = pushAgainstServer({ language: 'en', pushEnabled: true });
    push.followSession(session);
    await push.start();
    // Each change registers in the background: wait until the server has it, or give up.
    const registered = async (expected: string | null) => {
      for (let tries = 0; tries < 100 && accountOfDevice(token) !== expected; tries += 1) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return accountOfDevice(token);
    };
    expect(await registered(null)).toBeNull();

    await session.register('Ana', 'ana@push.test');
    expect(await registered('ana@push.test')).toBe('ana@push.test');
    await session.signOut();
    expect(await registered(null)).toBeNull();
    await session.register('Ben', 'ben@push.test');
    expect(await registered('ben@push.test')).toBe('ben@push.test');
    expect(log).not.toHaveBeenCalled();
  });
});
