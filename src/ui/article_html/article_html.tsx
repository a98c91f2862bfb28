/** Placeholder until the article HTML renderer lands. */
export function ArticleHtml(_: { html: string; accentQuotes: boolean }) {
  return null;
}

/** Placeholder: a live update's HTML, without the article's style rules or link handler. */
export function UpdateHtml(_: { html: string }) {
  return null;
}
