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

/** The push service over the demo server, a fake messaging client and `preferences`. */
function pushAgainstServer(preferences: {
  readonly language: string;
  readonly pushTopics?: readonly string[];
}) {
  const messaging = new FakeMessaging();
  messaging.token = `http-test-${Math.random().toString(36).slice(2)}`;
  const client = new ApiClient(`${server.origin}/api/v1`, () => Promise.resolve(undefined), {
    transport: fetchTransport({ connectTimeoutMs: 5000, receiveTimeoutMs: 5000 }),
  });
  const log = jest.fn();
  const push = new PushService({
    messaging,
    api: new NewsApi(client),
    preferences: new PreferencesController(
      new MemoryStore([[PREFERENCES_KEY, JSON.stringify(preferences)]]),
    ),
    settings: () => undefined,
    language: () => Promise.resolve(preferences.language),
    log,
  });
  return { push, messaging, log, token: messaging.token };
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

    await push.disable();
    expect(deviceOnServer(token)).toBeUndefined();
    expect(messaging.unsubscribed).toEqual(['breaking', 'breaking_fr']);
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
});
