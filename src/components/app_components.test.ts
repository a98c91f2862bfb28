import { isValidElement, type ReactElement } from 'react';

import { ComponentConfig } from '../core/config/screen_config';
import { ServiceGraph } from '../core/service_graph';
import { componentRegistryProvider, appComponents } from './app_components';
import {
  ArticleCarousel,
  ArticleList,
  BreakingTicker,
  HeroSlider,
  SingleArticle,
  TrendingList,
} from './articles';
import {
  AuthorList,
  CategoryChips,
  CategoryGrid,
  QuickLinks,
  SearchBox,
  SectionHeader,
  TagChips,
} from './sections';

const props = { style: 'tiles', data: { source: 'video' } };
const entry = (type: string) => new ComponentConfig({ id: 'c1', type, props });

/** The component element a registry entry builds, below the registry's keyed wrapper. */
function built(type: string): ReactElement<Record<string, unknown>> {
  const wrapper = appComponents().build(entry(type)) as ReactElement<{ children?: unknown }>;
  const child = wrapper.props.children;
  if (!isValidElement<Record<string, unknown>>(child)) throw new Error(`${type} built nothing`);
  return child;
}

describe('appComponents', () => {
  it.each([
    ['heroSlider', HeroSlider],
    ['categoryChips', CategoryChips],
    ['categoryGrid', CategoryGrid],
    ['tagChips', TagChips],
    ['authorList', AuthorList],
    ['searchBar', SearchBox],
    ['quickLinks', QuickLinks],
    ['sectionHeader', SectionHeader],
    ['articleList', ArticleList],
    ['featuredCarousel', ArticleCarousel],
    ['trendingList', TrendingList],
    ['videoStrip', ArticleCarousel],
    ['singleArticle', SingleArticle],
    ['breakingTicker', BreakingTicker],
  ])('builds a %s as its component with its configuration', (type, component) => {
    const element = built(type);
    expect(element.type).toBe(component);
    expect(element.props.config).toEqual(entry(type));
  });

  it('tells a featured carousel from a video strip only by the video mode', () => {
    const { config: featuredConfig, ...featured } = built('featuredCarousel').props;
    const { config: videoConfig, ...video } = built('videoStrip').props;
    expect(featured).toEqual({ videoMode: false });
    expect(video).toEqual({ videoMode: true });
    expect(featuredConfig).toEqual(entry('featuredCarousel'));
    expect(videoConfig).toEqual(entry('videoStrip'));
  });

  it.each(['ArticleList', 'articlelist'])('knows no %p type yet', (type) => {
    expect(appComponents().has(type)).toBe(false);
  });

  it('serves one registry for the whole graph', () => {
    const graph = new ServiceGraph();
    expect(graph.read(componentRegistryProvider)).toBe(graph.read(componentRegistryProvider));
    expect(graph.read(componentRegistryProvider).has('heroSlider')).toBe(true);
  });
});
