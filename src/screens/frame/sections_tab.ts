import type { AppConfig } from '../../core/config/app_config';

/**
 * The tab that stands for the list of sections: the first whose screen has a category
 * grid, else the first with the grid icon.
 */
export function sectionsTab(config: AppConfig): string | undefined {
  const items = config.navigationItems;
  const withGrid = items.find((item) =>
    config.screens.get(item.screen)?.components.some((c) => c.type === 'categoryGrid'),
  );
  return (withGrid ?? items.find((item) => item.icon === 'grid_view'))?.screen;
}
