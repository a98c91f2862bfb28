import { act, fireEvent, screen } from '@testing-library/react-native';

import { json } from '../../../test/fake_transport';
import { Preferences } from '../../core/preferences/preferences';
import { preferencesProvider } from '../../core/providers';
import { snackBarHostKey } from '../../core/snack_bar';
import { urlLauncher } from '../../platform/url_launcher';
import { sessionProvider } from '../../features/account/session';
import { contentGraph, entry, type ContentServer } from './content_test_graph';

const MEMBERSHIP_URL = 'https://news.example/join';
const user = (extra: object = {}) => ({ id: 7, name: 'Ada', email: 'ada@news.example', ...extra });

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

async function shown(type: string, server: ContentServer = {}, props = {}) {
  const content = await contentGraph(server);
  await content.graph.read(sessionProvider).ready;
  await content.draw(entry(type, props));
  await settle();
  return content;
}

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
});
afterEach(() => {
  open.mockRestore();
  while (snackBarHostKey.state !== undefined) snackBarHostKey.dismiss();
});

describe('newsletterPrompt', () => {
  it('sends a signed-out reader to create an account', async () => {
    const content = await shown('newsletterPrompt');
    expect(screen.getByRole('header', { name: 'Newsletter' })).toBeOnTheScreen();
    expect(screen.getByText('The best stories in your inbox.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    expect(content.push.mock.calls).toEqual([['/sign-up']]);
  });

  it.each(['subscribed', 'weekly'])(
    'is hidden for a user whose newsletter is %p',
    async (state) => {
      await shown('newsletterPrompt', { me: user({ newsletter: state }) });
      expect(screen.queryByRole('header', { name: 'Newsletter' })).toBeNull();
    },
  );

  it('subscribes a signed-in user and disappears once the answer says so', async () => {
    const content = await shown('newsletterPrompt', {
      me: user({ newsletter: 'none' }),
      answer: () => json(200, { data: user({ newsletter: 'weekly' }) }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Newsletter' }));
    await settle();
    expect(content.requests.map((r) => [r.method, r.body])).toEqual([
      ['PATCH', JSON.stringify({ newsletter: 'weekly' })],
    ]);
    expect(screen.queryByRole('header', { name: 'Newsletter' })).toBeNull();
  });

  it('stays as it was when subscribing fails', async () => {
    await shown('newsletterPrompt', {
      me: user({ newsletter: 'none' }),
      answer: () => json(500, { message: 'Down' }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Newsletter' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Newsletter' })).toBeEnabled();
  });

  it('takes the fallback for a localized prop given as a plain text', async () => {
    await shown('newsletterPrompt', {}, { title: 'Our letter', text: { en: 'Every Friday.' } });
    expect(screen.getByRole('header', { name: 'Newsletter' })).toBeOnTheScreen();
    expect(screen.getByText('Every Friday.')).toBeOnTheScreen();
  });
});

describe('membershipPrompt', () => {
  const site = { links: { membership: MEMBERSHIP_URL } };

  it('opens the membership address unchanged in the in-app browser', async () => {
    await shown('membershipPrompt', { site }, { text: { en: 'Support us.' } });
    expect(screen.getByRole('header', { name: 'Become a member' })).toBeOnTheScreen();
    expect(screen.getByText('Support us.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Become a member' }));
    expect(open.mock.calls).toEqual([[MEMBERSHIP_URL, 'inApp']]);
  });

  it.each<[string, ContentServer]>([
    ['the site has no membership link, even for a signed-out reader', { site: { links: {} } }],
    ['the membership link is a path', { site: { links: { membership: 7 } } }],
    ['the user can read premium articles', { site, me: user({ can_read_premium: true }) }],
  ])('is hidden when %s', async (_, server) => {
    await shown('membershipPrompt', server);
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('pushPrompt', () => {
  it.each<[string, 'authorized' | 'denied', string | undefined]>([
    ['allowed', 'authorized', 'Notifications are on.'],
    ['refused', 'denied', "Notifications are turned off for this app in the phone's settings."],
  ])('when the phone has %s, says so', async (_, permission, message) => {
    const content = await contentGraph();
    content.messaging.permission = permission;
    await content.draw(entry('pushPrompt', {}));
    await fireEvent.press(screen.getByRole('button', { name: 'Turn on notifications' }));
    await settle();
    expect(snackBarHostKey.state?.text).toBe(message);
    const stillAsked = screen.queryByRole('button', { name: 'Turn on notifications' });
    if (permission === 'authorized') expect(stillAsked).toBeNull();
    else expect(stillAsked).toBeOnTheScreen();
  });

  it('disappears as soon as notifications are turned on elsewhere', async () => {
    const content = await contentGraph();
    await content.draw(entry('pushPrompt', { title: { en: 'Stay informed' } }));
    expect(screen.getByRole('header', { name: 'Stay informed' })).toBeOnTheScreen();
    await act(() =>
      content.graph
        .read(preferencesProvider)
        .update((p) => Preferences.copyWith(p, { pushEnabled: true })),
    );
    expect(screen.queryByRole('header', { name: 'Stay informed' })).toBeNull();
  });
});
