// The components that fill a configured screen with posts.
export { ArticleCarousel, articleCarouselQueries } from './articles/article_carousel';
export { ArticleList, articleListHeight, articleListQueries } from './articles/article_list';
export { BreakingTicker, breakingTickerQueries } from './articles/breaking_ticker';
export { HeroSlider, heroSliderQueries } from './articles/hero_slider';
export { SingleArticle, singleArticleQueries } from './articles/single_article';
export { TrendingList, trendingListQueries } from './articles/trending_list';
