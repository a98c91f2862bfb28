import { fakeTransport, json, offline, type FakeAnswer } from '../../../test/fake_transport';
import { ApiClient } from '../../core/api/api_client';
import { ApiException } from '../../core/api/api_exception';
import { Credential } from '../../core/api/credential';
import type { TransportRequest } from '../../core/api/http';
import { NewsApi } from '../../core/api/news_api';
import { Reachability } from '../../core/api/reachability';
import { MemoryTokenStore, type TokenStore } from '../../core/storage/token_store';
import { SessionController, signedInProvider, type SessionState } from './session';

const BASE = 'https://news.example/api/v1';
const TOKEN = 'tok-1';

const user = (name = 'Ada', extra: object = {}) => ({ id: 7, name, email: 'ada@x.org', ...extra });
const sessionAnswer = (token: unknown = TOKEN) => json(200, { data: { token, user: user() } });
const meAnswer = (name = 'Ada') => json(200, { data: user(name) });
const unprocessable = (errors: object) => json(422, { message: 'Invalid.', errors });

function controllerOver(
  answers: FakeAnswer[] | ((request: TransportRequest) => FakeAnswer),
  tokens: TokenStore = new MemoryTokenStore(),
) {
  const fake = fakeTransport(answers);
  const api = new NewsApi(new ApiClient(BASE, () => tokens.read(), { transport: fake.transport }));
  return { controller: new SessionController(api, tokens), requests: fake.requests, tokens };
}

async function storedToken(token: string): Promise<MemoryTokenStore> {
  const tokens = new MemoryTokenStore();
  await tokens.write(token);
  return tokens;
}

async function signedOut(answers: FakeAnswer[], tokens?: TokenStore) {
  const made = controllerOver(answers, tokens);
  await made.controller.ready;
  return made;
}

const nameOf = (state: SessionState) => state.value?.name;
const bodyOf = (request: TransportRequest | undefined): unknown =>
  JSON.parse(request?.body ?? 'null');

