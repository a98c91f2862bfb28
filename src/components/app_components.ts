import { createElement } from 'react';

import { ComponentRegistry } from '../core/components/component_registry';
import { provider } from '../core/service_graph';
import {
  ArticleCarousel,
  ArticleList,
  BreakingTicker,
  HeroSlider,
  SingleArticle,
  TrendingList,
} from './articles';

/** The component types a layout document can use, by type name. */
export function appComponents(): ComponentRegistry {
  return new ComponentRegistry({
    heroSlider: (config) => createElement(HeroSlider, { config }),
    articleList: (config) => createElement(ArticleList, { config }),
    featuredCarousel: (config) => createElement(ArticleCarousel, { config, videoMode: false }),
    trendingList: (config) => createElement(TrendingList, { config }),
    videoStrip: (config) => createElement(ArticleCarousel, { config, videoMode: true }),
    singleArticle: (config) => createElement(SingleArticle, { config }),
    breakingTicker: (config) => createElement(BreakingTicker, { config }),
  });
}

/** One registry for the whole process: it reads nothing else. */
export const componentRegistryProvider = provider('componentRegistryProvider', appComponents);
