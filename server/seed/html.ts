const TEXT_ENTITIES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

/** Text as it may stand between tags. */
export function escapeText(text: string): string {
  return text.replace(/[&<>]/g, (char) => TEXT_ENTITIES[char] ?? char);
}

/** Text as it may stand inside a double-quoted attribute. */
export function escapeAttribute(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

/** A sentence whose "{link}" is replaced by a link to `href` showing `text`. */
export function withLink(sentence: string, href: string, text: string): string {
  const link = `<a href="${escapeAttribute(href)}">${escapeText(text)}</a>`;
  return sentence
    .split('{link}')
    .map((part) => escapeText(part))
    .join(link);
}
