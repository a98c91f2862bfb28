import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { GraphViews, testGraph } from '../../../test/test_graph';
import { routerProvider } from '../../core/navigation/router_provider';
import { configProvider, preferencesProvider } from '../../core/providers';
import { LayoutDirectionContext, type LayoutDirection } from '../../ui/direction';
import { TextScaleContext } from '../../ui/text';
import { NavDrawer } from './nav_drawer';

/** A node of the rendered tree, as the queries give them. */
type HostNode = ReturnType<typeof screen.getByRole>;

const LAYOUT = {
  schemaVersion: 1,
  screens: { home: { kind: 'home' }, news: {} },
  navigation: {
    type: 'drawer',
    items: [
      { screen: 'home', icon: 'home', label: { en: 'Front' } },
      { screen: 'news', icon: 'article' },
    ],
  },
};

const flat = (node: HostNode): ViewStyle & TextStyle =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};

/** The host views below a node, in document order (the order flex lays them out in). */
const hostChildren = (node: HostNode): HostNode[] =>
  node.children.flatMap((child) =>
    typeof child === 'string' ? [] : typeof child.type === 'string' ? [child] : hostChildren(child),
  );

async function shownDrawer(direction: LayoutDirection, textScale = 1) {
  const graph = testGraph({ layout: LAYOUT });
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  const go = jest.spyOn(graph.read(routerProvider), 'go');
  const onClose = jest.fn();
  await render(
    <GraphViews graph={graph}>
      <TextScaleContext.Provider value={textScale}>
        <LayoutDirectionContext.Provider value={direction}>
          <NavDrawer currentTab="news" open onClose={onClose} />
        </LayoutDirectionContext.Provider>
      </TextScaleContext.Provider>
    </GraphViews>,
  );
  return { go, onClose };
}

describe('NavDrawer', () => {
  it.each<LayoutDirection>(['ltr', 'rtl'])(
    'in %s lays itself out in the interface direction, panel at the start and scrim after it',
    async (direction) => {
      await shownDrawer(direction);
      // The modal is drawn outside the root view, so its content must carry the direction.
      const overlay = screen.getByTestId('nav-drawer');
      expect(flat(overlay)).toMatchObject({ direction, flexDirection: 'row' });
      const [panel, scrim] = hostChildren(overlay);
      expect(panel?.props.role).toBe('navigation');
      expect(scrim?.props.onPress ?? scrim?.props.onClick).toBeDefined();
      expect(flat(scrim ?? overlay).backgroundColor).toBe('rgba(0, 0, 0, 0.32)');
    },
  );

  it('draws each destination with its icon at the start and its label after it, in the app text scale', async () => {
    await shownDrawer('rtl', 1.4);
    const row = screen.getByRole('button', { name: 'Front' });
    expect(flat(row)).toMatchObject({ flexDirection: 'row', paddingStart: 16, paddingEnd: 24 });
    expect(flat(row).direction).toBeUndefined();
    const [icon, label] = hostChildren(row);
    expect(icon?.props['aria-hidden']).toBe(true);
    expect(label?.props.children).toBe('Front');
    expect(flat(label ?? row)).toMatchObject({ marginStart: 12, fontSize: 14 * 1.4 });
  });

  it('marks the current destination and goes to a chosen one after closing', async () => {
    const { go, onClose } = await shownDrawer('ltr');
    expect(screen.getByRole('button', { name: 'news', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Front', selected: false })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Front' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('/s/home');
  });
});
