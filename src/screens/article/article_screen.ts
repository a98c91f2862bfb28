import { useMemo } from 'react';

import type { AppConfig } from '../../core/config/app_config';
import { currentAppConfig } from '../../core/config/config_controller';
import { ArticleOptions, type ComponentConfig } from '../../core/config/screen_config';
import { useSelected, useService } from '../../core/graph_context';
import { configProvider } from '../../core/providers';

export interface ArticleScreen {
  readonly options: ArticleOptions;
  /** Drawn after the article, in order. */
  readonly components: readonly ComponentConfig[];
}

const NO_ARTICLE_SCREEN: ArticleScreen = Object.freeze({
  options: ArticleOptions.fromJson(undefined),
  components: Object.freeze([]),
});

/** What the layout's first screen of kind "article" asks for; every option off without one. */
export function articleScreenOf(config: AppConfig): ArticleScreen {
  const id = config.screenOfKind('article');
  const screen = id === undefined ? undefined : config.screens.get(id);
  if (screen === undefined) return NO_ARTICLE_SCREEN;
  return Object.freeze({ options: screen.article, components: screen.components });
}

/** The article screen of the layout in use, followed as the layout changes. */
export function useArticleScreen(): ArticleScreen {
  const config = useSelected(useService(configProvider), currentAppConfig);
  return useMemo(() => articleScreenOf(config), [config]);
}
