import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { json, offline, type FakeAnswer } from '../../test/fake_transport';
import { GraphViews, testGraph } from '../../test/test_graph';
import type { TransportRequest } from '../core/api/http';
import { openWeb } from '../core/navigation/navigation';
import { routerProvider } from '../core/navigation/router_provider';
import { configProvider, tokenStoreProvider } from '../core/providers';
import { fixed } from '../core/service_graph';
import { snackBarHostKey } from '../core/snack_bar';
import { MemoryTokenStore } from '../core/storage/token_store';
import { AccountView } from './account_view';

jest.mock('../core/navigation/navigation', () => ({
  ...jest.requireActual<object>('../core/navigation/navigation'),
  openWeb: jest.fn(() => Promise.resolve()),
}));

const TOKEN = 'tok-account';
const MEMBERSHIP_URL = 'https://news.example/join';

const SITE = {
  name: 'The Daily Planet',
  features: { newsletter: true },
  links: { membership: MEMBERSHIP_URL },
};

const user = (extra: object = {}) => ({
  id: 7,
  name: 'Ada Lovelace',
  email: 'ada@news.example',
  newsletter: 'none',
  ...extra,
});

interface Server {
  /** The user the stored token belongs to; signed out without one. */
  me?: object;
  /** Holds the user's record back, so the session is still being restored. */
  restoring?: boolean;
  /** The site record; the request hangs without one, as while the site loads. */
  site?: object;
  /** Answers every request the view makes, after the site and the restore. */
  answer?: (request: TransportRequest) => FakeAnswer | Promise<never>;
}

const never = (): Promise<never> => new Promise(() => {});

