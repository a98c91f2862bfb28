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

/** The component types a layout document can use, by type name. */
export function appComponents(): ComponentRegistry {
  return new ComponentRegistry({
    heroSlider: (config) => createElement(HeroSlider, { config }),
    categoryChips: (config) => createElement(CategoryChips, { config }),
    categoryGrid: (config) => createElement(CategoryGrid, { config }),
    tagChips: (config) => createElement(TagChips, { config }),
    authorList: (config) => createElement(AuthorList, { config }),
    searchBar: (config) => createElement(SearchBox, { config }),
    quickLinks: (config) => createElement(QuickLinks, { config }),
    sectionHeader: (config) => createElement(SectionHeader, { config }),
    articleList: (config) => createElement(ArticleList, { config }),
    featuredCarousel: (config) => createElement(ArticleCarousel, { config, videoMode: false }),
    trendingList: (config) => createElement(TrendingList, { config }),
    videoStrip: (config) => createElement(ArticleCarousel, { config, videoMode: true }),
    singleArticle: (config) => createElement(SingleArticle, { config }),
    breakingTicker: (config) => createElement(BreakingTicker, { config }),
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
