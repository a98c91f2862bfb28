import { ApiException } from '../../core/api/api_exception';
import type { Resolved } from '../../core/api/models';
import { urlLauncher } from '../../platform/url_launcher';
import { openInApp, openSafely, type LinkContext } from './open_in_app';

const STORY = 'https://news.example/2024/05/harbour';

function context(resolve: () => Promise<Resolved | undefined>, shown = true) {
  const push = jest.fn(() => Promise.resolve());
  const links: LinkContext = {
    api: { resolve: jest.fn(resolve) },
    router: { push },
    shown: () => shown,
  };
  return { links, push, resolve: links.api.resolve as jest.Mock };
}

describe('openInApp', () => {
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
  });
  afterEach(() => open.mockRestore());

  it('pushes the page the publication resolves the address to', async () => {
    const { links, push, resolve } = context(() => Promise.resolve({ type: 'post', id: 42 }));
    await openInApp(links, STORY);
    expect(resolve).toHaveBeenCalledWith(STORY);
    expect(push.mock.calls).toEqual([['/article/42']]);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['an address the API does not know', () => Promise.resolve(undefined)],
    ['a kind the app has no page for', () => Promise.resolve({ type: 'gallery', id: 3 })],
    ['an API error, silently', () => Promise.reject(new ApiException('Not found.', 404))],
  ])('opens the in-app browser for %s', async (_, resolve) => {
    const { links, push } = context(resolve);
    await openInApp(links, STORY);
    expect(push).not.toHaveBeenCalled();
    expect(open.mock.calls).toEqual([[STORY, 'inApp']]);
  });

  it('lets any other failure through', async () => {
    const { links } = context(() => Promise.reject(new TypeError('bug')));
    await expect(openInApp(links, STORY)).rejects.toThrow('bug');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['resolved', () => Promise.resolve({ type: 'post', id: 42 })],
    ['unknown', () => Promise.resolve(undefined)],
  ])('does nothing once the body has closed (%s)', async (_, resolve) => {
    const { links, push } = context(resolve, false);
    await openInApp(links, STORY);
    expect(push).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///x', 'not a url'])(
    'never follows %p',
    async (url) => {
      const { links, push, resolve } = context(() => Promise.resolve({ type: 'post', id: 1 }));
      await openInApp(links, url);
      openSafely(url);
      expect(resolve).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('hands mail and phone links to the system without asking the API', async () => {
    const { links, resolve } = context(() => Promise.resolve(undefined));
    await openInApp(links, 'mailto:desk@news.example');
    expect(resolve).not.toHaveBeenCalled();
    expect(open.mock.calls).toEqual([['mailto:desk@news.example', 'external']]);
  });
});
