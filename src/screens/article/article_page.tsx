/** Placeholder until the article page lands. */
export function ArticlePage(_: { id: number }) {
  return null;
}
