import { Fragment, type ReactElement } from 'react';

import type { ComponentConfig } from '../config/screen_config';
import { debugLog, reportError } from '../error_report';

/** Makes the view of one configured component; it only constructs, the view reads its props when drawn. */
export type ComponentFactory = (config: ComponentConfig) => ReactElement;

/**
 * Turns a screen's configured components into views: entries switched off or of an unknown
 * type take no space, and a factory that fails costs only its own entry.
 */
export class ComponentRegistry {
  private readonly factories: ReadonlyMap<string, ComponentFactory>;

  constructor(factories: Readonly<Record<string, ComponentFactory>>) {
    this.factories = new Map(Object.entries(factories));
  }

  has(type: string): boolean {
    return this.factories.has(type);
  }

  /** The view of one entry, keyed by its id so its view state follows the id, not the place. */
  build(config: ComponentConfig): ReactElement {
    if (!config.visible) return <Fragment key={config.id} />;
    const factory = this.factories.get(config.type);
    if (factory === undefined) {
      debugLog(`ComponentRegistry: skipped unknown component "${config.type}" (${config.id}).`);
      return <Fragment key={config.id} />;
    }
    try {
      return <Fragment key={config.id}>{factory(config)}</Fragment>;
    } catch (error) {
      reportError(error, `building component "${config.type}" (${config.id})`);
      return <Fragment key={config.id} />;
    }
  }
}
