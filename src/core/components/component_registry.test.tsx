import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { ComponentConfig } from '../config/screen_config';
import type { JsonObject } from '../json';
import { ComponentRegistry } from './component_registry';

const entry = (fields: { id: string; type: string; visible?: boolean; props?: JsonObject }) =>
  new ComponentConfig({ props: {}, ...fields });

/** A component that numbers itself when made, so a kept view shows its old number. */
let made = 0;
function Counter({ label }: { label: string }) {
  const [number] = useState(() => (made += 1));
  return <View accessible accessibilityLabel={`${label} #${number}`} accessibilityHint="" />;
}

const registry = new ComponentRegistry({
  heroSlider: (config) => <Counter label={`hero ${config.id}`} />,
  broken: () => {
    throw new Error('no props');
  },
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
