import { useCallback, type ComponentProps, type ReactElement } from 'react';

import { useScreenScope, type ScreenScope } from '../core/components/screen_scope';
import { localized } from '../core/config/localized';
import type { ComponentConfig } from '../core/config/screen_config';
import { seeAllSource } from '../core/content/watch_articles';
import { useServiceGraph } from '../core/graph_context';
import { Routes } from '../core/navigation/router_routes';
import { routerProvider } from '../core/navigation/router_provider';
import { BlockHeading, type HeadingStyle } from '../ui/block_heading';

/** What a component needs of the place it is drawn in. */
export interface ViewContext {
  /** The screen around the component, if any. */
  readonly scope: ScreenScope | undefined;
  /** Opens a location on top of the current screen. */
  readonly push: (location: string) => void;
}

/** Pushes through the app's router, read only when something is opened. */
export function usePush(): (location: string) => void {
  const graph = useServiceGraph();
  return useCallback(
    (location: string) => {
      void graph.read(routerProvider).push(location);
    },
    [graph],
  );
}

export function useViewContext(): ViewContext {
  return { scope: useScreenScope(), push: usePush() };
}

const HEADING_STYLES: ReadonlyMap<string, HeadingStyle> = new Map([
  ['bar', 'bar'],
  ['icon', 'icon'],
  ['line', 'line'],
]);

const DEFAULT_HEADER_ICON = 'sensors';

export type ComponentHeading = ReactElement<ComponentProps<typeof BlockHeading>>;

/**
 * The heading of a post component from its "title", "headerStyle", "headerIcon" and
 * "showSeeAll" props; nothing without a title. The see-all action is offered only when
 * the component's source has a list page to open.
 */
export function componentHeading(
  context: ViewContext,
  config: ComponentConfig,
  lang: string,
): ComponentHeading | null {
  const title = localized(config.props.title, lang);
  if (title === '') return null;
  const target =
    config.props.showSeeAll === true ? seeAllSource(context.scope, config.data) : undefined;
  const style = HEADING_STYLES.get(config.string('headerStyle') ?? '') ?? 'plain';
  return (
    <BlockHeading
      title={title}
      style={style}
      icon={config.string('headerIcon') ?? DEFAULT_HEADER_ICON}
      onSeeAll={target === undefined ? undefined : () => context.push(Routes.list(title, target))}
    />
  );
}
