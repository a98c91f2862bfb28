import { act, screen } from '@testing-library/react-native';

import { json } from '../../test/fake_transport';
import { componentRegistryProvider } from '../components/app_components';
import { ComponentRegistry } from '../core/components/component_registry';
import { fixed } from '../core/service_graph';
import { AppLocalizationsEn as en } from '../l10n/app_localizations_en';
import { Text } from '../ui/text';
import { shownList } from './lists/list_test_graph';
import { SectionsPage } from './sections_page';

const probes = new ComponentRegistry({
  categoryGrid: (config) => (
    <Text>{`grid ${config.id} of ${String(config.number('columns'))} columns`}</Text>
  ),
  probe: (config) => <Text>{`component ${config.id}`}</Text>,
});

async function shownSections(screens: object, items: readonly object[]) {
  await shownList(<SectionsPage />, () => json(200, { data: [] }), {
    layout: { schemaVersion: 1, screens, navigation: { type: 'bottomTabs', items } },
    overrides: [fixed(componentRegistryProvider, probes)],
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const HOME = { screen: 'home', label: { en: 'Home' } };

describe('SectionsPage', () => {
  it.each([
    ['no other tab', [HOME]],
    ['tabs without a grid or its icon', [HOME, { screen: 'more', icon: 'menu' }]],
  ])('shows the built-in two-column grid of sections with %s', async (_, items) => {
    await shownSections({ home: { kind: 'home' }, more: { components: [] } }, items);
    expect(screen.getByRole('header', { name: en.sections })).toBeOnTheScreen();
    expect(screen.getByText('grid sections of 2 columns')).toBeOnTheScreen();
  });

  it.each([
    ['holds a category grid', { components: [{ id: 'all', type: 'categoryGrid' }] }, 'menu'],
    ['has the grid icon', { components: [{ id: 'desk', type: 'probe' }] }, 'grid_view'],
  ])('opens the screen of the tab that %s', async (_, desks, icon) => {
    await shownSections({ home: { kind: 'home' }, desks: { title: { en: 'Desks' }, ...desks } }, [
      HOME,
      { screen: 'desks', icon, label: { en: 'Desks' } },
    ]);
    expect(screen.getByRole('header', { name: 'Desks' })).toBeOnTheScreen();
    expect(screen.queryByText('grid sections of 2 columns')).toBeNull();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(/Desks$/);
  });
});
