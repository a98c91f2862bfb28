import { Fragment, type ReactElement } from 'react';

import type { ComponentConfig } from '../config/screen_config';
import { debugLog, reportError } from '../error_report';
import { ErrorBoundary } from './error_boundary';
import type { ComponentQueries, QueryContext, ServerQuery } from './component_queries';
import { COMPONENT_HEIGHT_ESTIMATE } from './first_rows';

/** Makes the view of one configured component; it only constructs, the view reads its props when drawn. */
export type ComponentFactory = (config: ComponentConfig) => ReactElement;

/** A component type whose view asks the server for something when it is first drawn. */
export interface ComponentType {
  readonly view: ComponentFactory;
  readonly queries: ComponentQueries;
  /**
   * About how high the entry draws on a phone before it is laid out, for types far from
   * the usual estimate (a band, a long list), so that the first frame draws no more
   * components than fill the screen.
   */
  readonly estimatedHeight?: (config: ComponentConfig) => number;
}

const NO_QUERIES: readonly ServerQuery[] = Object.freeze([]);

const contentKeys = new WeakMap<ComponentConfig, string>();

/**
 * What an entry draws, by content: another type or other props at its id (a fixed layout)
 * draw a failed view again, while the same entry in a newer document does not.
 */
function contentKey(config: ComponentConfig): string {
  let key = contentKeys.get(config);
  if (key === undefined) {
    key = JSON.stringify([config.type, config.props]);
    contentKeys.set(config, key);
  }
  return key;
}

/**
 * Turns a screen's configured components into views: entries switched off or of an unknown
 * type take no space, and a factory that fails, or a view that fails while it draws, costs
 * only its own entry.
 */
export class ComponentRegistry {
  private readonly types: ReadonlyMap<string, ComponentType | ComponentFactory>;

  constructor(types: Readonly<Record<string, ComponentType | ComponentFactory>>) {
    this.types = new Map(Object.entries(types));
  }

  has(type: string): boolean {
    return this.types.has(type);
  }

  /** What an entry's view will ask the server for first; nothing for entries not drawn. */
  queries(config: ComponentConfig, context: QueryContext): readonly ServerQuery[] {
    const type = config.visible ? this.types.get(config.type) : undefined;
    return type === undefined || typeof type === 'function'
      ? NO_QUERIES
      : type.queries(config, context);
  }

  /** About how high an entry draws before it is laid out; nothing for entries not drawn. */
  estimatedHeight(config: ComponentConfig): number {
    const type = config.visible ? this.types.get(config.type) : undefined;
    if (type === undefined) return 0;
    return typeof type === 'function'
      ? COMPONENT_HEIGHT_ESTIMATE
      : (type.estimatedHeight?.(config) ?? COMPONENT_HEIGHT_ESTIMATE);
  }

  /**
   * The view of one entry, keyed by its id so its view state follows the id, not the place,
   * inside a boundary that leaves it out, reported, when it fails to draw.
   */
  build(config: ComponentConfig): ReactElement {
    if (!config.visible) return <Fragment key={config.id} />;
    const type = this.types.get(config.type);
    if (type === undefined) {
      debugLog(`ComponentRegistry: skipped unknown component "${config.type}" (${config.id}).`);
      return <Fragment key={config.id} />;
    }
    try {
      const view = typeof type === 'function' ? type(config) : type.view(config);
      return (
        <ErrorBoundary
          key={config.id}
          context={`drawing component "${config.type}" (${config.id})`}
          resetKeys={[contentKey(config)]}
        >
          {view}
        </ErrorBoundary>
      );
    } catch (error) {
      reportError(error, `building component "${config.type}" (${config.id})`);
      return <Fragment key={config.id} />;
    }
  }
}
