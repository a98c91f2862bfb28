import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { GraphViews, testGraph } from '../../test/test_graph';
import { Post } from '../core/api/models';
import { routerProvider } from '../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../core/providers';
import { TextScaleContext } from './text';
import { ArticleCard, CardStyle } from './article_card';
import { lineLimitAt } from './article_card/line_limit';

const post = (json: object = {}): Post => {
  const parsed = Post.tryParse({
    id: 7,
    title: 'Harbour reopens after the storm',
    type: 'article',
    published_at: '2026-03-05T08:00:00Z',
    reading_time: 4,
    excerpt: 'Boats are back on the water.',
    category: { id: 2, name: 'Local', color: '#0ea5e9' },
    author: { id: 3, name: 'Ana Ruiz' },
    image: { url: 'full.jpg', alt: 'The harbour at dawn' },
    ...json,
  });
  if (parsed === undefined) throw new Error('fixture');
  return parsed;
};

const META = 'Mar 5, 2026 • 4 min read';

const ratios = () =>
  screen.container
    .queryAll((node) => node.type === 'View')
    .map((node) => (StyleSheet.flatten(node.props.style as ViewStyle) ?? {}).aspectRatio)
    .filter((ratio): ratio is number => typeof ratio === 'number');

const texts = () =>
  screen.container
    .queryAll((node) => node.type === 'Text')
    .map((node) => node.children.filter((child) => typeof child === 'string').join(''));

const shows = (text: string) => screen.queryByText(text) !== null;
const pictureShown = () => screen.queryByLabelText('The harbour at dawn') !== null;

