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

/** Whether the text is an absolute http(s) address with a host. */
export function isWebUrl(value: string): boolean {
  return WEB_URL.test(value);
}

/** The address up to its query or fragment. */
function pathPart(url: string): string {
  return url.replace(/[?#].*$/, '');
}

/** A path with its "." and ".." segments applied; ".." never climbs above the root. */
function removeDotSegments(path: string): string {
  const kept: string[] = [];
  const segments = path.split('/').slice(1);
  segments.forEach((segment, index) => {
    if (segment !== '.' && segment !== '..') {
      kept.push(segment);
      return;
    }
    if (segment === '..') kept.pop();
    // A path that ends in a dot segment names a folder.
    if (index === segments.length - 1) kept.push('');
  });
  return `/${kept.join('/')}`;
}

/** An absolute path with its query and fragment, dot segments applied to the path alone. */
function normalisedPath(reference: string): string {
  const split = reference.search(/[?#]/);
  if (split === -1) return removeDotSegments(reference);
  return removeDotSegments(reference.slice(0, split)) + reference.slice(split);
}

/**
 * An address as a page at `base` would resolve it: protocol-relative ones take https, paths
 * are taken from the base's host, other relative ones from its folder (a bare query from
 * its path). With a scheme, or without an http(s) base, the address is returned as it is.
 */
export function absoluteUrl(value: string, base: string | undefined): string {
  const trimmed = value.trim();
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  if (schemeOf(trimmed) !== undefined || base === undefined || !isWebUrl(base)) return trimmed;
  const origin = ORIGIN.exec(base)?.[0] ?? '';
  const path = pathPart(base).slice(origin.length) || '/';
  if (trimmed === '' || trimmed.startsWith('#')) return base.replace(/#.*$/, '') + trimmed;
  if (trimmed.startsWith('/')) return origin + normalisedPath(trimmed);
  if (trimmed.startsWith('?')) return origin + path + trimmed;
  return origin + normalisedPath(path.slice(0, path.lastIndexOf('/') + 1) + trimmed);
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
export function linkTarget(href: string, base?: string): LinkTarget | undefined {
  // A jump within the page has nowhere to go in a drawn body.
  if (href.trim().startsWith('#')) return undefined;
  const url = absoluteUrl(href, base);
  const scheme = schemeOf(url);
  if ((scheme === 'http' || scheme === 'https') && isWebUrl(url)) return { kind: 'web', url };
  if (scheme === 'mailto' || scheme === 'tel') return { kind: 'system', url };
  return undefined;
}

/** An image address that may be drawn: http(s) or an inline data: picture. */
export function imageUrl(src: string, base: string | undefined): string | undefined {
  const url = absoluteUrl(src, base);
  if (isWebUrl(url)) return url;
  return /^data:image\//i.test(url) ? url : undefined;
}

/** The http(s) address an embed opens in the browser, or undefined when it has none. */
export function embedUrl(src: string | undefined, base: string | undefined): string | undefined {
  if (src === undefined || src.trim() === '') return undefined;
  const url = absoluteUrl(src, base);
  return isWebUrl(url) ? url : undefined;
}
