/*
 * Draws the whole app root and makes it fail for real, to check what stays on screen, what leaves
 * storage and what brings the app back. The layout itself carries the faults: a prop breaks one
 * component, a setting breaks everything around the pages, so another layout is enough to mend
 * them. The texts differ between the stored, served and built-in layouts, which tells the tests
 * which one is drawn. Failures are counted through a console spy that is renewed for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeTransport, json } from '../../test/fake_transport';
import { testGraph } from '../../test/test_graph';
import { componentRegistryProvider } from '../components/app_components';
import { ComponentRegistry } from '../core/components/component_registry';
import { currentAppConfig } from '../core/config/config_controller';
import {
  CONFIG_ETAG_KEY,
  CONFIG_HASH_KEY,
  CONFIG_JSON_KEY,
} from '../core/config/config_repository';
import type { ComponentConfig } from '../core/config/screen_config';
import { firstDrawProvider } from '../core/first_draw';
import { useSelected, useService } from '../core/graph_context';
import { configProvider, preferencesProvider, storeProvider } from '../core/providers';
import { fixed } from '../core/service_graph';
import { MemoryStore } from '../core/storage/key_value_store';
import type * as ServicesModule from './services_view';
import { Text } from '../ui/text';
import { QuorvelApp } from './app';

// The services view stands for what the root draws around the pages: it fails while the
// layout's settings say "breaksTheApp", as a fault outside every page would.
jest.mock('./services_view', () => ({ Services: MockServices }));

/**
 * Jest lifts the mock call above the imports. A function declaration is lifted too, and a name
 * starting with "mock", in any case, is one the factory may refer to.
 */
function MockServices({ children }: { children: ReactNode }) {
  const { Services } = jest.requireActual<typeof ServicesModule>('./services_view');
  // Selected from the live configuration, so replacing the layout ends the failure without
  // touching the mock.
  const config = useSelected(useService(configProvider), currentAppConfig);
  if (config.settings.breaksTheApp === true) throw new Error('The app cannot be drawn.');
  return <Services>{children}</Services>;
}

const layoutOf = (components: object[], settings: object = {}) => ({
  schemaVersion: 1,
  defaultLocale: 'en',
  navigation: { type: 'bottomTabs', items: [{ screen: 'home', icon: 'home' }] },
  screens: { home: { kind: 'home', components } },
  settings,
});

/** Draws its text, or fails while it draws when its props say "broken". */
function Note({ config }: { config: ComponentConfig }) {
  if (config.props.broken === true) throw new Error('The note cannot be drawn.');
  return <Text>{config.string('text') ?? ''}</Text>;
}

const notes = new ComponentRegistry({ note: (config) => <Note config={config} /> });

/**
 * The app started over a store holding `stored` as the layout of an earlier run, with the
 * server answering the layout refresh with `served` (304 without one).
 */
async function startedWith(stored: object, served?: object) {
  const store = new MemoryStore();
  // Written before the graph exists, so the controller finds all three entries as an earlier run
  // would have left them.
  await store.write(CONFIG_JSON_KEY, JSON.stringify(stored));
  await store.write(CONFIG_HASH_KEY, 'stored');
  await store.write(CONFIG_ETAG_KEY, '"stored"');
  const { transport } = fakeTransport((request) =>
    request.url.endsWith('/app/config') && served !== undefined
      ? json(200, { data: { config: served, hash: 'served' } })
      : json(304, undefined),
  );
  const graph = testGraph({
    layout: layoutOf([{ id: 'welcome', type: 'note', props: { text: 'Built in' } }]),
    transport,
    overrides: [fixed(storeProvider, store), fixed(componentRegistryProvider, notes)],
  });
  // Awaited before rendering, so that the first frame does not race the loading of the layout and
  // preferences.
  await graph.read(configProvider).ready;
  await graph.read(preferencesProvider).ready;
  await render(<QuorvelApp graph={graph} />);
  return { graph, store };
}

let info: jest.SpyInstance<void, unknown[]>;
beforeEach(() => {
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // React also logs the failures it hands to the boundaries.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Restoring the spies also gives each test an empty call list, so counts do not carry over.
afterEach(() => jest.restoreAllMocks());

/**
 * Matches the first logged argument exactly: "drawing the app" finds "Error while drawing the
 * app:" and not a report on a component.
 */
const reports = (context: string) =>
  info.mock.calls.filter(([line]) => line === `Error while ${context}:`);

describe('a start with a stored layout whose component fails to draw', () => {
  it('draws the rest, and the fixed layout the refresh brings once the first card is shown', async () => {
    const note = (props: object) => ({ id: 'notice', type: 'note', props });
    const { graph } = await startedWith(
      layoutOf([note({ broken: true }), { id: 'below', type: 'note', props: { text: 'Below' } }]),
      layoutOf([note({ text: 'Mended notice' })]),
    );
    expect(await screen.findByText('Below')).toBeOnTheScreen();
    expect(reports('drawing component "note" (notice)')).toHaveLength(1);
    // The test's note never reports a first card, so it is done by hand here, and the served
    // layout is expected only afterwards.
    await act(() => {
      graph.read(firstDrawProvider).cardShown();
      return Promise.resolve();
    });
    expect(await screen.findByText('Mended notice')).toBeOnTheScreen();
  });
});

describe('a failure that reaches the root', () => {
  it('shows an error view, drops the stored layout, and starts over from the built-in one', async () => {
    const { store } = await startedWith(layoutOf([], { breaksTheApp: true }));
    expect(await screen.findByTestId('app-failed')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong.')).toBeOnTheScreen();
    expect(reports('drawing the app')).toHaveLength(1);
    const stored = () =>
      Promise.all(
        [CONFIG_JSON_KEY, CONFIG_HASH_KEY, CONFIG_ETAG_KEY].map((key) => store.read(key)),
      );
    // Checked before the retry is pressed: the entries go when the failure is caught, not when the
    // reader reacts.
    expect(await stored()).toEqual([undefined, undefined, undefined]);

    // With no served layout the refresh answers 304, so "Built in" can come only from the layout
    // given to the graph.
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Built in')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-failed')).toBeNull();
  });

  it('draws the app again when a newer layout arrives', async () => {
    const { graph } = await startedWith(
      layoutOf([], { breaksTheApp: true }),
      layoutOf([{ id: 'fresh', type: 'note', props: { text: 'Served' } }]),
    );
    expect(await screen.findByTestId('app-failed')).toBeOnTheScreen();
    // Retry is not pressed here. The new layout changes the boundary's reset key, which is enough
    // to draw the children again.
    await act(() => graph.read(configProvider).refresh());
    expect(await screen.findByText('Served')).toBeOnTheScreen();
  });
});
