import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { ComponentConfig } from '../config/screen_config';
import type { JsonObject } from '../json';
import { ComponentRegistry } from './component_registry';
import {
  COMPONENT_HEIGHT_ESTIMATE,
  leadingComponentCount,
  roomsInFirstViewport,
} from './first_rows';

const entry = (fields: { id: string; type: string; visible?: boolean; props?: JsonObject }) =>
  new ComponentConfig({ props: {}, ...fields });

/** A component that numbers itself when made, so a kept view shows its old number. */
let made = 0;
function Counter({ label }: { label: string }) {
  const [number] = useState(() => (made += 1));
  return <View accessible accessibilityLabel={`${label} #${number}`} accessibilityHint="" />;
}

/** Fails while it draws while its configuration says "broken". */
function Fragile({ config }: { config: ComponentConfig }) {
  if (config.props.broken === true) throw new Error('drawn broken');
  return <Counter label={`fragile ${config.id}`} />;
}

const registry = new ComponentRegistry({
  heroSlider: (config) => <Counter label={`hero ${config.id}`} />,
  broken: () => {
    throw new Error('no props');
  },
  fragile: (config) => <Fragile config={config} />,
});

function Screen({ entries }: { entries: ComponentConfig[] }) {
  return <View>{entries.map((config) => registry.build(config))}</View>;
}

describe('ComponentRegistry', () => {
  beforeEach(() => {
    made = 0;
  });

  it('skips entries switched off before looking at their type', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await render(<Screen entries={[entry({ id: 'x', type: 'nosuch', visible: false })]} />);
    expect(debug).not.toHaveBeenCalled();
  });

  it('skips an unknown type with a debug line and draws the rest', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await render(
      <Screen
        entries={[entry({ id: 'a', type: 'Herolider' }), entry({ id: 'b', type: 'heroSlider' })]}
      />,
    );
    expect(debug).toHaveBeenCalledWith(
      'ComponentRegistry: skipped unknown component "Herolider" (a).',
    );
    expect(screen.getByLabelText('hero b #1')).toBeOnTheScreen();
  });

  it('reports a failing factory and draws the rest of the screen', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await render(
      <Screen
        entries={[entry({ id: 'f', type: 'broken' }), entry({ id: 'h', type: 'heroSlider' })]}
      />,
    );
    expect(info).toHaveBeenCalledWith(
      'Error while building component "broken" (f):',
      expect.stringContaining('no props'),
    );
    expect(screen.getByLabelText('hero h #1')).toBeOnTheScreen();
  });

  describe('a view that fails while it draws', () => {
    let info: jest.SpyInstance<void, unknown[]>;
    beforeEach(() => {
      info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
      // React also logs the failure it hands to the boundary.
      jest.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => jest.restoreAllMocks());

    const fragile = (broken: boolean) => entry({ id: 'f', type: 'fragile', props: { broken } });
    const reports = () =>
      info.mock.calls.filter(([line]) => line === 'Error while drawing component "fragile" (f):');

    /** The labels of the views the screen draws, in order. */
    const drawn = () =>
      screen.getAllByLabelText(/.+/).map((view) => view.props.accessibilityLabel as string);

    it('is left out, reported once, and the rest of the screen is drawn and keeps working', async () => {
      const hero = (props = {}) => entry({ id: 'h', type: 'heroSlider', props });
      const view = await render(<Screen entries={[fragile(true), hero()]} />);
      // React draws the screen a second time before it gives the failure to the boundary.
      const [shown] = drawn();
      expect(drawn()).toEqual([expect.stringMatching(/^hero h #\d$/)]);
      expect(reports()).toEqual([
        ['Error while drawing component "fragile" (f):', expect.stringContaining('drawn broken')],
      ]);
      // A newer layout with the same broken entry: the hero's view is kept, nothing is reported.
      await view.rerender(<Screen entries={[fragile(true), hero({ x: 1 })]} />);
      expect(drawn()).toEqual([shown]);
      expect(reports()).toHaveLength(1);
    });

    it.each([
      ['its fixed configuration', fragile(false), 'fragile f #1'],
      ['another type at its id', entry({ id: 'f', type: 'heroSlider' }), 'hero f #1'],
    ])('is drawn again when a new layout gives %s', async (_, next, label) => {
      const view = await render(<Screen entries={[fragile(true)]} />);
      expect(screen.queryAllByLabelText(/.+/)).toEqual([]);
      await view.rerender(<Screen entries={[next]} />);
      expect(drawn()).toEqual([label]);
    });
  });

  it('keeps a view while its id stays and starts afresh for another id', async () => {
    const view = await render(<Screen entries={[entry({ id: 'one', type: 'heroSlider' })]} />);
    await view.rerender(
      <Screen entries={[entry({ id: 'one', type: 'heroSlider', props: { x: 1 } })]} />,
    );
    expect(screen.getByLabelText('hero one #1')).toBeOnTheScreen();
    await view.rerender(<Screen entries={[entry({ id: 'two', type: 'heroSlider' })]} />);
    expect(screen.getByLabelText('hero two #2')).toBeOnTheScreen();
  });
});

describe('the first frame takes as many components as fill the screen', () => {
  const registry = new ComponentRegistry({
    band: { view: () => <View />, queries: () => [], estimatedHeight: () => 48 },
    list: {
      view: () => <View />,
      queries: () => [],
      estimatedHeight: (config) => 56 + (config.number('rows') ?? 0) * 88,
    },
    plain: () => <View />,
  });
  const height = (fields: { type: string; visible?: boolean; props?: JsonObject }) =>
    registry.estimatedHeight(new ComponentConfig({ id: 'x', ...fields }));

  it.each([
    ['a type with its own estimate', { type: 'band' }, 48],
    ['an estimate from the props', { type: 'list', props: { rows: 6 } }, 584],
    ['a type without one', { type: 'plain' }, COMPONENT_HEIGHT_ESTIMATE],
    ['an entry switched off', { type: 'band', visible: false }, 0],
    ['an unknown type', { type: 'nothing' }, 0],
  ])('%s', (_, fields, expected) => {
    expect(height(fields)).toBe(expected);
  });

  it('stops at the component that reaches the bottom of the screen', () => {
    const screenOf = (types: readonly [string, JsonObject?][]) =>
      types.map(([type, props], i) => new ComponentConfig({ id: `c${i}`, type, props }));
    const components = screenOf([['band'], ['plain'], ['band'], ['list', { rows: 6 }], ['list']]);
    const estimate = (component: ComponentConfig) => registry.estimatedHeight(component);
    // 48 + 200 + 48 + 584 reaches 844: the fifth starts below the screen.
    expect(leadingComponentCount(components, 844, estimate)).toBe(4);
    // Each starts where the ones above it end.
    expect(roomsInFirstViewport(components, 844, estimate)).toEqual([844, 796, 596, 548]);
    // Without the types' own estimates, five of 200 each are needed.
    expect(leadingComponentCount(components, 844)).toBe(5);
  });
});
