import { WITH_COMPONENTS, firstStart, layout, onboarded } from '../../../test/router_layouts';
import type { AppConfig } from '../config/app_config';
import type { Preferences } from '../preferences/preferences';
import { REDIRECT_LIMIT, firstScreen, redirect, redirected } from './router_redirect';

const withOnboarding = layout(
  { home: { kind: 'home' }, intro: { kind: 'onboarding', components: WITH_COMPONENTS } },
  ['home'],
);
const emptyOnboarding = layout({ home: {}, intro: { kind: 'onboarding' } }, ['home']);
const noOnboarding = layout({ news: {}, home: { kind: 'home' } }, ['home']);

/** Where a navigation finally lands. */
const landing = (location: string, config: AppConfig, preferences: Preferences) =>
  redirected(location, (next) => redirect(next, config, preferences));

describe('the redirect', () => {
  it.each([
    ['onboarding due', withOnboarding, firstStart, '/article/5', '/welcome'],
    ['onboarding due', withOnboarding, firstStart, '/', '/welcome'],
    ['onboarding due', withOnboarding, firstStart, '/s/home', '/welcome'],
    ['onboarding due', withOnboarding, firstStart, '/welcome', '/welcome'],
    ['onboarding due', withOnboarding, firstStart, '/welcome?step=2', '/welcome?step=2'],
    ['onboarding done', withOnboarding, onboarded, '/article/5', '/article/5'],
    ['onboarding done', withOnboarding, onboarded, '/', '/s/home'],
    ['an empty onboarding screen', emptyOnboarding, firstStart, '/article/5', '/article/5'],
    ['no onboarding screen', noOnboarding, firstStart, '/', '/s/home'],
    ['no onboarding screen', noOnboarding, firstStart, '/s/news', '/s/news'],
    ['no onboarding screen', noOnboarding, firstStart, '/s/news?ref=1', '/s/news?ref=1'],
    ['no onboarding screen', noOnboarding, firstStart, '/s/nosuchscreen', '/s/home'],
    ['no onboarding screen', noOnboarding, firstStart, '/s/home/extra', '/s/home'],
    ['no onboarding screen', noOnboarding, firstStart, '/s/', '/s/home'],
    ['no onboarding screen', noOnboarding, firstStart, '/s/%zz', '/s/home'],
    ['no onboarding screen', noOnboarding, firstStart, '/nowhere', '/nowhere'],
  ])('with %s sends %s to %s', (_case, config, preferences, location, expected) => {
    expect(landing(location, config, preferences)).toBe(expected);
  });

  it('reaches a screen whose id needs encoding', () => {
    const config = layout({ 'top stories': {} }, ['top stories']);
    expect(landing('/', config, firstStart)).toBe('/s/top%20stories');
    expect(redirect('/s/top%20stories', config, firstStart)).toBeUndefined();
  });
});

describe('firstScreen', () => {
  it.each([
    ['the first navigation item', layout({ a: { kind: 'home' }, b: {} }, ['b', 'a']), 'b'],
    [
      'else the first home screen',
      layout({ a: {}, b: { kind: 'home' }, c: { kind: 'home' } }),
      'b',
    ],
    ['else the first screen', layout({ a: {}, b: {} }), 'a'],
  ])('is %s', (_case, config, screen) => {
    expect(firstScreen(config)).toBe(screen);
  });
});

describe('redirected', () => {
  it('stops a redirect chain that never settles where the last redirect sent it', () => {
    const seen: string[] = [];
    const endless = (location: string) => {
      seen.push(location);
      return `${location}+`;
    };
    expect(redirected('/a', endless)).toBe(`/a${'+'.repeat(REDIRECT_LIMIT)}`);
    expect(seen).toHaveLength(REDIRECT_LIMIT);
  });
});
