import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { fakeTransport, json } from '../../test/fake_transport';
import { GraphViews, testGraph } from '../../test/test_graph';
import type { Transport } from '../core/api/http';
import { configProvider, preferencesProvider } from '../core/providers';
import type * as NotFoundView from '../screens/not_found';
import { Text } from '../ui/text';
import { RouterView } from './router';
import { routerProvider } from '../core/navigation/router_provider';
import type { Router } from '../core/navigation/router_stack';
import type { ServiceGraph } from '../core/service_graph';

// The real view, with each page numbering itself when it is made, so a kept page shows its
// old number.
jest.mock('../screens/not_found', () => ({ NotFound: MockPage }));
// Configured screens stand in as the same numbered page, without a back control of their own;
// those named in `mockBrokenScreens` fail to draw.
jest.mock('../screens/component_screen', () => ({
  ConfigScreenPage: ({ screen }: { screen: string }) => {
    if (mockBrokenScreens.has(screen)) throw new Error(`${screen} cannot be drawn`);
    return MockPage({});
  },
}));
let mockPagesMade = 0;
const mockBrokenScreens = new Set<string>();

function MockPage(props: NotFoundView.NotFoundProps) {
  const { NotFound } = jest.requireActual<typeof NotFoundView>('../screens/not_found');
  const [number] = useState(() => (mockPagesMade += 1));
  // Stands for the navigator going back by itself, as the Android back button makes it.
  const navigation = useNavigation();
  return (
    <View>
      <NotFound {...props} />
      <Text>{`Page #${number}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>System back</Text>
      </Pressable>
    </View>
  );
}

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' }, news: {}, about: {} },
  navigation: { items: [{ screen: 'home' }, { screen: 'news' }] },
};

async function shownApp(transport?: Transport): Promise<ServiceGraph> {
  mockPagesMade = 0;
  const graph = testGraph({ layout: LAYOUT, transport });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  await render(
    <GraphViews graph={graph}>
      <RouterView />
    </GraphViews>,
  );
  return graph;
}

const shownRouter = async () => (await shownApp()).read(routerProvider);

/** Runs a navigation and lets the navigator draw it. */
const navigate = (step: () => unknown) =>
  act(() => {
    step();
    return Promise.resolve();
  });

const locations = (router: Router) => router.state.map((page) => page.location);

describe('RouterView', () => {
  it('opens "/" at the start screen, with nothing to go back to', async () => {
    const router = await shownRouter();
    expect(locations(router)).toEqual(['/s/home']);
    expect(screen.getByText('Page #1')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('shows a pushed article with a bad id as not found, and its back control closes it', async () => {
    const router = await shownRouter();
    let closed = false;
    await navigate(() => router.push('/article/abc').then(() => (closed = true)));
    expect(screen.getByText('Page #2')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(locations(router)).toEqual(['/s/home']);
    expect(screen.getByText('Page #1')).toBeOnTheScreen();
    expect(closed).toBe(true);
  });

  it('going to the tab shown keeps its page; another tab gets a page of its own', async () => {
    const router = await shownRouter();
    await navigate(() => router.push('/s/about'));
    await navigate(() => router.go('/s/home'));
    expect(screen.getByText('Page #1')).toBeOnTheScreen();
    await navigate(() => router.go('/s/news'));
    expect(screen.getByText('Page #3')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Back')).toBeNull();
  });

  it('follows the navigator going back by itself', async () => {
    const router = await shownRouter();
    let closed = false;
    await navigate(() => router.push('/s/about').then(() => (closed = true)));
    await fireEvent.press(screen.getByText('System back'));
    expect(locations(router)).toEqual(['/s/home']);
    expect(closed).toBe(true);
  });
});

describe('a page that fails to draw', () => {
  let info: jest.SpyInstance<void, unknown[]>;
  beforeEach(() => {
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    // React also logs the failure it hands to the boundary.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    mockBrokenScreens.clear();
    jest.restoreAllMocks();
  });

  // The page in its place tells of its failure in the words of the not-found page, but only
  // it offers to try again.
  const retry = () => screen.getByRole('button', { name: 'Try again' });
  const reports = (location: string) =>
    info.mock.calls.filter(([line]) => line === `Error while drawing the page at "${location}":`);

  it('shows an error view whose retry draws the page again', async () => {
    mockBrokenScreens.add('about');
    const router = await shownRouter();
    await navigate(() => router.push('/s/about'));
    expect(retry()).toBeOnTheScreen();
    expect(reports('/s/about')).toHaveLength(1);
    mockBrokenScreens.clear();
    await fireEvent.press(retry());
    expect(screen.getByText('Page #2')).toBeOnTheScreen();
  });

  it('has a back control to the page below, which is kept', async () => {
    mockBrokenScreens.add('about');
    const router = await shownRouter();
    await navigate(() => router.push('/s/about'));
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(locations(router)).toEqual(['/s/home']);
    expect(screen.getByText('Page #1')).toBeOnTheScreen();
  });

  it('keeps the tabs of a failed tab page working', async () => {
    mockBrokenScreens.add('news');
    const router = await shownRouter();
    await navigate(() => router.go('/s/news'));
    expect(retry()).toBeOnTheScreen();
    const [home, news] = screen.getAllByRole('tab');
    expect(news).toBeSelected();
    await fireEvent.press(home!);
    expect(locations(router)).toEqual(['/s/home']);
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    expect(screen.getByText(/^Page #/)).toBeOnTheScreen();
  });

  it('is drawn again when a new layout arrives', async () => {
    let served: object | undefined = undefined;
    const { transport } = fakeTransport(() =>
      served === undefined
        ? json(304, undefined)
        : json(200, { data: { config: served, hash: 'h2' } }),
    );
    mockBrokenScreens.add('about');
    const graph = await shownApp(transport);
    await navigate(() => graph.read(routerProvider).push('/s/about'));
    expect(retry()).toBeOnTheScreen();

    mockBrokenScreens.clear();
    served = { ...LAYOUT, settings: { mended: true } };
    await act(() => graph.read(configProvider).refresh());
    expect(screen.getByText('Page #2')).toBeOnTheScreen();
    expect(reports('/s/about')).toHaveLength(1);
  });
});
