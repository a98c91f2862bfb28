import type { Resolved } from '../api/models';
import { decimalInteger, formatLocation } from './router_location';
import { Routes } from './router_routes';

/** A link to a configured screen, by id. */
export class ScreenLink {
  constructor(readonly screenId: string) {}

  get location(): string {
    return Routes.screen(this.screenId);
  }
}

abstract class IdLink {
  constructor(readonly id: number) {}

  abstract get location(): string;
}

export class PostLink extends IdLink {
  get location(): string {
    return Routes.article(this.id);
  }
}

export class CategoryLink extends IdLink {
  get location(): string {
    return Routes.category(this.id);
  }
}

export class TagLink extends IdLink {
  get location(): string {
    return Routes.tag(this.id);
  }
}

export class AuthorLink extends IdLink {
  get location(): string {
    return Routes.author(this.id);
  }
}

/** A web address, opened outside the router. */
export class WebLink {
  constructor(readonly uri: string) {}
}

/** A link as the layout document writes it: "kind:id", or a web address. */
export type AppLink = ScreenLink | PostLink | CategoryLink | TagLink | AuthorLink | WebLink;

const ID_LINKS = new Map<
  string,
  new (id: number) => PostLink | CategoryLink | TagLink | AuthorLink
>([
  ['post', PostLink],
  ['category', CategoryLink],
  ['tag', TagLink],
  ['author', AuthorLink],
]);

// An authority, then an optional path, query or fragment; no spaces or control characters.
const HTTPS_URI = /^https:\/\/[^\s\p{Cc}/?#]+(?:[/?#][^\s\p{Cc}]*)?$/u;

export const AppLink = Object.freeze({
  /** The link a configuration value stands for; only texts can be links. */
  parse(value: unknown): AppLink | undefined {
    if (typeof value !== 'string') return undefined;
    // Plain http:// addresses are not links.
    if (value.startsWith('https://')) return HTTPS_URI.test(value) ? new WebLink(value) : undefined;
    const colon = value.indexOf(':');
    if (colon <= 0) return undefined;
    const kind = value.slice(0, colon);
    const rest = value.slice(colon + 1);
    if (kind === 'screen' && rest !== '') return new ScreenLink(rest);
    const id = decimalInteger(rest);
    const Link = ID_LINKS.get(kind);
    return id === undefined || id <= 0 || Link === undefined ? undefined : new Link(id);
  },
});

const ID_LOCATIONS = new Map<string, (id: number) => string>([
  ['post', Routes.article],
  ['category', Routes.category],
  ['tag', Routes.tag],
  ['author', Routes.author],
  ['page', (id) => `/page/${id}`],
]);

/** The location of what the API says a web address of the publication is, if the app has one. */
export function locationFor(resolved: Resolved): string | undefined {
  switch (resolved.type) {
    case 'search':
      return resolved.query === undefined
        ? '/search'
        : formatLocation('/search', { q: resolved.query });
    case 'home':
      return '/';
    default: {
      const location = ID_LOCATIONS.get(resolved.type);
      return location === undefined || resolved.id === undefined
        ? undefined
        : location(resolved.id);
    }
  }
}
