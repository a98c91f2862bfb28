import type { IncomingLinks } from '../platform/incoming_links_types';
import { pageLinks, type AppPage } from './page_links';

const ORIGIN = 'http://127.0.0.1:8721';

function launchedAt(url: string | undefined, page: Partial<AppPage> = {}) {
  let later: (url: string) => void = () => undefined;
  const links: IncomingLinks = {
    initialLink: () => Promise.resolve(url),
    subscribe: (listener) => {
      later = listener;
      return () => undefined;
    },
  };
  const log = jest.fn();
  const wrapped = pageLinks(links, {
    origin: ORIGIN,
    isAppLocation: (location) => location === '/' || /^\/article\/\d+$/.test(location),
    hasAppRouteShape: (location) => /^\/(article|author)\/[^/]+$/.test(location),
    siteUrl: () => Promise.resolve('https://news.example/'),
    log,
    ...page,
  });
  return { wrapped, log, send: (address: string) => later(address) };
}

describe('pageLinks', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['no launch link', undefined, undefined],
    ['one of the app own locations', `${ORIGIN}/article/5`, undefined],
    ['the app root', `${ORIGIN}/`, undefined],
    [
      'a publication path on the page',
      `${ORIGIN}/en/politics/the-vote?ref=mail#top`,
      'https://news.example/en/politics/the-vote?ref=mail#top',
    ],
    ['an address elsewhere', 'https://news.example/en/a', 'https://news.example/en/a'],
  ])('hands over %s as the launch link', async (_case, url, link) => {
    await expect(launchedAt(url).wrapped.initialLink()).resolves.toBe(link);
  });

  it('passes every address as it is in an installed app', async () => {
    const { wrapped } = launchedAt('http://127.0.0.1:8721/en/a', { origin: undefined });
    await expect(wrapped.initialLink()).resolves.toBe('http://127.0.0.1:8721/en/a');
  });

  it.each<[string, () => Promise<string>]>([
    ['has no web address', () => Promise.resolve('')],
    ['cannot be fetched', () => Promise.reject(new Error('offline'))],
  ])('drops a page path when the site %s, rather than reload the page', async (_case, siteUrl) => {
    const { wrapped } = launchedAt(`${ORIGIN}/en/politics/the-vote`, { siteUrl });
    await expect(wrapped.initialLink()).resolves.toBeUndefined();
  });

  it.each<[string, string, string | undefined]>([
    ['an app route with a bad parameter', '/article/abc', '/article/abc'],
    ['the site author address', '/author/jane-doe', '/author/jane-doe'],
    ['a publication path', '/en/politics/the-vote', undefined],
  ])(
    'shows %s as the app page when the site does not know it either',
    async (_case, path, location) => {
      const { wrapped } = launchedAt(`${ORIGIN}${path}`);
      const address = `https://news.example${path}`;
      await expect(wrapped.initialLink()).resolves.toBe(address);
      expect(wrapped.unknownAddressLocation?.(address)).toBe(location);
    },
  );

  it('maps later links the same way, dropping the app own', async () => {
    const { wrapped, send } = launchedAt(undefined);
    const received: string[] = [];
    wrapped.subscribe((url) => received.push(url));
    send(`${ORIGIN}/article/5`);
    send(`${ORIGIN}/en/tag/storms`);
    await new Promise(process.nextTick);
    expect(received).toEqual(['https://news.example/en/tag/storms']);
  });
});
