// Android's bundle is memory-mapped whole: the HTML views are drawn straight away.
export { ArticleHtml, HtmlBlockHtml, UpdateHtml, UpdateHtmlEngine } from './article_html';

/** Nothing to fetch ahead. */
export const preloadHtmlViews = (): Promise<void> => Promise.resolve();
export function prefetchHtmlViews(): void {}
