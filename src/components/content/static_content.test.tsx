import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import type { JsonObject } from '../../core/json';
import { preferencesProvider } from '../../core/providers';
import { urlLauncher } from '../../platform/url_launcher';
import { contentGraph, entry } from './content_test_graph';

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(urlLauncher, 'open').mockResolvedValue(true);
});
afterEach(() => open.mockRestore());

const styleOf = (testId: string) =>
  StyleSheet.flatten(
    screen.getByTestId(testId, { includeHiddenElements: true }).props.style as StyleProp<ViewStyle>,
  );

describe('spacer', () => {
  it.each<[unknown, number]>([
    [undefined, 16],
    [40, 40],
    [12.5, 12.5],
    [500, 200],
    [-5, 0],
    ['20', 16],
  ])('with height %p is %p high', async (height, drawn) => {
    const content = await contentGraph();
    await content.draw(entry('spacer', height === undefined ? {} : ({ height } as JsonObject)));
    expect(styleOf('spacer-c1').height).toBe(drawn);
  });
});

describe('textBlock', () => {
  it.each<[unknown, string, string | undefined]>([
    [{ en: 'Hello', fr: 'Bonjour' }, 'fr', 'Bonjour'],
    [{ de: 'Hallo' }, 'fr', 'Hallo'],
    // A plain text is no map of languages: it takes the fallback, the empty text.
    ['Hello', 'en', undefined],
  ])('draws %j in %s as %p', async (text, language, shown) => {
    const content = await contentGraph();
    await content.graph.read(preferencesProvider).update((p) => ({ ...p, language }));
    await content.draw(entry('textBlock', { text } as JsonObject));
    if (shown === undefined) expect(screen.queryByText('Hello')).toBeNull();
    else expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each<[string | undefined, TextStyle]>([
    ['title', { fontSize: 20, fontWeight: '800' }],
    ['caption', { fontSize: 13 }],
    ['other', { fontSize: 15.5, lineHeight: 23.25 }],
  ])('in style %p draws %j', async (style, expected) => {
    const content = await contentGraph();
    await content.draw(entry('textBlock', { text: { en: 'Words' }, style: style ?? null }));
    const drawn = StyleSheet.flatten(screen.getByText('Words').props.style as StyleProp<TextStyle>);
    expect(drawn).toMatchObject(expected);
  });

  it('is a heading in the title style', async () => {
    const content = await contentGraph();
    await content.draw(entry('textBlock', { text: { en: 'Big news' }, style: 'title' }));
    expect(screen.getByRole('header', { name: 'Big news' })).toBeOnTheScreen();
  });
});

describe('imageBanner', () => {
  const banner = (props: JsonObject, id?: string) =>
    entry('imageBanner', { imageUrl: 'https://img.example/b.jpg', ...props }, id);

  it.each<[string, unknown]>([
    ['a plain http address', 'http://img.example/b.jpg'],
    ['no address', undefined],
    ['a number', 42],
  ])('takes no space with %s', async (_, imageUrl) => {
    const content = await contentGraph();
    await content.draw(entry('imageBanner', { imageUrl } as JsonObject));
    expect(screen.queryByTestId('banner-c1', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[unknown, number]>([
    [undefined, 3],
    [1.5, 1.5],
    [10, 4],
    [0.1, 0.5],
    ['2', 3],
  ])('with aspectRatio %p is drawn at %p', async (aspectRatio, drawn) => {
    const content = await contentGraph();
    await content.draw(banner(aspectRatio === undefined ? {} : ({ aspectRatio } as JsonObject)));
    expect(styleOf('banner-c1').aspectRatio).toBe(drawn);
  });

  it('opens its link on tap: a post in the app, a web address in the browser', async () => {
    const content = await contentGraph();
    await content.draw(
      banner({ link: 'post:7', alt: { en: 'Our story' } }),
      banner({ link: 'https://shop.example/', alt: { en: 'The shop' } }, 'c2'),
    );
    await fireEvent.press(screen.getByRole('link', { name: 'Our story' }));
    await fireEvent.press(screen.getByRole('link', { name: 'The shop' }));
    expect(content.push.mock.calls).toEqual([['/article/7']]);
    expect(open.mock.calls).toEqual([['https://shop.example/', 'inApp']]);
  });

  it('does not react without a link', async () => {
    const content = await contentGraph();
    await content.draw(banner({ link: 'nowhere' }));
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByTestId('banner-c1', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});

describe('button', () => {
  it.each(['filled', 'outlined', 'text'])(
    'in the %s style opens its link: a tab screen replaces the stack, a post is pushed',
    async (style) => {
      const content = await contentGraph();
      await content.draw(
        entry('button', { style, label: { en: 'Home' }, link: 'screen:home' }),
        entry('button', { style, label: { en: 'Story' }, link: 'post:3' }, 'c2'),
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Home' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Story' }));
      expect(content.go.mock.calls).toEqual([['/s/home']]);
      expect(content.push.mock.calls).toEqual([['/article/3']]);
    },
  );

  it.each<[string, unknown]>([
    ['no link', undefined],
    ['a plain http address', 'http://shop.example/'],
    ['an unknown kind', 'video:4'],
  ])('with %s stays enabled and does nothing', async (_, link) => {
    const content = await contentGraph();
    await content.draw(entry('button', { label: { en: 'Go' }, link } as JsonObject));
    const button = screen.getByRole('button', { name: 'Go' });
    expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(content.push).not.toHaveBeenCalled();
    expect(content.go).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('divider', () => {
  it.each<[unknown, number]>([
    [undefined, 16],
    [48, 48],
    ['8', 16],
  ])('with inset %p is indented by %p at both ends', async (inset, drawn) => {
    const content = await contentGraph();
    await content.draw(entry('divider', inset === undefined ? {} : ({ inset } as JsonObject)));
    expect(styleOf('divider-c1')).toMatchObject({ height: 24, paddingHorizontal: drawn });
  });
});
describe('htmlBlock', () => {
  it('draws the fragment of the language and opens its links in the in-app browser', async () => {
    const content = await contentGraph();
    await content.draw(
      entry('htmlBlock', {
        html: {
          en: '<p>Read <a href="https://news.example/about">about us</a> or <a href="javascript:alert(1)">this</a>.</p>',
        },
      }),
    );
    await fireEvent.press(screen.getByText('about us'));
    await fireEvent.press(screen.getByText('this'));
    // A link of the publication's own site is not resolved into a page of the app.
    expect(content.push).not.toHaveBeenCalled();
    expect(open.mock.calls).toEqual([['https://news.example/about', 'inApp']]);
  });
});
