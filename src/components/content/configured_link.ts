import { useCallback } from 'react';

import type { ComponentConfig } from '../../core/config/screen_config';
import { useService } from '../../core/graph_context';
import { openLink, useMenuScreens } from '../../core/navigation/navigation';
import { AppLink } from '../../core/navigation/navigation_links';
import { routerProvider } from '../../core/navigation/router_provider';

/** The component's "link" prop, when it is a link this app can follow. */
export function configuredLink(config: ComponentConfig): AppLink | undefined {
  return AppLink.parse(config.props.link);
}

/** Opens a configured link as the layout's navigation would; nothing for no link. */
export function useOpenLink(): (link: AppLink | undefined) => void {
  const router = useService(routerProvider);
  const menuScreens = useMenuScreens();
  return useCallback(
    (link: AppLink | undefined) => void openLink(router, link, menuScreens),
    [router, menuScreens],
  );
}
