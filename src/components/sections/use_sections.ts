import { useQuery } from '@tanstack/react-query';

import type { Category } from '../../core/api/models';
import type { ComponentQueries } from '../../core/components/component_queries';
import { useScreenScope } from '../../core/components/screen_scope';
import type { ComponentConfig } from '../../core/config/screen_config';
import { categoriesProvider, flatCategoriesProvider } from '../../core/content/content_queries';
import { useLanguage } from '../../core/content/language';
import { useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { _sectionsFor } from './sections_for';

export interface Sections {
  readonly sections: readonly Category[];
  /** True while the categories have not arrived yet (not after a failure). */
  readonly loading: boolean;
}

/** The category tree the sections are picked from (the flat list is a view of it). */
export const sectionsQueries: ComponentQueries = (_config, { api, lang }) => [
  categoriesProvider.options(api, lang),
];

/** `_sectionsFor` over the categories of the content language, followed as they change. */
export function useSections(config: ComponentConfig): Sections {
  const api = useService(newsApiProvider);
  const state = useQuery(flatCategoriesProvider.options(api, useLanguage()));
  const scope = useScreenScope();
  return {
    sections: _sectionsFor(state.data ?? [], config, scope),
    loading: state.status === 'pending',
  };
}
