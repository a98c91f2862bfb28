import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { GraphViews, testGraph } from '../../test/test_graph';
import { configProvider, preferencesProvider } from '../core/providers';
import type * as NotFoundView from '../screens/not_found';
import { Text } from '../ui/text';
import { RouterView } from './router';
import { routerProvider } from '../core/navigation/router_provider';
import type { Router } from '../core/navigation/router_stack';

// The real view, with each page numbering itself when it is made, so a kept page shows its
// old number.
jest.mock('../screens/not_found', () => ({ NotFound: MockPage }));
// Configured screens stand in as the same numbered page, without a back control of their own.
jest.mock('../screens/component_screen', () => ({ ConfigScreenPage: () => MockPage({}) }));
let mockPagesMade = 0;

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

async function shownRouter(): Promise<Router> {
  mockPagesMade = 0;
  const graph = testGraph({ layout: LAYOUT });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  await render(
    <GraphViews graph={graph}>
      <RouterView />
    </GraphViews>,
  );
  return graph.read(routerProvider);
}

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
