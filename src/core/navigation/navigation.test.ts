import { layout, onboarded } from '../../../test/router_layouts';
import type { LaunchMode } from '../../platform/url_launcher_types';
import { openLink, openPost, openWeb } from './navigation';
import { AppLink } from './navigation_links';
import { Router } from './router_stack';

const mockOpen = jest.fn<Promise<boolean>, [string, LaunchMode]>();

jest.mock('../../platform/url_launcher', () => ({
  urlLauncher: { open: (uri: string, mode: LaunchMode) => mockOpen(uri, mode) },
}));

beforeEach(() => mockOpen.mockReset());

const tabs = layout({ home: {}, news: {}, about: {} }, ['home', 'news']);
const menu = new Set(['home', 'news']);

function startedRouter() {
  return new Router({ config: () => tabs, preferences: () => onboarded }, '/');
}

const locations = (router: Router) => router.state.map((page) => page.location);

describe('openLink', () => {
  it('replaces the stack for a tab screen and returns at once', async () => {
    const router = startedRouter();
    void router.push('/article/5');
    await openLink(router, AppLink.parse('screen:news'), menu);
    expect(locations(router)).toEqual(['/s/news']);
  });

  it.each([
    ['screen:about', '/s/about'],
    ['post:12', '/article/12'],
    ['category:3', '/category/3'],
    ['tag:4', '/tag/4'],
    ['author:5', '/author/5'],
  ])('pushes %s and completes when that page is closed', async (value, location) => {
    const router = startedRouter();
    let done = false;
    const opening = openLink(router, AppLink.parse(value), menu).then(() => (done = true));
    expect(locations(router)).toEqual(['/s/home', location]);
    await Promise.resolve();
    expect(done).toBe(false);
    router.pop();
    await opening;
    expect(done).toBe(true);
  });

  it('opens a web link in the in-app browser view and waits for it', async () => {
    const router = startedRouter();
    let finishOpening = (_opened: boolean) => undefined as void;
    mockOpen.mockReturnValue(new Promise((resolve) => (finishOpening = resolve)));
    let done = false;
    const opening = openLink(router, AppLink.parse('https://news.example/a'), menu).then(
      () => (done = true),
    );
    await Promise.resolve();
    expect(done).toBe(false);
    finishOpening(true);
    await opening;
    expect(mockOpen.mock.calls).toEqual([['https://news.example/a', 'inApp']]);
    expect(locations(router)).toEqual(['/s/home']);
  });

  it('does nothing without a link', async () => {
    const router = startedRouter();
    await openLink(router, AppLink.parse('story:5'), menu);
    expect(locations(router)).toEqual(['/s/home']);
    expect(mockOpen).not.toHaveBeenCalled();
  });
});

describe('openPost', () => {
  it('pushes the article page of the post id', () => {
    const router = startedRouter();
    void openPost(router, { id: 77 });
    expect(locations(router)).toEqual(['/s/home', '/article/77']);
  });
});

describe('openWeb', () => {
  const uri = 'mailto:desk@news.example';

  it.each([
    ['in the in-app view', false, [true], [[uri, 'inApp']]],
    ['externally when asked to', true, [true], [[uri, 'external']]],
    [
      'externally when the in-app view cannot',
      false,
      [false, true],
      [
        [uri, 'inApp'],
        [uri, 'external'],
      ],
    ],
    ['externally once, even when that fails', true, [false], [[uri, 'external']]],
  ])('opens %s', async (_case, external, answers, calls) => {
    for (const answer of answers) mockOpen.mockResolvedValueOnce(answer);
    await openWeb(uri, external);
    expect(mockOpen.mock.calls).toEqual(calls);
  });

  const fails = () => Promise.reject(new Error('no activity'));
  const cannot = () => Promise.resolve(false);

  it.each([
    ['the in-app view', [fails]],
    ['the external fallback', [cannot, fails]],
  ])('swallows a failure of %s', async (_case, answers) => {
    for (const answer of answers) mockOpen.mockImplementationOnce(answer);
    await expect(openWeb(uri)).resolves.toBeUndefined();
    expect(mockOpen).toHaveBeenCalledTimes(answers.length);
  });
});
