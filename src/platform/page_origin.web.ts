/** The origin the browser loaded the app from. */
export function pageOrigin(): string | undefined {
  return window.location.origin;
}
