import { useCallback } from 'react';

import { ApiException } from '../../core/api/api_exception';
import type { NewsApi } from '../../core/api/news_api';
import { useService } from '../../core/graph_context';
import { openWeb } from '../../core/navigation/navigation';
import { locationFor } from '../../core/navigation/navigation_links';
import { routerProvider } from '../../core/navigation/router_provider';
import type { Router } from '../../core/navigation/router_stack';
import { newsApiProvider } from '../../core/providers';
import { useShown } from '../shown';
import { linkTarget } from './html_urls';

export interface LinkContext {
  readonly api: Pick<NewsApi, 'resolve'>;
  readonly router: Pick<Router, 'push'>;
  /** Whether the body that holds the link is still on screen. */
  readonly shown: () => boolean;
}

/**
 * Follows a tapped link of an article: an address the publication knows opens its page in
 * the app, any other web address the in-app browser. Mail and phone links go to the
 * system's apps; every other scheme is never followed.
 */
export async function openInApp(context: LinkContext, url: string): Promise<void> {
  const target = linkTarget(url);
  if (target === undefined) return;
  if (target.kind === 'system') return openWeb(target.url, true);
  try {
    const resolved = await context.api.resolve(target.url);
    if (!context.shown()) return;
    const location = resolved === undefined ? undefined : locationFor(resolved);
    if (location !== undefined) {
      void context.router.push(location);
      return;
    }
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    if (!context.shown()) return;
  }
  await openWeb(target.url);
}

/**
 * Opens a link without asking the API: for bodies whose links are not the article's, such
 * as live updates. The same schemes are refused.
 */
export function openSafely(url: string): void {
  const target = linkTarget(url);
  if (target !== undefined) void openWeb(target.url, target.kind === 'system');
}

/** `openInApp` for the links of the body drawn by the calling view. */
export function useOpenInApp(): (url: string) => void {
  const api = useService(newsApiProvider);
  const router = useService(routerProvider);
  const shown = useShown();
  return useCallback(
    (url: string) => void openInApp({ api, router, shown: () => shown.current }, url),
    [api, router, shown],
  );
}
