import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, DeviceEventEmitter } from 'react-native';

import { ComponentConfig } from '../../core/config/screen_config';
import type { JsonObject } from '../../core/json';
import { FirstFrameContext } from '../../ui/first_frame';
import { appComponents } from '../app_components';
import { feedGraph, postsAnswer } from './feed_test_graph';
import { HERO_AUTO_PLAY_MS } from './hero_slider';

jest.mock('../../ui/article_card', () => jest.requireActual<object>('./mock_article_card'));

const registry = appComponents();
const hero = (props: JsonObject = {}, id = 'hero') =>
  new ComponentConfig({
    id,
    type: 'heroSlider',
    props: { data: { source: 'featured' }, ...props },
  });

/** The index of the highlighted dot, or undefined when there are no dots. */
function currentDot(): number | undefined {
  const dots = screen.queryAllByTestId(/^hero-dot/, { includeHiddenElements: true });
  if (dots.length === 0) return undefined;
  return dots.findIndex((dot) => dot.props.testID === 'hero-dot-active');
}

async function showSlider(config: ComponentConfig, titles = ['A', 'B', 'C']) {
  const feed = await feedGraph(() => postsAnswer(...titles));
  const view = (config: ComponentConfig) => <feed.Views>{registry.build(config)}</feed.Views>;
  const mountedAt = jest.now();
  await render(view(config));
  await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(titles.length));
  await fireEvent(screen.getByLabelText('See all'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 207 } },
  });
  return {
    rerender: (next: ComponentConfig) => screen.rerender(view(next)),
    /** Lets the clock run on to `ms` after the slider appeared. */
    runTo: (ms: number) => act(() => jest.advanceTimersByTime(mountedAt + ms - jest.now())),
  };
}

const sixSeconds = () => act(() => jest.advanceTimersByTime(HERO_AUTO_PLAY_MS));

describe('HeroSlider', () => {
  let reduceMotion: jest.SpyInstance<Promise<boolean>>;
  beforeEach(() => {
    jest.useFakeTimers();
    reduceMotion = jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  });
  afterEach(() => jest.useRealTimers());

  it('moves on every six seconds and starts again after the last slide', async () => {
    const { runTo } = await showSlider(hero());
    const seen = [currentDot()];
    for (let i = 1; i <= 4; i += 1) {
      await runTo(i * HERO_AUTO_PLAY_MS - 1);
      expect(currentDot()).toBe(seen.at(-1));
      await runTo(i * HERO_AUTO_PLAY_MS);
      seen.push(currentDot());
    }
    expect(seen).toEqual([0, 1, 2, 0, 1]);
  });

  it("draws only the slide in sight in its screen's first frame, the others in the frames after", async () => {
    const feed = await feedGraph(() => postsAnswer('A', 'B', 'C'));
    await render(
      <feed.Views>
        <FirstFrameContext.Provider value={800}>
          {registry.build(hero())}
        </FirstFrameContext.Provider>
      </feed.Views>,
    );
    await waitFor(() => expect(screen.getAllByRole('button')).toHaveLength(1));
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('overlay: A #0/3');
    await fireEvent(screen.getByLabelText('See all'), 'layout', {
      nativeEvent: { layout: { width: 400, height: 207 } },
    });
    await fireEvent(screen.getByLabelText('See all'), 'contentSizeChange', 400, 207);
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('gives every card its place and the number of slides', async () => {
    await showSlider(hero({ style: 'spotlight' }));
    expect(
      screen.getAllByRole('button').map((card) => String(card.props.accessibilityLabel)),
    ).toEqual(['spotlight: A #0/3', 'spotlight: B #1/3', 'spotlight: C #2/3']);
  });

  it.each([
    ['overlay', 3],
    ['card', 3],
    ['spotlight', 0],
  ])('in the %s style shows %p dots under the slider', async (style, dots) => {
    await showSlider(hero({ style }));
    expect(screen.queryAllByTestId(/^hero-dot/, { includeHiddenElements: true })).toHaveLength(
      dots,
    );
  });

  it('shows no dots and never moves with one post', async () => {
    await showSlider(hero(), ['Only']);
    expect(currentDot()).toBeUndefined();
    await sixSeconds();
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('overlay: Only #0/1');
  });

  it.each<[string, JsonObject, number]>([
    ['the JSON value false stops auto-play', { autoPlay: false }, 0],
    ['the text "false" does not', { autoPlay: 'false' }, 1],
    ['true plays', { autoPlay: true }, 1],
  ])('%s', async (_name, props, page) => {
    await showSlider(hero(props));
    await sixSeconds();
    expect(currentDot()).toBe(page);
  });

  it('does not move by itself while the reader asks for reduced motion', async () => {
    reduceMotion.mockResolvedValue(true);
    await showSlider(hero());
    await sixSeconds();
    await sixSeconds();
    expect(currentDot()).toBe(0);
  });

  it('stops moving when the reader turns reduced motion on while it is shown', async () => {
    // The system's own events, through a real emitter in place of the test setup's stub.
    const addEventListener: typeof AccessibilityInfo.addEventListener = (
      eventName: string,
      handler: (event: never) => void,
    ) => DeviceEventEmitter.addListener(eventName, handler as (data: unknown) => void);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(addEventListener);
    const { runTo } = await showSlider(hero());
    await runTo(HERO_AUTO_PLAY_MS);
    expect(currentDot()).toBe(1);
    await act(() => DeviceEventEmitter.emit('reduceMotionChanged', true));
    await runTo(3 * HERO_AUTO_PLAY_MS);
    expect(currentDot()).toBe(1);
  });

  it('moves on when the reader asks for the next slide, also with reduced motion', async () => {
    reduceMotion.mockResolvedValue(true);
    await showSlider(hero({ autoPlay: false }));
    const seen = [currentDot()];
    for (let i = 0; i < 3; i += 1) {
      const [next] = screen.getAllByTestId('next');
      if (next !== undefined) await fireEvent.press(next);
      seen.push(currentDot());
    }
    expect(seen).toEqual([0, 1, 2, 0]);
  });

  it('offers no next step with a single post', async () => {
    await showSlider(hero({ style: 'spotlight' }), ['Only']);
    expect(screen.queryAllByTestId('next')).toEqual([]);
  });

  it('follows the reader swiping to another slide', async () => {
    await showSlider(hero());
    await fireEvent.scroll(screen.getByLabelText('See all'), {
      nativeEvent: { contentOffset: { x: 800, y: 0 } },
    });
    expect(currentDot()).toBe(2);
    await sixSeconds();
    expect(currentDot()).toBe(0);
  });

  it('keeps its slide while its place keeps its id, and starts over for another id', async () => {
    const { rerender } = await showSlider(hero());
    await sixSeconds();
    await rerender(hero({ style: 'card' }));
    expect(currentDot()).toBe(1);
    await rerender(hero({ style: 'card' }, 'other hero'));
    await waitFor(() => expect(currentDot()).toBe(0));
  });
});
