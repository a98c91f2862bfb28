import type { AppConfig } from '../config/app_config';
import { parseLocation } from './router_location';
import { hasRouteShape, routeFor } from './router_table';

/** Whether the router has a page of its own for the location. */
export function isAppLocation(location: string, config: AppConfig): boolean {
  return routeFor(parseLocation(location), config).name !== 'notFound';
}

/**
 * Whether the location is written as one of the app's routes, even with a parameter the
 * route refuses ("/article/abc"). The publication's own addresses may share the shape (an
 * author's "/author/jane-doe"), so such a location is asked about as an address of the
 * site first, and is the not-found view only when the site does not know it.
 */
export function hasAppRouteShape(location: string): boolean {
  return hasRouteShape(parseLocation(location).path);
}

/**
 * Where the router opens: the launch location when it is one of the app's, else the start.
 * A browser may open the app at one of the publication's own web addresses, which the
 * incoming links resolve and open above the start screen.
 */
export function openingLocation(launch: string, config: AppConfig): string {
  return isAppLocation(launch, config) ? launch : '/';
}
