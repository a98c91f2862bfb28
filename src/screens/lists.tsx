import { useQuery } from '@tanstack/react-query';

import { currentAppConfig } from '../core/config/config_controller';
import { ScreenConfig } from '../core/config/screen_config';
import { categoryProvider } from '../core/content/content_queries';
import { useLanguage } from '../core/content/language';
import { useSelected, useService } from '../core/graph_context';
import { configProvider, newsApiProvider } from '../core/providers';
import { ComponentScreen } from './component_screen';
import { sectionsTab } from './frame/sections_tab';

/** The category page of a layout without a category screen of its own: just its posts. */
const BUILT_IN_CATEGORY_SCREEN = ScreenConfig.fromJson({ kind: 'category', showContent: true });

/**
 * A category's page, pushed over the tabs: the layout's category screen (its components see
 * the category through the screen scope), then the category's own posts.
 */
export function CategoryPage({ id }: { id: number }) {
  const config = useSelected(useService(configProvider), currentAppConfig);
  const language = useLanguage();
  const category = useQuery(categoryProvider.options(useService(newsApiProvider), language, id));
  const screenId = config.screenOfKind('category');
  const screen =
    (screenId === undefined ? undefined : config.screens.get(screenId)) ?? BUILT_IN_CATEGORY_SCREEN;
  return (
    <ComponentScreen
      screen={screen}
      scope={{ kind: 'category', categoryId: id }}
      title={category.data?.name ?? ''}
      currentTab={sectionsTab(config)}
      pushed
    />
  );
}

export { AuthorPage } from './lists/author_page';
export { PostListPage } from './lists/post_list_page';
export { TagPage } from './lists/tag_page';
