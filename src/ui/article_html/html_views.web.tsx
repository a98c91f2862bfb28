import type { ReactNode } from 'react';

import { deferredView } from '../deferred_view';

// The HTML renderer and its parser are the largest part of the reading pages. The article
// page, the static pages and the layout's HTML blocks all draw through them, so they come
// in one chunk of their own: were each of those pages to import the renderer, the bundler
// would move it to the chunk shared by them all, which the start screen loads.
const load = () => import('./article_html');

const nothing = () => null;

export const ArticleHtml = deferredView(() => load().then((file) => file.ArticleHtml), nothing);
export const HtmlBlockHtml = deferredView(() => load().then((file) => file.HtmlBlockHtml), nothing);
export const UpdateHtml = deferredView(() => load().then((file) => file.UpdateHtml), nothing);
// Until the engine is at hand the updates draw without it (their HTML waits for it too).
export const UpdateHtmlEngine = deferredView(
  () => load().then((file) => file.UpdateHtmlEngine),
  ({ children }: { children: ReactNode }) => children,
);

/** Loads the renderer, alongside a page that is about to draw HTML. */
export const preloadHtmlViews = () => ArticleHtml.preload();

/** Fetches the renderer's code without running it, for a page that may open later. */
export function prefetchHtmlViews(): void {
  __prefetchImport('./article_html');
}
