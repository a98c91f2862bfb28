import {
  AppLink,
  AuthorLink,
  CategoryLink,
  PostLink,
  ScreenLink,
  TagLink,
  WebLink,
  locationFor,
} from './navigation_links';

describe('AppLink.parse', () => {
  it.each([
    ['screen:home', new ScreenLink('home'), '/s/home'],
    ['screen:42', new ScreenLink('42'), '/s/42'],
    ['screen:a:b', new ScreenLink('a:b'), '/s/a%3Ab'],
    ['post:12', new PostLink(12), '/article/12'],
    ['category:3', new CategoryLink(3), '/category/3'],
    ['tag:4', new TagLink(4), '/tag/4'],
    ['author:5', new AuthorLink(5), '/author/5'],
  ])('%j links to its location', (value, link, location) => {
    const parsed = AppLink.parse(value);
    expect(parsed).toEqual(link);
    expect(parsed?.constructor).toBe(link.constructor);
    expect(parsed instanceof WebLink ? undefined : parsed?.location).toBe(location);
  });

  it.each([
    'https://news.example/world?page=2#top',
    'https://news.example',
    'https://[::1]:8443/live',
  ])('%j is a web link', (value) => {
    expect(AppLink.parse(value)).toEqual(new WebLink(value));
  });

  it.each([
    'screen:',
    'post:0',
    'post:-3',
    'post:1.5',
    'post:abc',
    'post:',
    'story:5',
    'constructor:5',
    ':5',
    'home',
    '',
    'http://news.example/world',
    'https://',
    'https:///path',
    'https://news example',
    'https://news.example/a b',
  ])('%j is no link', (value) => {
    expect(AppLink.parse(value)).toBeUndefined();
  });

  it.each([42, null, true, { screen: 'home' }, ['post:1'], undefined])('%j is no link', (value) => {
    expect(AppLink.parse(value)).toBeUndefined();
  });
});

describe('locationFor', () => {
  it.each([
    [{ type: 'post', id: 42 }, '/article/42'],
    [{ type: 'category', id: 3 }, '/category/3'],
    [{ type: 'tag', id: 4 }, '/tag/4'],
    [{ type: 'author', id: 5 }, '/author/5'],
    [{ type: 'page', id: 6 }, '/page/6'],
    [{ type: 'search', query: 'heavy rain & wind' }, '/search?q=heavy%20rain%20%26%20wind'],
    [{ type: 'search' }, '/search'],
    [{ type: 'search', id: 3 }, '/search'],
    [{ type: 'home' }, '/'],
    [{ type: 'post' }, undefined],
    [{ type: 'page' }, undefined],
    [{ type: 'video', id: 42 }, undefined],
    [{ type: 'constructor', id: 1 }, undefined],
  ])('%j → %j', (resolved, location) => {
    expect(locationFor(resolved)).toBe(location);
  });
});
