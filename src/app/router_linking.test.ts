import { layout, onboarded } from '../../test/router_layouts';
import { PAGE, routerLinking, stateOf } from './router_linking';
import { Router } from '../core/navigation/router_stack';

const tabs = layout({ home: {}, news: {} }, ['home', 'news']);

function linked() {
  const router = new Router({ config: () => tabs, preferences: () => onboarded }, '/');
  const { getStateFromPath, getPathFromState } = routerLinking(router);
  if (getStateFromPath === undefined || getPathFromState === undefined) {
    throw new Error('The router maps both ways');
  }
  return { router, fromAddress: getStateFromPath, toAddress: getPathFromState };
}

describe('the address bar', () => {
  it('shows the location of the page on top', () => {
    const { router, toAddress } = linked();
    void router.push('/list?title=Top&source=latest&limit=20');
    expect(toAddress(stateOf(router.state))).toBe('/list?title=Top&source=latest&limit=20');
  });

  it.each([
    ['/', '/s/home', '/s/home'],
    ['/s/news', '/s/news', '/s/news'],
    ['/s/gone', '/s/home', '/s/home'],
    ['/article/5?ref=mail', '/article/5?ref=mail', expect.stringMatching(/^page-\d+$/)],
  ])('opens the address %s at %s, through the redirect', (address, location, key) => {
    const { fromAddress } = linked();
    expect(fromAddress(address)?.routes).toEqual([
      { key, name: PAGE, params: { location, route: expect.any(Object) } },
    ]);
  });
});
