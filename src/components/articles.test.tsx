import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { json } from '../../test/fake_transport';
import { ComponentConfig } from '../core/config/screen_config';
import type { JsonObject } from '../core/json';
import { FirstFrameContext } from '../ui/first_frame';
import { TextScaleContext } from '../ui/text';
import { appComponents } from './app_components';
import { feedGraph, postsAnswer } from './articles/feed_test_graph';

jest.mock('../ui/article_card', () => jest.requireActual<object>('./articles/mock_article_card'));

const registry = appComponents();
const entry = (type: string, props: JsonObject, id = 'c1') =>
  new ComponentConfig({ id, type, props });
const latest = { source: 'latest' };

/** The cards drawn, as "style: title #index/count". */
const cards = () =>
  screen.queryAllByRole('button').map((card) => String(card.props.accessibilityLabel));

async function draw(config: ComponentConfig, answer = () => postsAnswer('A', 'B'), textScale = 1) {
  const feed = await feedGraph(answer);
  await render(
    <TextScaleContext.Provider value={textScale}>
      <feed.Views>{registry.build(config)}</feed.Views>
    </TextScaleContext.Provider>,
  );
  return feed;
}

/** Lays the view out 400 wide and gives its style. */
async function styleOn400(testIdOrLabel: { testId: string } | { label: string }) {
  const find = () =>
    'testId' in testIdOrLabel
      ? screen.getAllByTestId(testIdOrLabel.testId)[0]
      : screen.getByLabelText(testIdOrLabel.label);
  await waitFor(() => expect(find()).toBeTruthy());
  const target = find();
  if (target === undefined) throw new Error('Nothing to lay out');
  await fireEvent(target, 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
  return StyleSheet.flatten(find()?.props.style as StyleProp<ViewStyle>);
}

describe('article feed components', () => {
  it.each<[string, JsonObject, string[]]>([
    ['articleList', { style: 'list' }, ['card: A #0/1', 'card: B #0/1']],
    ['articleList', { style: 'grid' }, ['grid: A #0/1', 'grid: B #0/1']],
    ['articleList', { style: 'rows' }, ['row: A #0/1', 'row: B #0/1']],
    ['articleList', { style: 'compact' }, ['compact: A #0/1', 'compact: B #0/1']],
    ['articleList', { style: 'magazine' }, ['magazine: A #0/1', 'magazine: B #0/1']],
    ['featuredCarousel', {}, ['card: A #0/1', 'card: B #1/1']],
    ['featuredCarousel', { style: 'grid' }, ['card: A #0/1', 'card: B #1/1']],
    ['featuredCarousel', { style: 'ranked' }, ['ranked: A #0/1', 'ranked: B #1/1']],
    ['videoStrip', {}, ['grid: A #0/1', 'grid: B #1/1']],
    ['videoStrip', { style: 'tiles' }, ['tile: A #0/1', 'tile: B #1/1']],
    ['trendingList', {}, ['numbered: A #0/1', 'numbered: B #1/1']],
  ])('a %s with %j draws %j', async (type, props, shown) => {
    await draw(entry(type, { data: latest, ...props }));
    await waitFor(() => expect(cards()).toEqual(shown));
  });

  it.each([
    ['articleList', {}, 10],
    ['featuredCarousel', {}, 8],
    ['videoStrip', {}, 8],
    ['videoStrip', { style: 'grid' }, 10],
    ['trendingList', {}, 5],
    ['heroSlider', {}, 5],
  ])(
    'a %s with %j asks for %p posts when its source names no limit',
    async (type, props, limit) => {
      const feed = await draw(entry(type, { data: latest, ...props }));
      await waitFor(() => expect(cards()).toHaveLength(2));
      expect(feed.requests()).toEqual([`/posts?source=latest&limit=${limit}&lang=en`]);
    },
  );

  it.each([
    ['featuredCarousel', {}, 2],
    ['videoStrip', { style: 'ranked' }, 3],
  ])(
    "a %s with %j draws the %p cards in sight in its screen's first frame, the others after",
    async (type, props, inSight) => {
      const feed = await feedGraph(() => postsAnswer('A', 'B', 'C', 'D', 'E', 'F'));
      await render(
        <feed.Views>
          <FirstFrameContext.Provider value={800}>
            {registry.build(entry(type, { data: latest, ...props }))}
          </FirstFrameContext.Provider>
        </feed.Views>,
      );
      await waitFor(() => expect(cards()).toHaveLength(inSight));
      const strip = screen.getByTestId('carousel-list');
      await fireEvent(strip, 'layout', { nativeEvent: { layout: { width: 390, height: 300 } } });
      await fireEvent(strip, 'contentSizeChange', 2000, 300);
      await waitFor(() => expect(cards()).toHaveLength(6));
    },
  );

  it.each([
    ['rows', 300, 4],
    ['compact', 300, 4],
    ['grid', 300, 8],
    ['rows', 0, 1],
    ['rows', 2000, 10],
  ])(
    "a list of %s in its screen's first frame, %p from the viewport's bottom, draws %p posts, the others after",
    async (style, room, inSight) => {
      const titles = Array.from({ length: 10 }, (_, i) => `P${i}`);
      const feed = await feedGraph(() => postsAnswer(...titles));
      const list = (room: number | undefined) => (
        <feed.Views>
          <FirstFrameContext.Provider value={room}>
            {registry.build(entry('articleList', { data: latest, style }))}
          </FirstFrameContext.Provider>
        </feed.Views>
      );
      await render(list(room));
      await waitFor(() => expect(cards()).toHaveLength(inSight));
      expect(cards()[0]).toMatch(/: P0 /);
      await screen.rerender(list(undefined));
      expect(cards()).toHaveLength(10);
    },
  );

  it('asks for the limit of the source when it names one', async () => {
    const feed = await draw(entry('articleList', { data: { source: 'latest', limit: 3 } }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(feed.requests()).toEqual(['/posts?source=latest&limit=3&lang=en']);
  });

  it('draws a video strip asked for a grid as the article list grid, not a strip', async () => {
    await draw(entry('videoStrip', { style: 'grid', data: latest }));
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(screen.queryByTestId('carousel-strip')).toBeNull();
  });

  describe('sizes by the width it is given and grows with the text scale', () => {
    const scales = (atOne: number, text: number) =>
      [1, 1.4, 2.8].map((scale) => [scale, atOne + text * (scale - 1)]);

    it.each(scales(288.5, 118))(
      'a card strip at scale %p stands %p high',
      async (scale, height) => {
        await draw(entry('featuredCarousel', { data: latest }), undefined, scale);
        expect((await styleOn400({ testId: 'carousel-strip' })).minHeight).toBeCloseTo(height);
      },
    );

    it.each(scales(176 * (9 / 16) + 108, 104))(
      'a ranked strip at scale %p stands %p high',
      async (scale, height) => {
        await draw(entry('videoStrip', { data: latest, style: 'ranked' }), undefined, scale);
        expect((await styleOn400({ testId: 'carousel-strip' })).minHeight).toBeCloseTo(height);
      },
    );

    it.each(scales(327, 120))(
      'a card hero slider at scale %p is %p high',
      async (scale, height) => {
        await draw(entry('heroSlider', { data: latest, style: 'card' }), undefined, scale);
        expect((await styleOn400({ label: 'See all' })).minHeight).toBeCloseTo(height);
      },
    );

    // Cells of (400 - 2 × 16 - 12) / 2 = 178: a 16:9 picture of 100.125 and room below it.
    it.each(scales(178 / 0.95, 178 / 0.95 - 100.125))(
      'a grid cell at scale %p is %p high',
      async (scale, height) => {
        await draw(entry('articleList', { data: latest, style: 'grid' }), undefined, scale);
        await waitFor(() => expect(cards()).toHaveLength(2));
        const grid = screen.getAllByTestId('grid-cell')[0]?.parent;
        if (grid === null || grid === undefined) throw new Error('No grid');
        await fireEvent(grid, 'layout', { nativeEvent: { layout: { width: 400, height: 0 } } });
        const cell = StyleSheet.flatten(
          screen.getAllByTestId('grid-cell')[0]?.props.style as StyleProp<ViewStyle>,
        );
        expect(cell.minHeight).toBeCloseTo(height);
      },
    );
  });

  describe.each(['articleList', 'featuredCarousel', 'videoStrip', 'trendingList', 'heroSlider'])(
    'a %s',
    (type) => {
      it.each([
        ['no posts', () => postsAnswer()],
        ['a failed load', () => json(404, { message: 'Gone.' })],
      ])('takes no space with %s', async (_name, answer) => {
        const feed = await draw(entry(type, { data: latest, title: { en: 'T' } }), answer);
        await waitFor(() => expect(feed.requests()).toHaveLength(1));
        await waitFor(() => expect(screen.getByTestId('feed').children).toHaveLength(0));
      });

      it('shows nothing and asks for nothing without a usable source', async () => {
        const feed = await draw(entry(type, { data: { source: 3 }, title: { en: 'T' } }));
        expect(screen.getByTestId('feed').children).toHaveLength(0);
        expect(feed.requests()).toEqual([]);
      });
    },
  );

  it('shows the heading above the posts', async () => {
    await draw(entry('trendingList', { data: latest, title: { en: 'Most read' } }));
    expect(await screen.findByRole('header')).toHaveTextContent('Most read');
  });

  describe('singleArticle', () => {
    it.each([
      [{ postId: 7 }, 'large'],
      [{ postId: 7.9, style: 'compact' }, 'compact'],
      [{ postId: 7, style: 'overlay' }, 'overlay'],
    ])('draws the post of %j as a %s card', async (props, style) => {
      const feed = await draw(entry('singleArticle', props), () =>
        json(200, { data: { id: 7, title: 'Seven' } }),
      );
      await waitFor(() => expect(cards()).toEqual([`${style}: Seven #0/1`]));
      expect(feed.requests()).toEqual(['/posts/7']);
    });

    it.each<[string, JsonObject]>([
      ['without a postId', {}],
      ['with a postId in text', { postId: '7' }],
    ])('shows nothing and asks for nothing %s', async (_name, props) => {
      const feed = await draw(entry('singleArticle', props));
      expect(screen.getByTestId('feed').children).toHaveLength(0);
      expect(feed.requests()).toEqual([]);
    });

    it('takes no space when the post cannot be loaded', async () => {
      const feed = await draw(entry('singleArticle', { postId: 7 }), () =>
        json(404, { message: 'Article not found.' }),
      );
      await waitFor(() => expect(feed.requests()).toHaveLength(1));
      await waitFor(() => expect(screen.getByTestId('feed').children).toHaveLength(0));
    });
  });
});
