/*
 * Renders the router over a test graph with the web drawing of the stack, then pushes a page over
 * the home screen and pops it again. After each step the test finds a page by its text and walks
 * up through the elements around it, reading their styles to tell whether the page is laid out and
 * whether it is hidden. The steps share one router and one rendered tree, so their order matters.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { GraphViews, testGraph } from '../../test/test_graph';
import { routerProvider } from '../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../core/providers';
import { Text } from '../ui/text';
import { RouterView } from './router';

// The stack as the web build draws it: the navigator's web view of its pages, and this
// app's web drawing of each page.
jest.mock(
  '../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView',
  () =>
    jest.requireActual<object>(
      '../../node_modules/@react-navigation/native-stack/lib/module/views/NativeStackView.js',
    ),
);
jest.mock('./stack_page', () => jest.requireActual<object>('./stack_page.web'));
// Each configured screen stands in as its name.
jest.mock('../screens/component_screen', () => ({
  ConfigScreenPage: ({ screen: id }: { screen: string }) => <MockText>{`Screen ${id}`}</MockText>,
}));
/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer names only
 * if these begin with "mock", in any case. The value is read when a screen renders, after this
 * line has run.
 */
const MockText = Text;

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' }, news: {}, about: {} },
  navigation: { items: [{ screen: 'home' }, { screen: 'news' }] },
};

type Drawn = ReturnType<typeof screen.getByText>;

function ancestorsOf(node: Drawn): Drawn[] {
  const chain: Drawn[] = [];
  for (let at: Drawn | null = node; at !== null; at = at.parent) chain.push(at);
  return chain;
}

const styleOf = (node: Drawn) =>
  StyleSheet.flatten(node.props['style'] as StyleProp<ViewStyle & { visibility?: string }>);

/** How the page that shows `text` is drawn: in the layout or out of it, and seen or hidden. */
function drawingOf(text: string) {
  const chain = ancestorsOf(screen.getByText(text, { includeHiddenElements: true }));
  // One undisplayed ancestor removes the whole subtree, so all must pass, while one hidden
  // ancestor is enough to hide the text.
  return {
    laidOut: chain.every((node) => styleOf(node)?.display !== 'none'),
    hidden: chain.some((node) => styleOf(node)?.visibility === 'hidden'),
  };
}

describe('the web stack', () => {
  it('keeps a covered page laid out, its scroll place with it, and hidden until it is shown again', async () => {
    const graph = testGraph({ layout: LAYOUT });
    await graph.read(configProvider).ready;
    await graph.read(preferencesProvider).ready;
    await render(
      <GraphViews graph={graph}>
        <RouterView />
      </GraphViews>,
    );
    const router = graph.read(routerProvider);
    expect(drawingOf('Screen home')).toEqual({ laidOut: true, hidden: false });

    // The resolved promise makes act asynchronous, so updates are flushed before the checks; what
    // push returns is not awaited.
    await act(() => {
      void router.push('/s/about');
      return Promise.resolve();
    });
    expect(drawingOf('Screen about')).toEqual({ laidOut: true, hidden: false });
    expect(drawingOf('Screen home')).toEqual({ laidOut: true, hidden: true });

    await act(() => {
      router.pop();
      return Promise.resolve();
    });
    // Searching hidden elements too shows that the popped page is gone, not merely hidden.
    expect(screen.queryByText('Screen about', { includeHiddenElements: true })).toBeNull();
    expect(drawingOf('Screen home')).toEqual({ laidOut: true, hidden: false });
  });
});
