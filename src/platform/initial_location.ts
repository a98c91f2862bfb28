/** The app opens at its root; links that launched it are resolved by the deep-link service. */
export function initialLocation(): string {
  return '/';
}
