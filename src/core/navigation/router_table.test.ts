import { layout } from '../../../test/router_layouts';
import { DataSource } from '../content/data_source';
import { parseLocation } from './router_location';
import { menuScreens, routeFor } from './router_table';

const config = layout({ home: { kind: 'home' }, news: {}, about: {}, find: { kind: 'search' } }, [
  'home',
  'news',
]);
const routeOf = (location: string, within = config) => routeFor(parseLocation(location), within);

describe('routeFor', () => {
  it.each([
    ['/', { name: 'empty' }],
    ['/s/home', { name: 'screen', screenId: 'home', tab: true }],
    ['/s/about', { name: 'screen', screenId: 'about', tab: false }],
    ['/s/top%20stories', { name: 'screen', screenId: 'top stories', tab: false }],
    ['/s/a/b', { name: 'screen', screenId: 'a/b', tab: false }],
    ['/article/42', { name: 'article', id: 42 }],
    ['/article/0', { name: 'article', id: 0 }],
    ['/article/-3', { name: 'article', id: -3 }],
    ['/article/42/comments', { name: 'comments', id: 42 }],
    ['/article/42/pictures?at=3', { name: 'pictures', id: 42, index: 2 }],
    ['/article/42/pictures', { name: 'pictures', id: 42, index: 0 }],
    ['/article/42/pictures?at=0', { name: 'pictures', id: 42, index: 0 }],
    ['/article/42/pictures?at=two', { name: 'pictures', id: 42, index: 0 }],
    ['/category/7', { name: 'category', id: 7 }],
    ['/tag/8', { name: 'tag', id: 8 }],
    ['/author/9', { name: 'author', id: 9 }],
    ['/page/about-us', { name: 'sitePage', id: 'about-us' }],
    ['/page/12', { name: 'sitePage', id: '12' }],
    ['/search?q=rain', { name: 'search', query: 'rain' }],
    ['/sections', { name: 'sections' }],
    ['/sign-in', { name: 'signIn' }],
    ['/sign-up', { name: 'signUp' }],
    ['/forgot-password', { name: 'forgotPassword' }],
    ['/welcome?from=push', { name: 'welcome' }],
  ])('%s', (location, route) => {
    expect(routeOf(location)).toEqual(route);
  });

  it.each([
    '/article/abc',
    '/article/12.5',
    '/article/',
    '/article/42/likes',
    '/article/x/pictures?at=2',
    '/comments/42',
    '/tag/%zz',
    '/list?title=Latest',
    '/list?title=Latest&source=',
    '/nowhere',
    '/s',
    '',
  ])('%j shows the not-found view', (location) => {
    expect(routeOf(location)).toEqual({ name: 'notFound' });
  });

  it('reads the list title and its data source from the query', () => {
    expect(routeOf('/list?title=Top&source=category&category=3&limit=20')).toEqual({
      name: 'list',
      title: 'Top',
      source: new DataSource({ source: 'category', categoryId: 3, limit: 20 }),
    });
    expect(routeOf('/list?source=latest')).toMatchObject({ name: 'list', title: '' });
  });
});

describe('the search route', () => {
  const searchTab = layout({ home: {}, find: { kind: 'search' } }, ['home', 'find']);

  // The tab's screen opens as a pushed page of its own: the search action is not a tab switch.
  it.each([
    [
      'a search tab, no query',
      searchTab,
      '/search',
      { name: 'screen', screenId: 'find', tab: false },
    ],
    ['a search tab, a query', searchTab, '/search?q=rain', { name: 'search', query: 'rain' }],
    ['a search tab, an empty query', searchTab, '/search?q=', { name: 'search', query: '' }],
    ['a search screen off the tabs', config, '/search', { name: 'search', query: undefined }],
    [
      'no search screen',
      layout({ home: {} }, ['home']),
      '/search',
      { name: 'search', query: undefined },
    ],
  ])('with %s', (_case, within, location, route) => {
    expect(routeOf(location, within)).toEqual(route);
  });

  it('takes the first search screen in document order', () => {
    const two = layout({ one: { kind: 'search' }, two: { kind: 'search' } }, ['two', 'one']);
    expect(routeOf('/search', two)).toMatchObject({ screenId: 'one' });
  });
});

describe('menuScreens', () => {
  it('lists the navigation items’ screens in navigation order', () => {
    expect([...menuScreens(layout({ a: {}, b: {}, c: {} }, ['c', 'a']))]).toEqual(['c', 'a']);
  });
});
