import type { Query } from '../api/api_client';
import type { AppConfig } from '../config/app_config';
import { DataSource } from '../content/data_source';
import { decimalInteger, decodeComponent, type ParsedLocation } from './router_location';

type IdRouteName = 'article' | 'comments' | 'category' | 'tag' | 'author';

/** Routes without parameters; "notFound" stands for every location that matches none. */
type FixedRouteName =
  'sections' | 'signIn' | 'signUp' | 'forgotPassword' | 'welcome' | 'licences' | 'notFound';

/** What a location shows, with its parameters read and checked. */
export type Route =
  /** "/": never shown, the redirect always leaves it. */
  | { readonly name: 'empty' }
  /** A configured screen; `tab` when it is one of the navigation's screens at "/s/". */
  | { readonly name: 'screen'; readonly screenId: string; readonly tab: boolean }
  | { readonly name: IdRouteName; readonly id: number }
  /** An article's pictures full screen, from the one at `index` (0 for the first). */
  | { readonly name: 'pictures'; readonly id: number; readonly index: number }
  /** A static page of the site; its id is passed on unread. */
  | { readonly name: 'sitePage'; readonly id: string }
  | { readonly name: 'list'; readonly title: string; readonly source: DataSource }
  | { readonly name: 'search'; readonly query: string | undefined }
  | { readonly name: FixedRouteName };

/** Builds a route from the path parameters its pattern captured, in order. */
type RouteBuilder = (parameters: readonly string[], query: Query, config: AppConfig) => Route;

interface RouteEntry {
  /** Segments: literal, ":name" for one non-empty segment, or a last "*" for the rest. */
  readonly pattern: string;
  readonly route: RouteBuilder;
}

const NOT_FOUND: Route = { name: 'notFound' };

/** The whole rest of the path is the screen id, slashes included. */
const SCREEN_PATTERN = '/s/*';

/** The screen ids of the navigation items, in navigation order. */
export function menuScreens(config: AppConfig): ReadonlySet<string> {
  return new Set(config.navigationItems.map((item) => item.screen));
}

/** The screen id of a "/s/" path; nothing for other paths and malformed escapes. */
export function screenIdOf(path: string): string | undefined {
  return match(SCREEN_PATTERN, path)?.[0];
}

/** Tab pages switch without a transition and are keyed by their path. */
export function isTabRoute(route: Route): boolean {
  return route.name === 'screen' && route.tab;
}

const ROUTE_TABLE: readonly RouteEntry[] = [
  { pattern: '/', route: () => ({ name: 'empty' }) },
  {
    pattern: SCREEN_PATTERN,
    route: ([screenId = ''], _query, config) => ({
      name: 'screen',
      screenId,
      tab: menuScreens(config).has(screenId),
    }),
  },
  { pattern: '/article/:id', route: idRoute('article') },
  { pattern: '/article/:id/comments', route: idRoute('comments') },
  { pattern: '/article/:id/pictures', route: picturesRoute },
  { pattern: '/category/:id', route: idRoute('category') },
  { pattern: '/tag/:id', route: idRoute('tag') },
  { pattern: '/author/:id', route: idRoute('author') },
  { pattern: '/page/:id', route: ([id = '']) => ({ name: 'sitePage', id }) },
  { pattern: '/list', route: (_parameters, query) => listRoute(query) },
  { pattern: '/search', route: (_parameters, query, config) => searchRoute(query, config) },
  { pattern: '/sections', route: fixedRoute('sections') },
  { pattern: '/sign-in', route: fixedRoute('signIn') },
  { pattern: '/sign-up', route: fixedRoute('signUp') },
  { pattern: '/forgot-password', route: fixedRoute('forgotPassword') },
  { pattern: '/welcome', route: fixedRoute('welcome') },
  { pattern: '/licences', route: fixedRoute('licences') },
];

/** Whether the path fits one of the routes' patterns, whatever its parameters say. */
export function hasRouteShape(path: string): boolean {
  return ROUTE_TABLE.some(({ pattern }) => match(pattern, path) !== undefined);
}

/** The route of a location; "notFound" when no pattern matches or a parameter is bad. */
export function routeFor(location: ParsedLocation, config: AppConfig): Route {
  for (const { pattern, route } of ROUTE_TABLE) {
    const parameters = match(pattern, location.path);
    if (parameters !== undefined) return route(parameters, location.query, config);
  }
  return NOT_FOUND;
}

function idRoute(name: IdRouteName): RouteBuilder {
  return ([text = '']) => {
    // No range check: 0 and negative ids reach the page, which asks the API.
    const id = decimalInteger(text);
    return id === undefined ? NOT_FOUND : { name, id };
  };
}

/** "at" is the position a reader sees ("2 / 8"), from 1; a missing or bad one is the first. */
function picturesRoute([text = '']: readonly string[], query: Query): Route {
  const id = decimalInteger(text);
  if (id === undefined) return NOT_FOUND;
  const at = decimalInteger(query.at ?? '') ?? 1;
  return { name: 'pictures', id, index: Math.max(0, at - 1) };
}

function fixedRoute(name: FixedRouteName): RouteBuilder {
  return () => ({ name });
}

function listRoute(query: Query): Route {
  const source = DataSource.fromQuery(query);
  return source === undefined ? NOT_FOUND : { name: 'list', title: query.title ?? '', source };
}

/**
 * "/search" without a query opens the configured search screen when it is a tab, so the
 * search action and the search tab show the same screen; a query always gets the search page.
 */
function searchRoute(query: Query, config: AppConfig): Route {
  const searchScreen = config.screenOfKind('search');
  if (
    query.q === undefined &&
    searchScreen !== undefined &&
    menuScreens(config).has(searchScreen)
  ) {
    return { name: 'screen', screenId: searchScreen, tab: false };
  }
  return { name: 'search', query: query.q };
}

/** The decoded path parameters when the path fits the pattern. */
function match(pattern: string, path: string): readonly string[] | undefined {
  const wanted = pattern.split('/');
  const given = path.split('/');
  const captured: string[] = [];
  for (const [index, part] of wanted.entries()) {
    if (index >= given.length) return undefined;
    if (part === '*') {
      captured.push(given.slice(index).join('/'));
      return decodeAll(captured);
    }
    const segment = given[index] ?? '';
    if (part.startsWith(':')) {
      if (segment === '') return undefined;
      captured.push(segment);
    } else if (part !== segment) {
      return undefined;
    }
  }
  return given.length === wanted.length ? decodeAll(captured) : undefined;
}

function decodeAll(parameters: readonly string[]): readonly string[] | undefined {
  const decoded: string[] = [];
  for (const parameter of parameters) {
    const text = decodeComponent(parameter);
    if (text === undefined) return undefined;
    decoded.push(text);
  }
  return decoded;
}
