import { layout } from '../../../test/router_layouts';
import { openingLocation } from './app_location';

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
