import { useMemo } from 'react';

import type { Post } from '../api/models';
import { currentAppConfig } from '../config/config_controller';
import { useSelected, useService } from '../graph_context';
import { configProvider } from '../providers';
import { urlLauncher } from '../../platform/url_launcher';
import { ScreenLink, WebLink, type AppLink } from './navigation_links';
import { Routes } from './router_routes';
import type { Router } from './router_stack';
import { menuScreens as menuScreensOf } from './router_table';

/**
 * Opens a configured link: a tab screen replaces the stack, anything else is pushed and
 * the call settles when that page is closed; a web link opens in the in-app browser view.
 */
export async function openLink(
  router: Router,
  link: AppLink | undefined,
  menuScreens: ReadonlySet<string>,
): Promise<void> {
  if (link === undefined) return;
  if (link instanceof WebLink) {
    await openWeb(link.uri);
  } else if (link instanceof ScreenLink && menuScreens.has(link.screenId)) {
    router.go(link.location);
  } else {
    await router.push(link.location);
  }
}

/**
 * Opens a web address outside the router, in the in-app browser view unless `external`;
 * what cannot be opened there goes to the system. Nothing is ever reported to the reader.
 */
export async function openWeb(uri: string, external = false): Promise<void> {
  try {
    const opened = await urlLauncher.open(uri, external ? 'external' : 'inApp');
    if (!opened && !external) await urlLauncher.open(uri, 'external');
  } catch {
    // Nothing to show: the tap simply does nothing.
  }
}

/** Pushes the post's article page, which loads the post itself; settles when it is closed. */
export function openPost(router: Router, post: Pick<Post, 'id'>): Promise<void> {
  return router.push(Routes.article(post.id));
}

/** The tab screens of the current layout, followed as the layout changes. */
export function useMenuScreens(): ReadonlySet<string> {
  const config = useSelected(useService(configProvider), currentAppConfig);
  return useMemo(() => menuScreensOf(config), [config]);
}
