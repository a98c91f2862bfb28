import { addEventListener, getInitialURL } from 'expo-linking';

import { incomingLinks } from './incoming_links';

const mockRemove = jest.fn();
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(() => ({ remove: mockRemove })),
}));

const launchedWith = jest.mocked(getInitialURL);
const events = jest.mocked(addEventListener);

describe('incoming links on Android', () => {
  it.each<[string, string | null, string | undefined]>([
    ['a web address of the publication', 'https://news.example/en/a', 'https://news.example/en/a'],
    ['no link', null, undefined],
    ['the app opened by its own scheme', 'quorvel://', undefined],
    ['a development client', 'exp://192.168.1.4:8081', undefined],
  ])('reports %s as the launch link', async (_case, url, link) => {
    launchedWith.mockResolvedValue(url);
    await expect(incomingLinks.initialLink()).resolves.toBe(link);
  });

  it('passes on later web addresses only, until unsubscribed', () => {
    const received: string[] = [];
    const unsubscribe = incomingLinks.subscribe((url) => received.push(url));
    const [type, handler] = events.mock.calls[0] ?? [];
    expect(type).toBe('url');
    if (handler === undefined) throw new Error('no listener');
    handler({ url: 'quorvel://article' });
    handler({ url: 'http://news.example/en/b' });
    expect(received).toEqual(['http://news.example/en/b']);
    unsubscribe();
    expect(mockRemove).toHaveBeenCalled();
  });
});
