import { WITH_COMPONENTS, firstStart, layout, onboarded } from '../../../test/router_layouts';
import type { AppConfig } from '../config/app_config';
import type { Preferences } from '../preferences/preferences';
import { Router } from './router_stack';

const tabs = layout({ home: { kind: 'home' }, news: {}, about: {} }, ['home', 'news']);

function routerOver(config: AppConfig = tabs, preferences: Preferences = onboarded) {
  const sources = { config, preferences };
  const router = new Router(
    { config: () => sources.config, preferences: () => sources.preferences },
    '/',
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
