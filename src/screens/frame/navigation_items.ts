import type { AppConfig, NavigationItem } from '../../core/config/app_config';
import { currentAppConfig } from '../../core/config/config_controller';
import { localized } from '../../core/config/localized';
import { useLanguage } from '../../core/content/language';
import { useSelected, useService } from '../../core/graph_context';
import { Routes } from '../../core/navigation/router_routes';
import { routerProvider } from '../../core/navigation/router_provider';
import { configProvider } from '../../core/providers';

/** One navigation entry as the chrome draws it. */
export interface NavEntry {
  readonly screen: string;
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
}

export interface Navigation {
  readonly type: string;
  readonly entries: readonly NavEntry[];
  /** Index of the selected entry; -1 when the current tab is none of them. */
  readonly selected: number;
  /** Replaces the stack with the entry's screen. */
  readonly open: (entry: NavEntry) => void;
}

/** The label of an item in the language, or its screen id. */
export function itemLabel(item: NavigationItem, language: string): string {
  return localized(item.label, language, item.screen);
}

export function navigationOf(
  config: AppConfig,
  language: string,
  currentTab: string | undefined,
): Omit<Navigation, 'open'> {
  const entries = config.navigationItems.map((item) => ({
    screen: item.screen,
    icon: item.icon,
    label: itemLabel(item, language),
    selected: item.screen === currentTab,
  }));
  return {
    type: config.navigationType,
    entries,
    selected: entries.findIndex((entry) => entry.selected),
  };
}

/** The navigation of the current layout, with `currentTab` selected. */
export function useNavEntries(currentTab: string | undefined): Navigation {
  const config = useSelected(useService(configProvider), currentAppConfig);
  const language = useLanguage();
  const router = useService(routerProvider);
  return {
    ...navigationOf(config, language, currentTab),
    open: (entry) => router.go(Routes.screen(entry.screen)),
  };
}
