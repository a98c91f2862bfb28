import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { JsonObject } from '../../core/json';
import { urlLauncher } from '../../platform/url_launcher';
import { contentGraph, entry } from './content_test_graph';
import { staysInFrame } from './web_address';

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

const PAGE = 'https://maps.example/embed?q=harbour';

interface FrameProps {
  source: { uri: string };
  style: StyleProp<ViewStyle>;
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame: boolean }) => boolean;
}

const frame = () => screen.getByTestId('web-view').props as FrameProps;

describe('staysInFrame', () => {
  it.each<[string, boolean]>([
    ['https://maps.example/other', true],
    ['http://MAPS.example:8080/x', true],
    ['https://elsewhere.example/', false],
    ['https://sub.maps.example/', false],
    ['https://maps.example.evil.example/', false],
    ['https://maps.example@evil.example/', false],
    ['about:blank', true],
    ['not an address', true],
  ])('from the configured page, %s stays in the frame: %p', (target, stays) => {
    expect(staysInFrame(PAGE, target)).toBe(stays);
  });
});

describe('webView', () => {
  it.each<[string, unknown]>([
    ['a plain http address', 'http://maps.example/'],
    ['no address', undefined],
    ['an address without a host', 'https://'],
    ['an address with a space', 'https://maps example/'],
  ])('takes no space with %s', async (_, url) => {
    const content = await contentGraph();
    await content.draw(entry('webView', { url } as JsonObject));
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each<[unknown, number]>([
    [undefined, 400],
    [50, 100],
    [5000, 2000],
    ['600', 400],
  ])('with height %p is %p high', async (height, drawn) => {
    const content = await contentGraph();
    await content.draw(entry('webView', { url: PAGE, height } as JsonObject));
    expect(frame().source).toEqual({ uri: PAGE });
    expect(StyleSheet.flatten(frame().style).height).toBe(drawn);
  });

  it('follows links on its own host and opens other hosts in the in-app browser', async () => {
    const content = await contentGraph();
    await content.draw(entry('webView', { url: PAGE }));
    const ask = frame().onShouldStartLoadWithRequest;
    expect(ask({ url: 'https://maps.example/next', isTopFrame: true })).toBe(true);
    expect(ask({ url: 'https://elsewhere.example/story', isTopFrame: true })).toBe(false);
    // Frames inside the page load where they like.
    expect(ask({ url: 'https://player.example/', isTopFrame: false })).toBe(true);
    expect(open.mock.calls).toEqual([['https://elsewhere.example/story', 'inApp']]);
  });

  it('keeps its first page when the address changes in the same place', async () => {
    const content = await contentGraph();
    const view = await content.draw(entry('webView', { url: PAGE }));
    await view.rerender(content.views([entry('webView', { url: 'https://other.example/' })]));
    expect(frame().source).toEqual({ uri: PAGE });
  });

  it('offers the page in the browser when its address became valid after it appeared', async () => {
    const content = await contentGraph();
    const view = await content.draw(entry('webView', { url: 'http://maps.example/' }));
    await view.rerender(content.views([entry('webView', { url: PAGE })]));
    expect(screen.queryByTestId('web-view')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'maps.example' }));
    expect(open.mock.calls).toEqual([[PAGE, 'inApp']]);
  });
});