describe('ArticleCard', () => {
  it.each<
    [
      CardStyle,
      {
        section: string | null;
        meta: string | null;
        excerpt: boolean;
        rank: boolean;
        ratio: number | null;
      },
    ]
  >([
    [
      'card',
      { section: 'LOCAL', meta: `Ana Ruiz · ${META}`, excerpt: false, rank: false, ratio: 16 / 9 },
    ],
    ['tile', { section: 'LOCAL', meta: null, excerpt: false, rank: false, ratio: 1.6 }],
    ['row', { section: 'LOCAL', meta: META, excerpt: false, rank: false, ratio: null }],
    ['compact', { section: 'LOCAL', meta: META, excerpt: false, rank: false, ratio: null }],
    ['overlay', { section: 'LOCAL', meta: null, excerpt: false, rank: false, ratio: 16 / 9 }],
    ['large', { section: 'LOCAL', meta: null, excerpt: false, rank: false, ratio: 4 / 3 }],
    ['spotlight', { section: 'LOCAL', meta: META, excerpt: false, rank: false, ratio: 4 / 3 }],
    ['magazine', { section: 'LOCAL', meta: null, excerpt: true, rank: false, ratio: 3 / 2 }],
    ['grid', { section: null, meta: null, excerpt: false, rank: false, ratio: 16 / 9 }],
    [
      'ranked',
      { section: 'LOCAL', meta: 'Mar 5, 2026', excerpt: false, rank: true, ratio: 16 / 9 },
    ],
    ['numbered', { section: null, meta: null, excerpt: false, rank: true, ratio: null }],
  ])('lays out %s', async (style, expected) => {
    await render(<ArticleCard post={post()} style={style} index={2} onTap={jest.fn()} />);
    expect(shows('Harbour reopens after the storm')).toBe(true);
    expect(shows('LOCAL')).toBe(expected.section !== null);
    if (expected.meta !== null) expect(shows(expected.meta)).toBe(true);
    expect(shows(META) || shows(`Ana Ruiz · ${META}`)).toBe(expected.meta?.includes(META) ?? false);
    expect(shows('Boats are back on the water.')).toBe(expected.excerpt);
    expect(shows('3')).toBe(expected.rank);
    expect(pictureShown()).toBe(style !== 'numbered');
    expect(ratios()).toEqual(expected.ratio === null ? [] : [expected.ratio]);
  });

  it('keeps the numbered rank at the start of its box, clear of the title', async () => {
    await render(<ArticleCard post={post()} style="numbered" index={11} onTap={jest.fn()} />);
    let box = screen.getByText('12').parent;
    while (box !== null && box.type !== 'View') box = box.parent;
    const style = StyleSheet.flatten(box?.props.style as ViewStyle);
    expect(style).toMatchObject({ minWidth: 34, alignItems: 'flex-start' });
    expect(style.paddingEnd).toBeGreaterThanOrEqual(4);
  });

  it('covers every card style', () => {
    expect(CardStyle.values).toHaveLength(11);
  });

  it.each(CardStyle.values)('%s is a button named by the title that runs onTap', async (style) => {
    const onTap = jest.fn();
    await render(<ArticleCard post={post()} style={style} onTap={onTap} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Harbour reopens after the storm' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each(CardStyle.values)(
    '%s shows no breaking, premium, featured or sponsor mark',
    async (style) => {
      const flagged = post({
        is_breaking: true,
        is_premium: true,
        is_featured: true,
        sponsor_name: 'Acme',
      });
      await render(<ArticleCard post={flagged} style={style} onTap={jest.fn()} />);
      const withFlags = texts();
      await render(<ArticleCard post={post()} style={style} onTap={jest.fn()} />);
      expect(withFlags).toEqual(texts());
    },
  );

  describe('video mark', () => {
    const playMarks = () =>
      texts().filter((text) => text === String.fromCodePoint(materialGlyphs['play-arrow']));

    it.each<[CardStyle, boolean]>([
      ['card', true],
      ['tile', true],
      ['row', true],
      ['overlay', true],
      ['large', true],
      ['spotlight', true],
      ['grid', true],
      ['compact', false],
      ['magazine', false],
      ['ranked', false],
      ['numbered', false],
    ])('%s marks a video post: %s', async (style, marked) => {
      await render(<ArticleCard post={post({ type: 'video' })} style={style} onTap={jest.fn()} />);
      expect(playMarks()).toHaveLength(marked ? 1 : 0);
      await render(<ArticleCard post={post()} style={style} onTap={jest.fn()} />);
      expect(playMarks()).toHaveLength(0);
    });
  });

  describe('tile pill', () => {
    it.each([
      ['the live pill for a live post', { type: 'live' }, 'LIVE'],
      ['the section pill for a video post', { type: 'video' }, 'LOCAL'],
    ])('shows %s', async (_, json, pill) => {
      await render(<ArticleCard post={post(json)} style="tile" onTap={jest.fn()} />);
      // The section label under the title stays; the pill adds a second "LOCAL".
      expect(screen.getAllByText(pill)).toHaveLength(pill === 'LOCAL' ? 2 : 1);
    });

    it('shows no pill for an article, nor for a video without a section', async () => {
      await render(<ArticleCard post={post()} style="tile" onTap={jest.fn()} />);
      expect(screen.getAllByText('LOCAL')).toHaveLength(1);
      await render(
        <ArticleCard
          post={post({ type: 'video', category: null })}
          style="tile"
          onTap={jest.fn()}
        />,
      );
      expect(screen.queryByText('LOCAL')).toBeNull();
    });
  });

  describe('card meta line', () => {
    it.each([
      [
        'the author alone without date or reading time',
        { published_at: null, reading_time: 0 },
        'Ana Ruiz',
      ],
      ['no leading separator without an author', { author: null }, META],
      ['only the date without a reading time', { author: null, reading_time: 0 }, 'Mar 5, 2026'],
    ])('shows %s', async (_, json, line) => {
      await render(<ArticleCard post={post(json)} style="card" onTap={jest.fn()} />);
      expect(screen.getByText(line)).toBeOnTheScreen();
    });
  });

  describe('meta line', () => {
    // What the layout may do with the line: wrap where a space is, cut where a line limit is.
    const metaText = () => screen.getByText(/4 min read/);
    const breaks = (text: string) =>
      text
        .split(' ')
        .map((piece) => piece.trim())
        .filter((piece) => piece !== '');

    it.each<[CardStyle, string[]]>([
      ['card', ['Ana Ruiz', '·', 'Mar 5, 2026', '•', '4 min read']],
      ['row', ['Mar 5, 2026', '•', '4 min read']],
      ['compact', ['Mar 5, 2026', '•', '4 min read']],
      ['spotlight', ['Mar 5, 2026', '•', '4 min read']],
    ])('%s never cuts it, and wraps it only between its parts', async (style, parts) => {
      await render(<ArticleCard post={post()} style={style} onTap={jest.fn()} />);
      expect(metaText().props.numberOfLines).toBeUndefined();
      const text = metaText()
        .children.filter((child) => typeof child === 'string')
        .join('');
      expect(breaks(text).map((piece) => piece.replace(/\u00a0/g, ' '))).toEqual(parts);
    });
  });

  it('compact shows a picture only when the post has one', async () => {
    await render(<ArticleCard post={post({ image: null })} style="compact" onTap={jest.fn()} />);
    expect(pictureShown()).toBe(false);
    expect(screen.container.queryAll((node) => node.props.onLayout !== undefined)).toHaveLength(0);
  });

  describe('spotlight', () => {
    const dots = () => ({
      all: screen.queryAllByTestId(/^spotlight-dot/).length,
      active: screen.queryAllByTestId('spotlight-dot-active').length,
    });

    it.each([
      [0, 0, { all: 1, active: 1 }],
      [9, 2, { all: 6, active: 1 }],
      [9, 7, { all: 6, active: 0 }],
      [3, 1, { all: 3, active: 1 }],
    ])('with count %d and index %d shows %o dots', async (count, index, expected) => {
      await render(
        <ArticleCard
          post={post()}
          style="spotlight"
          count={count}
          index={index}
          onTap={jest.fn()}
        />,
      );
      expect(dots()).toEqual(expected);
    });

    it('animates the highlight to the new position', async () => {
      jest.useFakeTimers();
      try {
        const card = (index: number) => (
          <ArticleCard post={post()} style="spotlight" count={3} index={index} onTap={jest.fn()} />
        );
        const widths = () =>
          screen
            .queryAllByTestId(/^spotlight-dot/)
            .map((dot) => (StyleSheet.flatten(dot.props.style as ViewStyle) ?? {}).width);
        await render(card(0));
        expect(widths()).toEqual([20, 8, 8]);
        await screen.rerender(card(1));
        await act(() => jest.advanceTimersByTime(1000));
        expect(widths()).toEqual([8, 20, 8]);
      } finally {
        jest.useRealTimers();
      }
    });

    it('offers a next button only when onNext is given, apart from the card', async () => {
      const onNext = jest.fn();
      const onTap = jest.fn();
      await render(<ArticleCard post={post()} style="spotlight" onTap={onTap} />);
      expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

      await render(<ArticleCard post={post()} style="spotlight" onTap={onTap} onNext={onNext} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
      expect(onNext).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
    });
  });

  it('row places the trailing control beside the card, reachable on its own', async () => {
    const onTap = jest.fn();
    await render(
      <ArticleCard
        post={post()}
        style="row"
        onTap={onTap}
        trailing={<View accessible accessibilityRole="button" aria-label="Save" />}
      />,
    );
    const card = screen.getByRole('button', { name: 'Harbour reopens after the storm' });
    const save = screen.getByRole('button', { name: 'Save' });
    expect(card.queryAll((node) => node === save)).toHaveLength(0);
  });

  describe('line limits at large text', () => {
    const at = (scale: number, style: CardStyle) => (
      <TextScaleContext.Provider value={scale}>
        <ArticleCard post={post()} style={style} onTap={jest.fn()} />
      </TextScaleContext.Provider>
    );
    const lineLimit = (text: string): unknown => screen.getByText(text).props.numberOfLines;
    const TITLE = 'Harbour reopens after the storm';

    // Limits at 1, 1.4 and 2.8 (1.4 with a device factor of 2): the limit × the scale,
    // rounded up, so that lines that hold fewer words leave none of them out.
    it.each<[CardStyle, number, number, number]>([
      ['card', 3, 5, 9],
      ['tile', 2, 3, 6],
      ['row', 2, 3, 6],
      ['compact', 3, 5, 9],
      ['overlay', 3, 5, 9],
      ['large', 3, 5, 9],
      ['spotlight', 3, 5, 9],
      ['grid', 2, 3, 6],
      ['ranked', 2, 3, 6],
      ['numbered', 3, 5, 9],
    ])('%s titles keep %d lines at 1, %d at 1.4 and %d at 2.8', async (style, ...limits) => {
      await render(at(1, style));
      const drawn = [lineLimit(TITLE)];
      for (const scale of [1.4, 2.8]) {
        await screen.rerender(at(scale, style));
        drawn.push(lineLimit(TITLE));
      }
      expect(drawn).toEqual(limits);
    });

    it.each([
      [0.8, 3],
      [1, 3],
      [1.2, 4],
      [1.4, 5],
      [2.8, 9],
    ])('the magazine excerpt at text scale %d keeps %d lines', async (scale, lines) => {
      await render(at(scale, 'magazine'));
      expect(lineLimit('Boats are back on the water.')).toBe(lines);
      expect(lineLimit(TITLE)).toBeUndefined();
    });

    it.each([
      [2, 0.8, 2],
      [5, 1.2, 6],
      [3, 1.4, 5],
      [2, 1.5, 3],
    ])('a limit of %d at scale %d is %d lines', (lines, scale, expected) => {
      expect(lineLimitAt(lines, scale)).toBe(expected);
    });
  });

  it('keeps title text unclipped at the largest text scale: no fixed heights on text', async () => {
    await render(
      <TextScaleContext.Provider value={2.8}>
        <ArticleCard post={post()} style="overlay" onTap={jest.fn()} />
      </TextScaleContext.Provider>,
    );
    const title = screen.getByText('Harbour reopens after the storm');
    expect(StyleSheet.flatten(title.props.style as ViewStyle)).toMatchObject({
      fontSize: 18 * 2.8,
    });
    let node = title.parent;
    while (node !== null) {
      const style = StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
      expect(style.height).toBeUndefined();
      node = node.parent;
    }
  });

  it('opens the article page through the router when no onTap is given', async () => {
    const graph = testGraph({
      layout: {
        schemaVersion: 1,
        screens: { home: { kind: 'home' } },
        navigation: { items: [{ screen: 'home' }] },
      },
    });
    await graph.read(configProvider).ready;
    await graph.read(preferencesProvider).ready;
    await render(
      <GraphViews graph={graph}>
        <ArticleCard post={post()} style="row" />
      </GraphViews>,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Harbour reopens after the storm' }));
    expect(graph.read(routerProvider).state.map((page) => page.location)).toEqual([
      '/s/home',
      '/article/7',
    ]);
  });
});
