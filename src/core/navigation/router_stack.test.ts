import { WITH_COMPONENTS, firstStart, layout, onboarded } from '../../../test/router_layouts';
import type { AppConfig } from '../config/app_config';
import type { Preferences } from '../preferences/preferences';
import { Router } from './router_stack';

const tabs = layout({ home: { kind: 'home' }, news: {}, about: {} }, ['home', 'news']);

function routerOver(
  config: AppConfig = tabs,
  preferences: Preferences = onboarded,
  initialLocation = '/',
) {
  const sources = { config, preferences };
  const router = new Router(
    { config: () => sources.config, preferences: () => sources.preferences },
    initialLocation,
  );
  return { router, sources };
}

const locations = (router: Router) => router.state.map((page) => page.location);

/** Whether the promise has settled by the time the pending callbacks have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  return done;
}

describe('Router', () => {
  it('opens at the start screen, keyed by its path', () => {
    const { router } = routerOver();
    expect(router.state).toEqual([
      {
        key: '/s/home',
        location: '/s/home',
        route: { name: 'screen', screenId: 'home', tab: true },
      },
    ]);
    expect(router.canPop()).toBe(false);
  });

  it('settles a push only when its page is closed', async () => {
    const { router } = routerOver();
    const closed = router.push('/article/5');
    expect(locations(router)).toEqual(['/s/home', '/article/5']);
    expect(router.canPop()).toBe(true);
    expect(await settled(closed)).toBe(false);
    router.pop();
    expect(await settled(closed)).toBe(true);
    expect(locations(router)).toEqual(['/s/home']);
  });

  it('keeps its only page when asked to pop', () => {
    const { router } = routerOver();
    router.pop();
    expect(locations(router)).toEqual(['/s/home']);
  });

  it('gives pages of other locations keys of their own, one per push', () => {
    const { router } = routerOver();
    void router.push('/s/about');
    void router.push('/s/about');
    const [, first, second] = router.state;
    expect(first?.route).toEqual({ name: 'screen', screenId: 'about', tab: false });
    expect(first?.key).not.toBe('/s/about');
    expect(new Set(router.state.map((page) => page.key)).size).toBe(3);
    expect(second?.key).not.toBe(first?.key);
  });

  it('going to the tab shown keeps its page and closes the pages above it', async () => {
    const { router } = routerOver();
    const [home] = router.state;
    const article = router.push('/article/5');
    void router.push('/tag/3');
    router.go('/s/home');
    expect(router.state).toEqual([home]);
    expect(router.state[0]).toBe(home);
    expect(await settled(article)).toBe(true);
  });

  it('going to another tab replaces the whole stack with that tab alone', () => {
    const { router } = routerOver();
    void router.push('/article/5');
    router.go('/s/news');
    expect(router.state.map((page) => page.key)).toEqual(['/s/news']);
    router.go('/');
    expect(router.state.map((page) => page.key)).toEqual(['/s/home']);
  });

  it('pushes a tab already on the stack as a page of its own', () => {
    const { router } = routerOver();
    void router.push('/article/5');
    void router.push('/');
    expect(locations(router)).toEqual(['/s/home', '/article/5', '/s/home']);
    expect(new Set(router.state.map((page) => page.key)).size).toBe(3);
  });

  it('replaces the top page, and settles its push when the replacement closes', async () => {
    const { router } = routerOver();
    const pushed = router.push('/sign-in');
    router.replace('/sign-up');
    expect(locations(router)).toEqual(['/s/home', '/sign-up']);
    expect(await settled(pushed)).toBe(false);
    router.pop();
    expect(await settled(pushed)).toBe(true);
  });

  it('replaces a lone page, leaving nothing to pop', () => {
    const { router } = routerOver();
    router.go('/sign-in');
    router.replace('/sign-up');
    expect(locations(router)).toEqual(['/sign-up']);
    expect(router.canPop()).toBe(false);
  });

  it('redirects every navigation with the layout and preferences of that moment', () => {
    const withOnboarding = layout(
      { home: {}, intro: { kind: 'onboarding', components: WITH_COMPONENTS } },
      ['home'],
    );
    const { router, sources } = routerOver(withOnboarding, firstStart);
    expect(locations(router)).toEqual(['/welcome']);
    // A link that arrives during onboarding ends on the welcome page already shown.
    void router.push('/article/5');
    expect(locations(router)).toEqual(['/welcome']);
    sources.preferences = onboarded;
    router.go('/');
    expect(locations(router)).toEqual(['/s/home']);
    sources.config = layout({ latest: {} }, ['latest']);
    void router.push('/s/home');
    expect(locations(router)).toEqual(['/s/home', '/s/latest']);
  });

  it('tells its watchers once per change', () => {
    const { router } = routerOver();
    const seen: number[] = [];
    router.subscribe(() => seen.push(router.state.length));
    router.go('/s/home');
    void router.push('/article/1');
    router.pop();
    expect(seen).toEqual([2, 1]);
  });

  describe('opened by an address', () => {
    it.each<[string, string, readonly string[]]>([
      ['an article', '/article/5', ['/s/home', '/article/5']],
      ['its comments', '/article/5/comments', ['/s/home', '/article/5/comments']],
      ['the sign-in page', '/sign-in', ['/s/home', '/sign-in']],
      ['a static page', '/page/about', ['/s/home', '/page/about']],
      ['a screen that is no tab', '/s/about', ['/s/home', '/s/about']],
      ['a bad article id', '/article/abc', ['/s/home', '/article/abc']],
      ['a tab', '/s/news', ['/s/news']],
      ['the start screen', '/s/home', ['/s/home']],
    ])('opens %s over the start screen unless it is a tab', (_case, address, stack) => {
      const { router } = routerOver(tabs, onboarded, address);
      expect(locations(router)).toEqual(stack);
      router.pop();
      expect(locations(router)).toEqual(stack.slice(0, 1));
    });

    it('opens the start screen alone when it is the page asked for', () => {
      const untabbed = layout({ home: { kind: 'home' }, about: {} });
      const { router } = routerOver(untabbed, onboarded, '/s/home');
      expect(locations(router)).toEqual(['/s/home']);
    });
  });

  describe('a link that asks for a page while the welcome pages are due', () => {
    const withOnboarding = layout(
      { home: {}, news: {}, intro: { kind: 'onboarding', components: WITH_COMPONENTS } },
      ['home', 'news'],
    );

    function welcoming(initialLocation = '/') {
      const opened = routerOver(withOnboarding, firstStart, initialLocation);
      expect(locations(opened.router)).toEqual(['/welcome']);
      return opened;
    }

    it.each<[string, string, (router: Router) => void, readonly string[]]>([
      ['the launch address', '/article/5', () => undefined, ['/s/home', '/article/5']],
      ['a pushed link', '/', (router) => void router.push('/tag/3'), ['/s/home', '/tag/3']],
      [
        'the latest of two links',
        '/article/5',
        (router) => void router.push('/category/2'),
        ['/s/home', '/category/2'],
      ],
      ['a tab', '/s/news', () => undefined, ['/s/news']],
      ['no link at all', '/', () => undefined, ['/s/home']],
    ])('opens %s once they end', (_case, address, meanwhile, stack) => {
      const { router, sources } = welcoming(address);
      meanwhile(router);
      expect(locations(router)).toEqual(['/welcome']);
      sources.preferences = onboarded;
      router.finishWelcome();
      expect(locations(router)).toEqual(stack);
      // The link is opened once only.
      router.go('/');
      router.finishWelcome();
      expect(locations(router)).toEqual(['/s/home']);
    });

    it('shows the start screen for the welcome page the navigator brings back once done', () => {
      const { router, sources } = welcoming('/article/5');
      const [welcome] = router.state;
      sources.preferences = onboarded;
      router.finishWelcome();
      router.sync([{ key: welcome?.key ?? '', location: '/welcome' }]);
      expect(locations(router)).toEqual(['/s/home']);
    });

    it('keeps the link while the welcome pages are still due', () => {
      const { router, sources } = welcoming('/article/5');
      router.finishWelcome();
      expect(locations(router)).toEqual(['/welcome']);
      sources.preferences = onboarded;
      router.finishWelcome();
      expect(locations(router)).toEqual(['/s/home', '/article/5']);
    });
  });

  describe('following the navigator', () => {
    it('closes the pages the navigator took away', async () => {
      const { router } = routerOver();
      const article = router.push('/article/5');
      const [home] = router.state;
      router.sync([{ key: '/s/home', location: '/s/home' }]);
      expect(router.state).toEqual([home]);
      expect(await settled(article)).toBe(true);
    });

    it('takes pages it no longer holds back from the navigator’s history', () => {
      const { router } = routerOver();
      router.sync([
        { key: '/s/home', location: '/s/home' },
        { key: 'page-40', location: '/article/7' },
      ]);
      expect(router.state[1]).toEqual({
        key: 'page-40',
        location: '/article/7',
        route: { name: 'article', id: 7 },
      });
      router.pop();
      expect(locations(router)).toEqual(['/s/home']);
    });
  });
});
