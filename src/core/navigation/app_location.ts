import type { AppConfig } from '../config/app_config';
import { parseLocation } from './router_location';
import { routeFor } from './router_table';

/** Whether the router has a page of its own for the location. */
export function isAppLocation(location: string, config: AppConfig): boolean {
  return routeFor(parseLocation(location), config).name !== 'notFound';
}

/**
 * Where the router opens: the launch location when it is one of the app's, else the start.
 * A browser may open the app at one of the publication's own web addresses, which the
 * incoming links resolve and open above the start screen.
 */
export function openingLocation(launch: string, config: AppConfig): string {
  return isAppLocation(launch, config) ? launch : '/';
}
