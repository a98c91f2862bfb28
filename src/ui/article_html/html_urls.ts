/**
 * Addresses found in article HTML. React Native's URL class neither validates nor resolves
 * relative addresses properly, so the few rules the body needs are spelled out here.
 */

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const WEB_URL = /^https?:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;
const ORIGIN = /^https?:\/\/[^/?#]+/i;

// Browsers ignore tabs, line breaks and leading control characters in an address, so
// "java\tscript:" is still a script: the scheme is read as a browser would read it.
function browserForm(value: string): string {
  return value.replace(/^[\u0000-\u0020]+/, '').replace(/[\t\n\r]/g, '');
}

/** The scheme of an address in lower case, or undefined for a relative one. */
function schemeOf(value: string): string | undefined {
  return SCHEME.exec(browserForm(value))?.[1]?.toLowerCase();
}

/** The scheme and host of an http(s) address ("https://news.example"), if it has them. */
export function originOf(url: string): string | undefined {
  return ORIGIN.exec(url)?.[0];
}

/** Whether the text is an absolute http(s) address with a host. */
export function isWebUrl(value: string): boolean {
  return WEB_URL.test(value);
}

/**
 * An address as the page's `origin` would resolve it: protocol-relative ones take https,
 * paths are taken from the origin; anything else is returned as it is.
 */
export function absoluteUrl(value: string, origin: string | undefined): string {
  const trimmed = value.trim();
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  if (schemeOf(trimmed) !== undefined || origin === undefined) return trimmed;
  return trimmed.startsWith('/') ? `${origin}${trimmed}` : `${origin}/${trimmed}`;
}

/** What a tapped link may lead to. */
export type LinkTarget =
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'system'; readonly url: string };

/**
 * Where a link of the body may go: http(s) addresses within the app, mail and phone
 * addresses to the system's own apps. Every other scheme (javascript:, vbscript:, data:,
 * file:, intent:…) leads nowhere.
 */
export function linkTarget(href: string, origin?: string): LinkTarget | undefined {
  // A jump within the page has nowhere to go in a drawn body.
  if (href.trim().startsWith('#')) return undefined;
  const url = absoluteUrl(href, origin);
  const scheme = schemeOf(url);
  if ((scheme === 'http' || scheme === 'https') && isWebUrl(url)) return { kind: 'web', url };
  if (scheme === 'mailto' || scheme === 'tel') return { kind: 'system', url };
  return undefined;
}

/** An image address that may be drawn: http(s) or an inline data: picture. */
export function imageUrl(src: string, origin: string | undefined): string | undefined {
  const url = absoluteUrl(src, origin);
  if (isWebUrl(url)) return url;
  return /^data:image\//i.test(url) ? url : undefined;
}

/** The http(s) address an embed opens in the browser, or undefined when it has none. */
export function embedUrl(src: string | undefined, origin: string | undefined): string | undefined {
  if (src === undefined || src.trim() === '') return undefined;
  const url = absoluteUrl(src, origin);
  return isWebUrl(url) ? url : undefined;
}