describe('restoring the session at start', () => {
  it('asks nothing without a stored token and is signed out', async () => {
    const { controller, requests } = controllerOver([]);
    expect(controller.state.status).toBe('loading');
    await controller.ready;
    expect(controller.state).toEqual({ status: 'data', value: undefined });
    expect(requests).toHaveLength(0);
  });

  it('is signed in as the user the stored token belongs to, sending that token', async () => {
    const { controller, requests } = controllerOver([meAnswer()], await storedToken(TOKEN));
    expect(signedInProvider.of(controller.state)).toBe(false);
    await controller.ready;
    expect(nameOf(controller.state)).toBe('Ada');
    expect(signedInProvider.of(controller.state)).toBe(true);
    expect(requests[0]?.url).toBe(`${BASE}/me`);
    expect(requests[0]?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  it.each([
    [
      'a refused token (401), removing it',
      () => json(401, { message: 'Unauthenticated.' }),
      undefined,
    ],
    ['a forbidden answer (403), keeping the token', () => json(403, { message: 'No.' }), TOKEN],
    ['an answer without a user record, keeping the token', () => json(200, { data: {} }), TOKEN],
  ])('is signed out after %s', async (_case, answer, kept) => {
    const { controller, tokens } = await signedOut([answer()], await storedToken(TOKEN));
    expect(controller.state).toEqual({ status: 'data', value: undefined });
    expect(await tokens.read()).toBe(kept);
  });

  it('starts signed out offline, keeps the token, and the next start signs in', async () => {
    jest.useFakeTimers();
    try {
      const tokens = await storedToken(TOKEN);
      const { controller } = controllerOver(() => offline(), tokens);
      // The read is tried three times, with pauses between.
      await jest.advanceTimersByTimeAsync(5000);
      await controller.ready;
      expect(controller.state).toEqual({ status: 'data', value: undefined });
      expect(await tokens.read()).toBe(TOKEN);
    } finally {
      jest.useRealTimers();
    }
    const next = controllerOver([meAnswer('Back')], await storedToken(TOKEN));
    await next.controller.ready;
    expect(nameOf(next.controller.state)).toBe('Back');
  });

  it('ends in the error state when the token store itself fails', async () => {
    const broken: TokenStore = {
      read: () => Promise.reject(new Error('keystore gone')),
      write: () => Promise.resolve(),
      clear: () => Promise.resolve(),
    };
    const { controller } = await signedOut([], broken);
    expect(controller.state).toEqual({ status: 'error', error: new Error('keystore gone') });
    expect(signedInProvider.of(controller.state)).toBe(false);
  });
});

describe('creating a session', () => {
  it.each([
    [
      'signIn with a code',
      (c: SessionController) => c.signIn('a@x.org', ' pw ', '123456'),
      '/auth/token',
      { email: 'a@x.org', password: ' pw ', device_name: 'Android app', code: '123456' },
    ],
    [
      'signIn with a recovery code',
      (c: SessionController) => c.signIn('a@x.org', 'pw', undefined, 'ABCD-EFGH-2345'),
      '/auth/token',
      {
        email: 'a@x.org',
        password: 'pw',
        device_name: 'Android app',
        recovery_code: 'ABCD-EFGH-2345',
      },
    ],
    [
      'register',
      (c: SessionController) => c.register('Ada', 'a@x.org', 'pw'),
      '/auth/register',
      {
        name: 'Ada',
        email: 'a@x.org',
        password: 'pw',
        password_confirmation: 'pw',
        device_name: 'Android app',
      },
    ],
    [
      'social',
      (c: SessionController) => c.social('google-id-token', 'Ada G'),
      '/auth/social',
      {
        provider: 'google',
        id_token: 'google-id-token',
        device_name: 'Android app',
        name: 'Ada G',
      },
    ],
  ])('%s sends the device name and signs in', async (_case, operation, path, body) => {
    const { controller, requests, tokens } = await signedOut([sessionAnswer()]);
    await operation(controller);
    expect(requests[0]?.url).toBe(`${BASE}${path}`);
    expect(bodyOf(requests[0])).toEqual(body);
    expect(nameOf(controller.state)).toBe('Ada');
    expect(await tokens.read()).toBe(TOKEN);
  });

  it('stores the token before anyone hears of the new state', async () => {
    const tokens = new MemoryTokenStore();
    let stored: string | undefined;
    const recording: TokenStore = {
      read: () => tokens.read(),
      write: async (token) => {
        // Written only once the platform store has taken it.
        await Promise.resolve();
        stored = token;
      },
      clear: () => tokens.clear(),
    };
    const { controller } = await signedOut([sessionAnswer()], recording);
    const storedWhenHeard: (string | undefined)[] = [];
    controller.subscribe(() => storedWhenHeard.push(stored));
    await controller.signIn('a@x.org', 'pw');
    expect(storedWhenHeard).toEqual([TOKEN]);
  });

  it.each([
    [
      'without a token',
      () => json(200, { data: { user: user() } }),
      'The sign-in answer was not understood.',
    ],
    [
      'with a token that is no text',
      () => sessionAnswer(42),
      'The sign-in answer was not understood.',
    ],
    ['refused with field errors', () => unprocessable({ email: ['Wrong.'] }), 'Invalid.'],
  ])('an answer %s fails and leaves the session signed out', async (_case, answer, message) => {
    const { controller, tokens } = await signedOut([answer()]);
    const before = controller.state;
    const failure = controller.signIn('a@x.org', 'pw').catch((error: unknown) => error);
    await expect(failure).resolves.toEqual(new ApiException(message));
    expect(controller.state).toBe(before);
    expect(await tokens.read()).toBeUndefined();
  });
});

describe('ending a session', () => {
  async function signedInOver(answers: FakeAnswer[]) {
    const made = controllerOver([meAnswer(), ...answers], await storedToken(TOKEN));
    await made.controller.ready;
    return made;
  }

  it.each([
    ['the server revokes the token', () => json(200, { data: { signed_out: true } })],
    ['the device is offline', () => offline()],
    ['the server already refused the token', () => json(401, { message: 'Unauthenticated.' })],
  ])('signing out when %s clears the token and signs out', async (_case, answer) => {
    const { controller, requests, tokens } = await signedInOver([answer()]);
    await controller.signOut();
    expect(requests[1]?.method).toBe('DELETE');
    expect(requests[1]?.url).toBe(`${BASE}/auth/token`);
    expect(controller.state).toEqual({ status: 'data', value: undefined });
    expect(await tokens.read()).toBeUndefined();
  });

  it.each([
    ['a password', 'secret', { password: 'secret' }],
    ['an empty password', '', { password: '' }],
    ['no password', undefined, { confirm: true }],
  ])(
    'deleting the account with %s sends its own body and signs out',
    async (_case, password, body) => {
      const { controller, requests, tokens } = await signedInOver([json(200, { data: {} })]);
      await controller.deleteAccount(password);
      expect(requests[1]?.method).toBe('DELETE');
      expect(bodyOf(requests[1])).toEqual(body);
      expect(controller.state).toEqual({ status: 'data', value: undefined });
      expect(await tokens.read()).toBeUndefined();
    },
  );

  it('a refused deletion keeps the user signed in with the token', async () => {
    const refusal = unprocessable({ password: ['The password is incorrect.'] });
    const { controller, tokens } = await signedInOver([refusal]);
    const failure = controller.deleteAccount('wrong').catch((error: unknown) => error);
    await expect(failure).resolves.toBeInstanceOf(ApiException);
    expect((await failure) as ApiException).toMatchObject({ statusCode: 422 });
    expect(nameOf(controller.state)).toBe('Ada');
    expect(await tokens.read()).toBe(TOKEN);
  });
});

describe('the newsletter choice', () => {
  it.each([
    [true, 'weekly'],
    [false, 'none'],
  ])('wanted %s sends %j and takes the record the answer brings', async (wanted, sent) => {
    const changed = json(200, { data: user('Ada', { newsletter: sent }) });
    const { controller, requests } = controllerOver(
      [meAnswer(), changed],
      await storedToken(TOKEN),
    );
    await controller.ready;
    await controller.setNewsletter(wanted);
    expect(requests[1]?.method).toBe('PATCH');
    expect(bodyOf(requests[1])).toEqual({ newsletter: sent });
    expect(controller.state.value?.newsletter).toBe(sent);
  });

  it('an answer without a user record leaves the state as it was', async () => {
    const empty = json(200, { data: {} });
    const { controller } = controllerOver([meAnswer(), empty], await storedToken(TOKEN));
    await controller.ready;
    const before = controller.state;
    await controller.setNewsletter(true);
    expect(controller.state).toBe(before);
  });
});

describe('a stored token that could not be checked at start', () => {
  /** A session over a network that comes and goes, wired as the app wires it. */
  async function startedOffline() {
    jest.useFakeTimers();
    let online = false;
    const tokens = await storedToken(TOKEN);
    const credential = new Credential(tokens);
    const reachability = new Reachability();
    const fake = fakeTransport((request) => {
      if (!online) return offline();
      const path = new URL(request.url).pathname;
      if (path.endsWith('/me')) return meAnswer();
      if (path.endsWith('/auth/token')) {
        return json(200, { data: { token: 'tok-bea', user: user('Bea') } });
      }
      return json(200, { data: { name: 'Planet' } });
    });
    const client = new ApiClient(BASE, credential.read, {
      transport: fake.transport,
      onTokenRefused: credential.refused,
    });
    client.addInterceptor(reachability.interceptor);
    const api = new NewsApi(client);
    const controller = new SessionController(api, tokens, { credential, reachability });
    await jest.advanceTimersByTimeAsync(5000);
    await controller.ready;
    return { controller, api, requests: fake.requests, tokens, goOnline: () => (online = true) };
  }

  afterEach(() => jest.useRealTimers());

  it('is not sent while the reader is shown signed out', async () => {
    const { controller, api, requests, tokens } = await startedOffline();
    expect(controller.state).toEqual({ status: 'data', value: undefined });
    expect(await tokens.read()).toBe(TOKEN);
    const sent = requests.length;
    await Promise.allSettled([api.site('en'), jest.advanceTimersByTimeAsync(5000)]);
    expect(requests.slice(sent).map((request) => request.headers.Authorization)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('restores the session once the server answers again, and is sent from then on', async () => {
    const { controller, api, requests, goOnline } = await startedOffline();
    goOnline();
    // Any answer from the server tells that it is back; the network's return does too.
    await api.site('en');
    await jest.advanceTimersByTimeAsync(0);
    expect(nameOf(controller.state)).toBe('Ada');
    expect(requests.at(-1)?.url).toBe(`${BASE}/me`);
    await api.site('en');
    expect(requests.at(-1)?.headers.Authorization).toBe(`Bearer ${TOKEN}`);
  });

  it('gives way to a sign-in made before the server came back', async () => {
    const { controller, api, goOnline } = await startedOffline();
    goOnline();
    await controller.signIn('bea@x.org', 'pw');
    await api.site('en');
    await jest.advanceTimersByTimeAsync(0);
    expect(nameOf(controller.state)).toBe('Bea');
  });
});
