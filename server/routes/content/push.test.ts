/*
 * Checks the push topic list and the registering and forgetting of devices through HTTP requests.
 * Each test gets its own server with three known topics, so the one device token used throughout
 * starts out unregistered. Requests go through register or call, and the stored result is read
 * straight from the devices table, since the answers alone do not show what was saved.
 */
import { testServer, type TestServer } from '../../test_support';
import { MAX_DEVICE_TOPICS } from './push';
import { addUser, call } from './test_fixtures';

let server: TestServer;
beforeEach(async () => {
  server = await testServer();
  // Two topics exist in English and one in French. The negative positions place them ahead of
  // topics with a position of zero or more, so tests can look at the start of the list without
  // knowing what else it holds.
  const topic = server.ctx.db.prepare(
    `INSERT INTO push_topics (lang, key, name, fcm_topic, fcm_language_topic, is_default, position)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  topic.run('en', 'fixture-alerts', 'Alerts', 'fixture-alerts', 'fixture-alerts-en', 1, -2);
  topic.run('en', 'fixture-sport', 'Sport', 'fixture-sport', null, 0, -1);
  topic.run('fr', 'fixture-alerts', 'Alertes', 'fixture-alerts', 'fixture-alerts-fr', 1, -2);
});
afterEach(() => server.app.close());

interface TopicJson {
  readonly key: string;
  readonly name: string;
  readonly fcm_topic: string;
  readonly fcm_language_topic: string | null;
}

/**
 * The topics column holds the list as JSON text, so tests compare it with a string and not an
 * array.
 */
interface DeviceRow {
  readonly platform: string;
  readonly language: string;
  readonly topics: string;
  readonly user_id: number | null;
}

/**
 * Gives undefined when no row has the token, which is how tests see that nothing was stored or
 * that a device was removed.
 */
const device = (token: string) =>
  server.ctx.db
    .prepare('SELECT platform, language, topics, user_id FROM devices WHERE token = ?')
    .get(token) as DeviceRow | undefined;

/**
 * Takes any payload, so malformed registrations can be sent; the cast only satisfies the type of
 * call.
 */
const register = (payload: unknown, headers: Record<string, string> = {}) =>
  call(server.app, { method: 'POST', url: '/api/v1/devices', payload: payload as object, headers });

/**
 * Starts from a valid registration and lets the given fields win, as they are spread last. A field
 * set to undefined disappears when the body is written as JSON, which is how the cases without a
 * token or language are made.
 */
const registration = (fields: object = {}) => ({
  token: 'device-token-1',
  platform: 'android',
  topics: ['fixture-alerts'],
  language: 'en',
  ...fields,
});

describe('GET /push/topics', () => {
  it('lists the topics of the language in order', async () => {
    const { status, body } = await call<TopicJson[]>(server.app, {
      url: '/api/v1/push/topics',
      query: { lang: 'fr' },
    });
    expect(status).toBe(200);
    expect(body.data?.[0]).toEqual({
      key: 'fixture-alerts',
      name: 'Alertes',
      fcm_topic: 'fixture-alerts',
      fcm_language_topic: 'fixture-alerts-fr',
      is_default: true,
    });
    // The sport topic has an English row only; topics of another language are left out, not shown
    // as a substitute.
    expect(body.data?.some((topic) => topic.key === 'fixture-sport')).toBe(false);
  });

  it('answers the default language without lang', async () => {
    const { body } = await call<TopicJson[]>(server.app, { url: '/api/v1/push/topics' });
    expect(body.data?.slice(0, 2).map((topic) => topic.name)).toEqual(['Alerts', 'Sport']);
  });
});

describe('POST /devices', () => {
  it('registers a device, then updates it in place', async () => {
    expect((await register(registration())).status).toBe(200);
    // Repeats the token with a new platform and the same topic twice. The stored row takes the new
    // values, and the repeated topic is kept once.
    const again = await register(
      registration({ platform: 'web', topics: ['fixture-sport', 'fixture-sport'] }),
    );
    expect(again.status).toBe(200);
    expect(device('device-token-1')).toEqual({
      platform: 'web',
      language: 'en',
      topics: '["fixture-sport"]',
      user_id: null,
    });
    // One row after two registrations shows that the token identifies the device and the second
    // call replaced values instead of adding a row.
    const count = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM devices').get() as { n: number };
    expect(count.n).toBe(1);
  });

  it('attaches the signed-in reader, and lets go when registered signed out', async () => {
    const reader = addUser(server.ctx);
    await register(registration(), reader.auth);
    expect(device('device-token-1')?.user_id).toBe(reader.id);
    // The same token without auth headers sets the user back to null, so an earlier reader does
    // not stay attached after signing out.
    await register(registration());
    expect(device('device-token-1')?.user_id).toBeNull();
  });

  it('checks the topics against the language of the device', async () => {
    // The topic is known in English but not in French, so the refusal depends on the language sent
    // along with it.
    const { status, body } = await register(
      registration({ language: 'fr', topics: ['fixture-sport'] }),
    );
    expect(status).toBe(422);
    expect(body.errors?.topics).toEqual([
      'There is no push topic "fixture-sport" in this language.',
    ]);
    // A refused registration leaves no row behind, so the topics are checked before anything is
    // kept.
    expect(device('device-token-1')).toBeUndefined();
  });

  it('accepts an empty topic list', async () => {
    expect((await register(registration({ topics: [] }))).status).toBe(200);
  });

  // Each case spoils one field of a valid registration and names the key the error must appear
  // under. The topic list is one longer than MAX_DEVICE_TOPICS, so the case follows the constant
  // when it changes.
  it.each([
    ['no token', { token: undefined }, 'token'],
    ['an empty token', { token: '' }, 'token'],
    ['a token that is no text', { token: 12 }, 'token'],
    ['an unknown platform', { platform: 'symbian' }, 'platform'],
    ['topics that are no list', { topics: 'fixture-alerts' }, 'topics'],
    ['a topic that is no text', { topics: [3] }, 'topics'],
    [
      'too many topics',
      { topics: Array.from({ length: MAX_DEVICE_TOPICS + 1 }, (_, i) => `t${i}`) },
      'topics',
    ],
    ['no language', { language: undefined }, 'language'],
    ['a language that is no code', { language: 'english please' }, 'language'],
  ])('refuses %s with 422 on that field', async (_case, fields, field) => {
    const { status, body } = await register(registration(fields));
    expect(status).toBe(422);
    expect(body.errors?.[field]).toBeDefined();
  });

  // An authorization header that matches no session gives 401, although the same body without the
  // header is accepted and stored with no user.
  it('refuses a revoked session rather than registering the device as nobody’s', async () => {
    expect((await register(registration(), { authorization: 'Bearer gone' })).status).toBe(401);
  });
});

describe('DELETE /devices', () => {
  it('forgets the device, and answers the same for one it never knew', async () => {
    await register(registration());
    const forget = () =>
      server.app.inject({
        method: 'DELETE',
        url: '/api/v1/devices',
        payload: { token: 'device-token-1' },
      });
    // Forgetting is repeatable: the second call finds no row and still answers 204, so an app can
    // send it again without handling a special case.
    expect((await forget()).statusCode).toBe(204);
    expect(device('device-token-1')).toBeUndefined();
    expect((await forget()).statusCode).toBe(204);
  });

  // A missing token is an error, unlike an unknown one, which is answered with 204.
  it('refuses a request without a token', async () => {
    const answer = await call(server.app, {
      method: 'DELETE',
      url: '/api/v1/devices',
      payload: {},
    });
    expect(answer.status).toBe(422);
    expect(answer.body.errors?.token).toBeDefined();
  });
});
