import type { AppConfig } from '../config/app_config';
import { Observable } from '../observable';
import type { Preferences } from '../preferences/preferences';
import { parseLocation } from './router_location';
import { redirect, redirected } from './router_redirect';
import { isTabRoute, routeFor, type Route } from './router_table';

/** One page of the stack: a location after the redirect, and what it shows. */
export interface Page {
  /** Tab pages are keyed by their path, so going to the tab shown keeps its state. */
  readonly key: string;
  readonly location: string;
  readonly route: Route;
}

/** A page as the navigator holds it. */
export interface ShownPage {
  readonly key: string;
  readonly location: string;
}

/** Read at each navigation, never followed: a new layout takes effect at the next one. */
export interface RouterSources {
  readonly config: () => AppConfig;
  readonly preferences: () => Preferences;
}

/**
 * The app's page stack. Every navigation is a location, redirected first; the view that
 * draws the stack follows this state and reports the changes the navigator makes itself.
 */
export class Router extends Observable<readonly Page[]> {
  private lastKey = 0;
  /** Settles the push of each page on the stack when that page leaves it. */
  private readonly closers = new Map<string, () => void>();

  constructor(
    private readonly sources: RouterSources,
    initialLocation: string,
  ) {
    super([]);
    this.show([this.pageFor(initialLocation)]);
  }

  /** Adds the location's page on top; settles when that page is closed. */
  push(location: string): Promise<void> {
    const opened = this.pageFor(location);
    // While onboarding is due every push ends on the welcome page: one is enough.
    if (opened.route.name === 'welcome' && this.top()?.route.name === 'welcome') {
      return Promise.resolve();
    }
    // A tab page already on the stack (a link home) is pushed as a page of its own.
    const page = this.isShown(opened.key) ? { ...opened, key: this.newKey() } : opened;
    return new Promise((resolve) => {
      this.closers.set(page.key, resolve);
      this.show([...this.state, page]);
    });
  }

  /** Replaces the whole stack with the location's page; a tab page shown keeps its state. */
  go(location: string): void {
    const opened = this.pageFor(location);
    this.show([this.state.find((page) => page.key === opened.key) ?? opened]);
  }

  pop(): void {
    if (this.canPop()) this.show(this.state.slice(0, -1));
  }

  /**
   * Puts the location's page in place of the top one, so back leads below both. A push of
   * the page replaced settles when its replacement closes.
   */
  replace(location: string): void {
    const top = this.top();
    const opened = this.pageFor(location);
    if (top === undefined || this.isShown(opened.key)) return this.go(location);
    const closer = this.closers.get(top.key);
    this.closers.delete(top.key);
    if (closer !== undefined) this.closers.set(opened.key, closer);
    this.show([...this.state.slice(0, -1), opened]);
  }

  canPop(): boolean {
    return this.state.length > 1;
  }

  /** The page a navigation to `location` opens, without opening it. */
  pageFor(location: string): Page {
    const config = this.sources.config();
    const preferences = this.sources.preferences();
    const target = redirected(location, (next) => redirect(next, config, preferences));
    const parsed = parseLocation(target);
    const route = routeFor(parsed, config);
    return { key: isTabRoute(route) ? parsed.path : this.newKey(), location: target, route };
  }

  /** Takes over the stack the navigator shows after its own back navigation or history. */
  sync(shown: readonly ShownPage[]): void {
    const config = this.sources.config();
    this.show(
      shown.map(
        ({ key, location }) =>
          this.state.find((page) => page.key === key) ?? {
            key,
            location,
            route: routeFor(parseLocation(location), config),
          },
      ),
    );
  }

  private top(): Page | undefined {
    return this.state[this.state.length - 1];
  }

  private isShown(key: string): boolean {
    return this.state.some((page) => page.key === key);
  }

  private newKey(): string {
    this.lastKey += 1;
    return `page-${this.lastKey}`;
  }

  private show(stack: readonly Page[]): void {
    if (sameKeys(stack, this.state)) return;
    const kept = new Set(stack.map((page) => page.key));
    const closed = this.state.filter((page) => !kept.has(page.key));
    this.setState(Object.freeze(stack));
    for (const { key } of closed) {
      this.closers.get(key)?.();
      this.closers.delete(key);
    }
  }
}

export function sameKeys(a: readonly ShownPage[], b: readonly ShownPage[]): boolean {
  return a.length === b.length && a.every((page, index) => page.key === b[index]?.key);
}
