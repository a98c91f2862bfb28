import type { AppConfig } from '../config/app_config';
import { Observable } from '../observable';
import type { Preferences } from '../preferences/preferences';
import { parseLocation } from './router_location';
import { WELCOME_LOCATION, redirect, redirected } from './router_redirect';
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
  /** The last location asked for while the welcome pages were due, opened when they end. */
  private held: string | undefined;

  constructor(
    private readonly sources: RouterSources,
    initialLocation: string,
  ) {
    super([]);
    const opened = this.pageFor(initialLocation);
    this.holdForWelcome(initialLocation, opened);
    this.show(this.openedByAddress(opened));
  }

  /** Adds the location's page on top; settles when that page is closed. */
  push(location: string): Promise<void> {
    const opened = this.pageFor(location);
    this.holdForWelcome(location, opened);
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

  /**
   * Leaves the welcome pages for the start screen, with the page of the link that asked for
   * one meanwhile (the link that launched the app, say) on top of it.
   */
  finishWelcome(): void {
    const held = this.held;
    if (held === undefined) return this.go('/');
    const opened = this.pageFor(held);
    if (opened.route.name !== 'welcome') this.held = undefined;
    this.show(this.openedByAddress(opened));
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
      shown.map(({ key, location }) => {
        const held = this.state.find((page) => page.key === key);
        if (held !== undefined) return held;
        const route = routeFor(parseLocation(location), config);
        // A browser's history still holds the welcome pages left for the page of a link.
        if (route.name === 'welcome') {
          const start = this.pageFor('/');
          if (start.route.name !== 'welcome') return start;
        }
        return { key, location, route };
      }),
    );
  }

  /**
   * A page opened by its address stands on the start screen, as a link opened from outside
   * does, so that back leads home; tab pages and the welcome pages stand alone.
   */
  private openedByAddress(opened: Page): readonly Page[] {
    if (isTabRoute(opened.route) || opened.route.name === 'welcome') return [opened];
    const start = this.pageFor('/');
    return start.location === opened.location ? [opened] : [start, opened];
  }

  private holdForWelcome(location: string, opened: Page): void {
    const { path } = parseLocation(location);
    if (opened.route.name === 'welcome' && path !== '/' && path !== WELCOME_LOCATION) {
      this.held = location;
    }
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
