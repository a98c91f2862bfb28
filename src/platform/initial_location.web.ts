/** A browser opens the app at the location in its address bar. */
export function initialLocation(): string {
  return window.location.pathname + window.location.search;
}
