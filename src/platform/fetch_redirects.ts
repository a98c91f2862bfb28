/**
 * Whether the transport asks `fetch` for redirect "manual" and follows each hop itself.
 * React Native's fetch on Android ignores the setting: OkHttp follows redirects on its
 * own, up to 20, and hands over only the last answer, so the app can neither see nor
 * count the hops there. Asking costs nothing, and a fetch that honours it (Node's) hands
 * over every 3xx with its Location.
 */
export const manualRedirects = true;
