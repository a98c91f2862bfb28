import {
  CommonActions,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { sameKeys, type Page, type Router, type ShownPage } from '../core/navigation/router_stack';
import type { Route } from '../core/navigation/router_table';

/** The one stack route: every page is a "page" with its location and route. */
export const PAGE = 'page';

export interface PageParams {
  readonly location: string;
  readonly route: Route;
}

export type PageParamList = { readonly [PAGE]: PageParams };

type PageNavigation = NavigationContainerRef<PageParamList>;

function navigationRouteOf({ key, location, route }: Page) {
  return { key, name: PAGE, params: { location, route } };
}

function locationOf(params: object | undefined): string | undefined {
  return params !== undefined && 'location' in params && typeof params.location === 'string'
    ? params.location
    : undefined;
}

/** A navigator state that shows these pages, the last on top. */
export function stateOf(stack: readonly Page[]): PartialState<NavigationState> {
  return { index: stack.length - 1, routes: stack.map(navigationRouteOf) };
}

/**
 * The navigator's first state: the router's bottom page alone. The pages above it (a page
 * opened by its address stands on the start screen) are shown once the navigator is ready,
 * so that a browser records them as entries of its history and its back leads down to it.
 */
export function initialStateOf(stack: readonly Page[]): PartialState<NavigationState> {
  return stateOf(stack.slice(0, 1));
}

/** The pages the navigator shows, bottom first. */
export function shownPagesOf(state: NavigationState): readonly ShownPage[] {
  return state.routes.slice(0, state.index + 1).flatMap(({ key, params }) => {
    const location = locationOf(params);
    return location === undefined ? [] : [{ key, location }];
  });
}

/**
 * Makes the navigator show the router's stack. Pages it already shows keep their route
 * objects, and the root keeps its key, so only the difference is animated and a browser's
 * history records a push or a pop rather than a new start.
 */
export function showStack(navigation: PageNavigation, stack: readonly Page[]): void {
  const current = navigation.isReady() ? navigation.getRootState() : undefined;
  if (current === undefined || sameKeys(stack, shownPagesOf(current))) return;
  const routes = stack.map(
    (page) => current.routes.find((route) => route.key === page.key) ?? navigationRouteOf(page),
  );
  navigation.dispatch(CommonActions.reset({ ...current, index: routes.length - 1, routes }));
}

/**
 * Maps locations to the address bar and back through the router's own table. Incoming app
 * links are not the navigator's business: the deep-link service resolves them first.
 */
export function routerLinking(router: Router): LinkingOptions<PageParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => ({ routes: [navigationRouteOf(router.pageFor(path))] }),
    getPathFromState: (state) => {
      const focused = state.routes[state.index ?? state.routes.length - 1];
      return locationOf(focused?.params) ?? '/';
    },
    // A browser entry from before a reload opens alone, as a new stack.
    getActionFromState: () => undefined,
  };
}
