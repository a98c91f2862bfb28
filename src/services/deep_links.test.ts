import { ApiException } from '../core/api/api_exception';
import { Resolved } from '../core/api/models';
import { debugLog } from '../core/error_report';
import { openWeb } from '../core/navigation/navigation';
import type { IncomingLinks } from '../platform/incoming_links_types';
import { DeepLinks } from './deep_links';

jest.mock('../core/navigation/navigation', () => ({ openWeb: jest.fn(() => Promise.resolve()) }));
jest.mock('../core/error_report', () => ({ debugLog: jest.fn() }));

const ADDRESS = 'https://news.example/en/politics/the-vote';

/** Links the test hands over when it says. */
class FakeLinks implements IncomingLinks {
  initial: Promise<string | undefined> = Promise.resolve(undefined);
  readonly listeners = new Set<(url: string) => void>();
  initialLink(): Promise<string | undefined> {
    return this.initial;
  }
  subscribe(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  send(url: string): void {
    this.listeners.forEach((listener) => listener(url));
  }
}

function deepLinks(answer: () => Promise<Resolved | undefined>, links = new FakeLinks()) {
  const resolve = jest.fn(answer);
  const opened: string[] = [];
  const service = new DeepLinks({ resolve }, (location) => opened.push(location), links);
  return { service, resolve, opened, links };
}

const resolved = (json: object) => () => Promise.resolve(Resolved.tryParse(json));

beforeEach(() => jest.clearAllMocks());

describe('DeepLinks.open', () => {
  it.each<[string, object, string]>([
    ['a post', { type: 'post', id: 42 }, '/article/42'],
    ['a search with a query', { type: 'search', query: 'climate' }, '/search?q=climate'],
    ['a search without a query', { type: 'search' }, '/search'],
    ['the home page', { type: 'home' }, '/'],
    ['a section', { type: 'category', id: 7 }, '/category/7'],
  ])('opens %s inside the app', async (_case, json, location) => {
    const { service, resolve, opened } = deepLinks(resolved(json));
    await service.open(ADDRESS);
    expect(resolve).toHaveBeenCalledWith(ADDRESS);
    expect(opened).toEqual([location]);
    expect(openWeb).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<Resolved | undefined>]>([
    ['a post without its id', resolved({ type: 'post' })],
    ['a type the app has no page for', resolved({ type: 'gallery', id: 3 })],
    ['an empty answer', () => Promise.resolve(undefined)],
    ['an address the publication does not know', () => Promise.reject(new ApiException('No', 404))],
    ['no answer at all', () => Promise.reject(new ApiException('Offline'))],
  ])('opens %s in the external browser, not in the in-app view', async (_case, answer) => {
    const { service, opened } = deepLinks(answer);
    await service.open(ADDRESS);
    expect(opened).toEqual([]);
    expect(openWeb).toHaveBeenCalledWith(ADDRESS, true);
  });
});

describe('DeepLinks.open of an address the app has a location for', () => {
  const links = Object.assign(new FakeLinks(), {
    unknownAddressLocation: (url: string) => (url === ADDRESS ? '/article/abc' : undefined),
  });

  it.each<[string, () => Promise<Resolved | undefined>, string]>([
    ['resolved, at its resolved location', resolved({ type: 'author', id: 9 }), '/author/9'],
    [
      'unknown to the publication, at its own',
      () => Promise.reject(new ApiException('No', 404)),
      '/article/abc',
    ],
    ['with no location, at its own', resolved({ type: 'gallery', id: 3 }), '/article/abc'],
  ])('opens it %s, never in the browser', async (_case, answer, location) => {
    const { service, opened } = deepLinks(answer, links);
    await service.open(ADDRESS);
    expect(opened).toEqual([location]);
    expect(openWeb).not.toHaveBeenCalled();
  });

  it('still opens other addresses it does not know in the browser', async () => {
    const { service, opened } = deepLinks(() => Promise.resolve(undefined), links);
    await service.open(`${ADDRESS}-elsewhere`);
    expect(opened).toEqual([]);
    expect(openWeb).toHaveBeenCalledWith(`${ADDRESS}-elsewhere`, true);
  });
});

describe('DeepLinks.start', () => {
  it('opens the launch link, then every later link until disposed', async () => {
    const links = new FakeLinks();
    links.initial = Promise.resolve(`${ADDRESS}?launch`);
    const { service, resolve, opened } = deepLinks(resolved({ type: 'post', id: 42 }), links);
    await service.start();
    links.send(`${ADDRESS}?later`);
    await Promise.resolve();
    expect(resolve.mock.calls).toEqual([[`${ADDRESS}?launch`], [`${ADDRESS}?later`]]);
    await new Promise(process.nextTick);
    expect(opened).toEqual(['/article/42', '/article/42']);

    service.dispose();
    expect(links.listeners.size).toBe(0);
  });

  it('listens without opening anything when no link launched the app', async () => {
    const { service, resolve, links } = deepLinks(resolved({ type: 'home' }));
    await service.start();
    expect(resolve).not.toHaveBeenCalled();
    expect(links.listeners.size).toBe(1);
  });

  it('logs and carries on without links when the facility fails', async () => {
    const links = new FakeLinks();
    links.initial = Promise.reject(new Error('no activity'));
    const { service, links: used } = deepLinks(resolved({ type: 'home' }), links);
    await expect(service.start()).resolves.toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith('Deep links unavailable (Error: no activity).');
    expect(used.listeners.size).toBe(0);
  });

  it('neither opens nor listens when disposed before the launch link is known', async () => {
    const links = new FakeLinks();
    let launch: (url: string) => void = () => undefined;
    links.initial = new Promise((resolve) => (launch = resolve));
    const { service, resolve } = deepLinks(resolved({ type: 'home' }), links);
    const started = service.start();
    service.dispose();
    launch(ADDRESS);
    await started;
    expect(resolve).not.toHaveBeenCalled();
    expect(links.listeners.size).toBe(0);
  });
});
