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
  articleCarouselQueries,
  articleListHeight,
  articleListQueries,
  breakingTickerQueries,
  heroSliderQueries,
  singleArticleQueries,
  trendingListQueries,
} from './articles';
import { ButtonComponent } from './content/button_component';
import { HtmlBlock } from './content/html_block';
import { ImageBanner } from './content/image_banner';
import { MembershipPrompt } from './content/membership_prompt';
import { NewsletterPrompt } from './content/newsletter_prompt';
import { PushPrompt } from './content/push_prompt';
import { DividerComponent, SpacerComponent } from './content/spacing';
import { TextBlock } from './content/text_block';
import { WebViewComponent } from './content/web_view_component';
import {
  AuthorList,
  CategoryChips,
  CategoryGrid,
  QuickLinks,
  SearchBox,
  SectionHeader,
  TagChips,
} from './sections';
import { sectionsQueries } from './sections/use_sections';

/** The ticker's band and the chips' row, far lower than the usual estimate. */
const BAND_HEIGHT = 48;
const CHIP_ROW_HEIGHT = 64;

/**
 * The component types a layout document can use, by type name; those that ask the server
 * for something when drawn say what, so a screen's values can be fetched ahead of it.
 */
export function appComponents(): ComponentRegistry {
  return new ComponentRegistry({
    heroSlider: {
      view: (config) => createElement(HeroSlider, { config }),
      queries: heroSliderQueries,
    },
    categoryChips: {
      view: (config) => createElement(CategoryChips, { config }),
      queries: sectionsQueries,
      estimatedHeight: () => CHIP_ROW_HEIGHT,
    },
    categoryGrid: {
      view: (config) => createElement(CategoryGrid, { config }),
      queries: sectionsQueries,
    },
    tagChips: (config) => createElement(TagChips, { config }),
    authorList: (config) => createElement(AuthorList, { config }),
    searchBar: (config) => createElement(SearchBox, { config }),
    quickLinks: (config) => createElement(QuickLinks, { config }),
    sectionHeader: (config) => createElement(SectionHeader, { config }),
    articleList: {
      view: (config) => createElement(ArticleList, { config }),
      queries: articleListQueries,
      estimatedHeight: articleListHeight,
    },
    featuredCarousel: {
      view: (config) => createElement(ArticleCarousel, { config, videoMode: false }),
      queries: articleCarouselQueries(false),
    },
    trendingList: {
      view: (config) => createElement(TrendingList, { config }),
      queries: trendingListQueries,
    },
    videoStrip: {
      view: (config) => createElement(ArticleCarousel, { config, videoMode: true }),
      queries: articleCarouselQueries(true),
    },
    singleArticle: {
      view: (config) => createElement(SingleArticle, { config }),
      queries: singleArticleQueries,
    },
    breakingTicker: {
      view: (config) => createElement(BreakingTicker, { config }),
      queries: breakingTickerQueries,
      estimatedHeight: () => BAND_HEIGHT,
    },
    textBlock: (config) => createElement(TextBlock, { config }),
    imageBanner: (config) => createElement(ImageBanner, { config }),
    button: (config) => createElement(ButtonComponent, { config }),
    divider: (config) => createElement(DividerComponent, { config }),
    spacer: (config) => createElement(SpacerComponent, { config }),
    htmlBlock: (config) => createElement(HtmlBlock, { config }),
    webView: (config) => createElement(WebViewComponent, { config }),
    newsletterPrompt: (config) => createElement(NewsletterPrompt, { config }),
    membershipPrompt: (config) => createElement(MembershipPrompt, { config }),
    pushPrompt: (config) => createElement(PushPrompt, { config }),
  });
}

/** One registry for the whole process: it reads nothing else. */
export const componentRegistryProvider = provider('componentRegistryProvider', appComponents);
