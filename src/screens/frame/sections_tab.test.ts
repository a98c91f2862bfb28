import { AppConfig } from '../../core/config/app_config';
import { sectionsTab } from './sections_tab';

const grid = { components: [{ id: 'g', type: 'categoryGrid' }] };

const config = (screens: object, items: object[]) =>
  AppConfig.fromJson({ schemaVersion: 1, screens, navigation: { items } });

describe('sectionsTab', () => {
  it('is the first item whose screen has a category grid, before any grid icon', () => {
    const layout = config({ home: {}, topics: { ...grid }, more: { ...grid } }, [
      { screen: 'home', icon: 'grid_view' },
      { screen: 'topics' },
      { screen: 'more' },
    ]);
    expect(sectionsTab(layout)).toBe('topics');
  });

  it('falls back to the first item with the grid icon, then to nothing', () => {
    const items = [
      { screen: 'home' },
      { screen: 'b', icon: 'grid_view' },
      { screen: 'c', icon: 'grid_view' },
    ];
    expect(sectionsTab(config({ home: {}, b: {}, c: {} }, items))).toBe('b');
    expect(
      sectionsTab(config({ home: {}, b: {} }, [{ screen: 'home' }, { screen: 'b' }])),
    ).toBeUndefined();
  });

  it('ignores a grid on a screen that is no navigation item', () => {
    expect(
      sectionsTab(config({ home: {}, hidden: { ...grid } }, [{ screen: 'home' }])),
    ).toBeUndefined();
  });
});
