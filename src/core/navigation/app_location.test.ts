import { layout } from '../../../test/router_layouts';
import { hasAppRouteShape, openingLocation } from './app_location';

const config = layout({ home: { kind: 'home' } }, ['home']);

describe('openingLocation', () => {
  it.each<[string, string, string]>([
    ['the root', '/', '/'],
    ['a screen', '/s/home', '/s/home'],
    ['an article', '/article/5?from=mail', '/article/5?from=mail'],
    ['a publication article path', '/en/politics/the-vote', '/'],
    ['a publication author path', '/author/jane-doe', '/'],
    ['a malformed article id', '/article/abc', '/'],
  ])('opens %s at %s', (_case, launch, location) => {
    expect(openingLocation(launch, config)).toBe(location);
  });
});

describe('hasAppRouteShape', () => {
  it.each<[string, boolean]>([
    ['/article/5', true],
    ['/article/abc', true],
    ['/article/abc/comments', true],
    ['/author/jane-doe', true],
    ['/list?title=Top', true],
    ['/article/', false],
    ['/article/5/likes', false],
    ['/en/politics/the-vote', false],
    ['/article/%E0', false],
  ])('%s: %s', (location, shaped) => {
    expect(hasAppRouteShape(location)).toBe(shaped);
  });
});
