import type { Query } from '../api/api_client';

/** A location split into its path and its decoded query parameters. */
export interface ParsedLocation {
  /** As written, still URI-encoded, without query or fragment. */
  readonly path: string;
  readonly query: Query;
}

/** Reads a location text such as "/list?title=Top&source=latest"; the fragment is ignored. */
export function parseLocation(location: string): ParsedLocation {
  const [withoutFragment = ''] = location.split('#', 1);
  const queryStart = withoutFragment.indexOf('?');
  if (queryStart < 0) return { path: withoutFragment, query: {} };
  return {
    path: withoutFragment.slice(0, queryStart),
    query: parseQuery(withoutFragment.slice(queryStart + 1)),
  };
}

/** A path with its query parameters encoded, in the order given. */
export function formatLocation(path: string, query: Query): string {
  const pairs = Object.entries(query).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`,
  );
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

/** A decoded URI component, or nothing when its escapes are malformed. */
export function decodeComponent(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Whole decimal numbers only: "12" and "-3" read, "12.0", "0x1f" and " 12" do not. */
export function decimalInteger(text: string): number | undefined {
  if (!DECIMAL_INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** The first value of each parameter counts; pairs with malformed escapes are dropped. */
function parseQuery(text: string): Query {
  const query = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const name = decodeQueryPart(separator < 0 ? pair : pair.slice(0, separator));
    const value = decodeQueryPart(separator < 0 ? '' : pair.slice(separator + 1));
    if (name !== undefined && value !== undefined && !query.has(name)) query.set(name, value);
  }
  return Object.fromEntries(query);
}

// Forms and address bars write spaces in a query as "+".
function decodeQueryPart(text: string): string | undefined {
  return decodeComponent(text.replace(/\+/g, ' '));
}
