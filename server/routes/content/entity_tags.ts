/**
 * Whether an If-None-Match header matches the current entity tag: "*" matches any,
 * otherwise any tag of the comma-separated list, compared weakly (a W/ prefix is
 * ignored), as a conditional GET does.
 */
export function noneMatchHits(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  const opaque = (tag: string) => tag.trim().replace(/^W\//, '');
  const wanted = opaque(etag);
  return header.split(',').some((tag) => tag.trim() === '*' || opaque(tag) === wanted);
}
