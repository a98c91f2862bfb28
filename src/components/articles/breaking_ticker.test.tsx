import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { json } from '../../../test/fake_transport';
import { ComponentConfig } from '../../core/config/screen_config';
import { invalidateFeeds } from '../../core/content/content_queries';
import type { JsonObject } from '../../core/json';
import { routerProvider } from '../../core/navigation/router_provider';
import { queryClientProvider } from '../../core/providers';
import { appComponents } from '../app_components';
import { feedGraph, postsAnswer } from './feed_test_graph';

const registry = appComponents();
const ticker = (props: JsonObject = {}) =>
  new ComponentConfig({ id: 'ticker', type: 'breakingTicker', props });

async function showTicker(config: ComponentConfig, answer = () => postsAnswer('A', 'B', 'C')) {
  const feed = await feedGraph(answer);
  const mountedAt = jest.now();
  await render(<feed.Views>{registry.build(config)}</feed.Views>);
  await act(() => jest.advanceTimersByTimeAsync(0));
  return {
    ...feed,
    /** Lets the clock run on to `ms` after the ticker appeared. */
    runTo: (ms: number) => act(() => jest.advanceTimersByTime(mountedAt + ms - jest.now())),
  };
}

const band = () => screen.queryByRole('button');
const shownTitle = () => band()?.props.accessibilityLabel as string | undefined;

describe('BreakingTicker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for five breaking posts whatever its data prop says', async () => {
    const { requests } = await showTicker(ticker({ data: { source: 'latest', limit: 2 } }));
    expect(requests()).toEqual(['/posts?source=breaking&limit=5&lang=en']);
  });

  it.each([
    [undefined, 5000],
    [500, 1500],
    [0, 30000],
  ])('with speed %p moves on every %p ms and wraps around', async (speed, period) => {
    const { runTo } = await showTicker(ticker(speed === undefined ? {} : { speed }));
    const seen = [shownTitle()];
    for (let i = 1; i <= 3; i += 1) {
      await runTo(i * period - 1);
      expect(shownTitle()).toBe(seen.at(-1));
      await runTo(i * period);
      seen.push(shownTitle());
    }
    expect(seen).toEqual(['BREAKING: A', 'BREAKING: B', 'BREAKING: C', 'BREAKING: A']);
  });

  it('shows its label in upper case, resolved for the content language', async () => {
    await showTicker(ticker({ label: { fr: 'Urgent', en: 'Just in' } }));
    expect(screen.getByText('JUST IN')).toBeTruthy();
  });

  it('opens the post shown at the moment of the tap', async () => {
    const { graph, runTo } = await showTicker(ticker());
    const push = jest.spyOn(graph.read(routerProvider), 'push').mockResolvedValue();
    await runTo(5000);
    await fireEvent.press(screen.getByRole('button'));
    expect(push.mock.calls).toEqual([['/article/2']]);
  });

  it.each([
    ['no breaking posts', () => postsAnswer()],
    ['a failed first load', () => json(404, { message: 'Gone.' })],
  ])('takes no space with %s', async (_name, answer) => {
    await showTicker(ticker(), answer);
    expect(screen.getByTestId('feed').children).toHaveLength(0);
  });

  it('keeps its posts when a reload fails', async () => {
    let fail = false;
    const { graph, requests } = await showTicker(ticker(), () =>
      fail ? json(404, { message: 'Gone.' }) : postsAnswer('A'),
    );
    fail = true;
    await act(() => invalidateFeeds(graph.read(queryClientProvider)));
    expect(requests()).toHaveLength(2);
    expect(shownTitle()).toBe('BREAKING: A');
  });
});