async function shown(server: Server) {
  const requests: TransportRequest[] = [];
  const tokens = new MemoryTokenStore();
  if (server.me !== undefined) await tokens.write(TOKEN);
  const graph = testGraph({
    layout: {
      schemaVersion: 1,
      screens: { home: {} },
      navigation: { items: [{ screen: 'home' }] },
    },
    overrides: [fixed(tokenStoreProvider, tokens)],
    transport: (request) => {
      const { pathname } = new URL(request.url);
      if (pathname.endsWith('/app-config')) return Promise.resolve(json(304, undefined));
      if (pathname.endsWith('/site')) {
        return server.site === undefined
          ? never()
          : Promise.resolve(json(200, { data: server.site }));
      }
      requests.push(request);
      if (request.method === 'GET' && pathname.endsWith('/me') && server.me !== undefined) {
        return server.restoring === true
          ? never()
          : Promise.resolve(json(200, { data: server.me }));
      }
      const answer = server.answer?.(request) ?? json(200, { data: {} });
      if (answer instanceof Promise) return answer;
      return 'status' in answer ? Promise.resolve(answer) : Promise.reject(answer);
    },
  });
  await graph.read(configProvider).ready;
  const push = jest.spyOn(graph.read(routerProvider), 'push').mockResolvedValue();
  await render(
    <GraphViews graph={graph}>
      <PaperProvider>
        <AccountView />
      </PaperProvider>
    </GraphViews>,
  );
  await settle();
  // The restore's own request is not the view's.
  requests.splice(0);
  return { graph, push, requests, tokens };
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

const bodyOf = (request: TransportRequest | undefined): unknown =>
  JSON.parse(request?.body ?? 'null');

const button = (name: string) => screen.getByRole('button', { name });
/** A row of the panel, whose name also holds its decorative glyphs. */
const row = (role: 'button' | 'link', name: string) =>
  screen.getByRole(role, { name: new RegExp(name) });
const newsletterSwitch = () => screen.getByRole('switch', { name: 'Newsletter' });

async function confirmDeletion(password?: string) {
  await fireEvent.press(row('button', 'Delete account'));
  if (password !== undefined)
    await fireEvent.changeText(screen.getByLabelText('Password'), password);
  await fireEvent.press(button('Delete'));
  await settle();
}

afterEach(() => {
  while (snackBarHostKey.state !== undefined) snackBarHostKey.dismiss();
  jest.mocked(openWeb).mockClear();
});

describe('while the session is restored', () => {
  it('shows a spinner and neither the invitation nor the rows', async () => {
    await shown({ me: user(), restoring: true, site: SITE });
    expect(screen.getByTestId('account-progress')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(screen.queryByText('Ada Lovelace')).toBeNull();
  });
});

describe('signed out', () => {
  it('welcomes the reader to the site and opens the sign-in and sign-up pages', async () => {
    const { push } = await shown({ site: SITE });
    expect(screen.getByRole('header', { name: 'Welcome to The Daily Planet' })).toBeOnTheScreen();
    await fireEvent.press(button('Sign in'));
    await fireEvent.press(button('Create an account'));
    expect(push.mock.calls).toEqual([['/sign-in'], ['/sign-up']]);
  });

  it('welcomes the reader with an empty name while the site loads', async () => {
    await shown({});
    expect(screen.getByRole('header', { name: 'Welcome to' })).toBeOnTheScreen();
  });
});

describe('signed in', () => {
  it.each([
    ['a plain name', 'Ada Lovelace', 'A'],
    ['a name beginning with an accented lower-case letter', 'émile Zola', 'É'],
    ['an empty name', '', '?'],
  ])('shows who it is with %s', async (_label, name, initial) => {
    await shown({ me: user({ name }), site: SITE });
    // The badge is decorative: screen readers read the name instead.
    expect(screen.getByText(initial, { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('ada@news.example')).toBeOnTheScreen();
    if (name !== '') expect(screen.getByRole('header', { name })).toBeOnTheScreen();
  });

  it.each([
    ['with a plan', { membership: { plan: { name: 'Gold' } } }, 'Gold member'],
    ['without a plan', {}, 'Become a member'],
  ])('shows the membership %s and opens its page', async (_label, extra, subtitle) => {
    await shown({ me: user(extra), site: SITE });
    await fireEvent.press(row('link', `Membership.*${subtitle}`));
    expect(openWeb).toHaveBeenCalledWith(MEMBERSHIP_URL);
  });

  it('has a membership row that does not react and no newsletter while the site loads', async () => {
    await shown({ me: user() });
    expect(screen.getByText('Become a member')).toBeOnTheScreen();
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('offers no newsletter when the site has none', async () => {
    await shown({ me: user(), site: { ...SITE, features: { newsletter: false } } });
    expect(screen.getByText('Membership')).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it.each([
    ['none', false],
    ['weekly', true],
    ['a state the app does not know', true],
  ])('shows the newsletter state %p with the switch on: %p', async (newsletter, on) => {
    await shown({ me: user({ newsletter }), site: SITE });
    expect(newsletterSwitch().props.value).toBe(on);
  });

  it.each([
    ['turns it on', 'none', true, 'weekly', 'weekly', true],
    ['turns it off', 'weekly', false, 'none', 'none', false],
    ['stays off when the answer says so', 'none', true, 'weekly', 'none', false],
  ])(
    '%s, following the record the answer brings',
    async (_label, before, wanted, sent, answered, on) => {
      const { requests } = await shown({
        me: user({ newsletter: before }),
        site: SITE,
        answer: () => json(200, { data: user({ newsletter: answered }) }),
      });
      await fireEvent(newsletterSwitch(), 'valueChange', wanted);
      await settle();
      expect(requests.map((r) => [r.method, bodyOf(r)])).toEqual([['PATCH', { newsletter: sent }]]);
      expect(newsletterSwitch().props.value).toBe(on);
    },
  );

  it('turns the newsletter on from a tap on its texts too', async () => {
    const { requests } = await shown({ me: user(), site: SITE });
    await fireEvent.press(screen.getByText('The best stories in your inbox.'));
    expect(requests.map((r) => bodyOf(r))).toEqual([{ newsletter: 'weekly' }]);
  });

  it('keeps the switch where it was when the change fails', async () => {
    await shown({ me: user(), site: SITE, answer: () => json(500, { message: 'Down.' }) });
    await fireEvent(newsletterSwitch(), 'valueChange', true);
    await settle();
    expect(newsletterSwitch().props.value).toBe(false);
    expect(snackBarHostKey.state).toBeUndefined();
  });

  it('has no delete row for staff', async () => {
    await shown({ me: user({ is_staff: true }), site: SITE });
    expect(row('button', 'Sign out')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Delete account/ })).toBeNull();
  });

  it.each([
    ['online', json(200, { data: {} })],
    ['offline', offline()],
  ])('signs out at once while %s and shows the invitation', async (_label, answer) => {
    const { requests, tokens } = await shown({ me: user(), site: SITE, answer: () => answer });
    await fireEvent.press(row('button', 'Sign out'));
    await settle();
    expect(requests.map((r) => [r.method, new URL(r.url).pathname])).toContainEqual([
      'DELETE',
      '/api/v1/auth/token',
    ]);
    expect(await tokens.read()).toBeUndefined();
    expect(button('Sign in')).toBeOnTheScreen();
  });
});

describe('deleting the account', () => {
  it('does nothing when the reader cancels', async () => {
    const { requests } = await shown({ me: user(), site: SITE });
    await fireEvent.press(row('button', 'Delete account'));
    expect(screen.getByText(/deletes your account and saved articles/)).toBeOnTheScreen();
    await fireEvent.press(button('Cancel'));
    await settle();
    expect(requests).toEqual([]);
    expect(row('button', 'Sign out')).toBeOnTheScreen();
  });

  it.each([
    ['the typed password', 'correct horse', { password: 'correct horse' }],
    ['an empty password as it is', '', { password: '' }],
  ])('sends %s and shows the invitation once deleted', async (_label, typed, body) => {
    const { requests, tokens } = await shown({ me: user(), site: SITE });
    await confirmDeletion(typed);
    expect(requests.map((r) => [r.method, bodyOf(r)])).toEqual([['DELETE', body]]);
    expect(await tokens.read()).toBeUndefined();
    expect(button('Sign in')).toBeOnTheScreen();
  });

  it('asks no password of an account without one and sends the confirmation', async () => {
    const { requests } = await shown({ me: user({ has_password: false }), site: SITE });
    await fireEvent.press(row('button', 'Delete account'));
    expect(screen.queryByLabelText('Password')).toBeNull();
    await fireEvent.press(button('Delete'));
    await settle();
    expect(requests.map((r) => bodyOf(r))).toEqual([{ confirm: true }]);
  });

  it.each([
    [
      'the server says of the password',
      json(422, {
        message: 'The given data was invalid.',
        errors: { password: ['The password is incorrect.'] },
      }),
      'The password is incorrect.',
    ],
    ['the failure says', json(500, { message: 'The newsroom is down.' }), 'The newsroom is down.'],
  ])('shows what %s and stays signed in', async (_label, answer, text) => {
    const { tokens } = await shown({ me: user(), site: SITE, answer: () => answer });
    await confirmDeletion('wrong one');
    expect(snackBarHostKey.state?.text).toBe(text);
    expect(await tokens.read()).toBe(TOKEN);
    expect(row('button', 'Sign out')).toBeOnTheScreen();
  });

  it('drops the typed password after the attempt', async () => {
    await shown({ me: user(), site: SITE, answer: () => json(422, { message: 'No.' }) });
    await confirmDeletion('wrong one');
    await fireEvent.press(row('button', 'Delete account'));
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });
});
