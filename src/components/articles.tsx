// The components that fill a configured screen with posts.
export { ArticleCarousel } from './articles/article_carousel';
export { ArticleList } from './articles/article_list';
export { BreakingTicker } from './articles/breaking_ticker';
export { HeroSlider } from './articles/hero_slider';
export { SingleArticle } from './articles/single_article';
export { TrendingList } from './articles/trending_list';
