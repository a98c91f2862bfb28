/**
 * The publication's web addresses, relative to its site URL. /resolve maps the same
 * shapes back, so both sides use these builders.
 */

/** The section segment of a post without a category. */
export const UNCATEGORISED_SEGMENT = 'article';

/** Words that open a path of their own, so no category can use them as its slug. */
export const RESERVED_SEGMENTS = ['section', 'tag', 'page', 'search'] as const;

const segment = encodeURIComponent;

export function postWebPath(lang: string, categorySlug: string | null, slug: string): string {
  return `/${segment(lang)}/${segment(categorySlug ?? UNCATEGORISED_SEGMENT)}/${segment(slug)}`;
}

export function categoryWebPath(lang: string, slug: string): string {
  return `/${segment(lang)}/section/${segment(slug)}`;
}

export function tagWebPath(lang: string, slug: string): string {
  return `/${segment(lang)}/tag/${segment(slug)}`;
}

export function authorWebPath(slug: string): string {
  return `/author/${segment(slug)}`;
}
