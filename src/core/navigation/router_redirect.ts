import type { AppConfig } from '../config/app_config';
import type { Preferences } from '../preferences/preferences';
import { parseLocation } from './router_location';
import { Routes } from './router_routes';
import { screenIdOf } from './router_table';

export const WELCOME_LOCATION = '/welcome';

/** A redirect chain longer than this is cut off where it stands. */
export const REDIRECT_LIMIT = 5;

/** The start screen: the first navigation item's, else the first home screen, else the first. */
export function firstScreen(config: AppConfig): string {
  const [first] = config.screens.keys();
  const start = config.navigationItems[0]?.screen ?? config.screenOfKind('home') ?? first;
  // The configuration repository accepts no layout without screens.
  if (start === undefined) throw new Error('A layout without screens has no start screen.');
  return start;
}

/** Onboarding is shown only when its screen has something to show. */
export function hasOnboarding(config: AppConfig): boolean {
  const id = config.screenOfKind('onboarding');
  return id !== undefined && (config.screens.get(id)?.components.length ?? 0) > 0;
}

/** Where a navigation to `location` is sent instead, or nothing to keep it. */
export function redirect(
  location: string,
  config: AppConfig,
  preferences: Preferences,
): string | undefined {
  const { path } = parseLocation(location);
  if (!preferences.onboarded && hasOnboarding(config) && path !== WELCOME_LOCATION) {
    return WELCOME_LOCATION;
  }
  if (path === '/') return Routes.screen(firstScreen(config));
  if (path.startsWith('/s/')) {
    const screenId = screenIdOf(path);
    if (screenId === undefined || !config.screens.has(screenId)) {
      return Routes.screen(firstScreen(config));
    }
  }
  return undefined;
}

/** Applies `rule` to each redirected location again, at most `REDIRECT_LIMIT` times. */
export function redirected(
  location: string,
  rule: (location: string) => string | undefined,
): string {
  let current = location;
  for (let count = 0; count < REDIRECT_LIMIT; count += 1) {
    const next = rule(current);
    if (next === undefined) break;
    current = next;
  }
  return current;
}
