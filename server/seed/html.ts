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

const NAMED_REFERENCES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  nbsp: '\u00a0',
  mdash: '\u2014',
  ndash: '\u2013',
  hellip: '\u2026',
  eacute: '\u00e9',
  ldquo: '\u201c',
  rdquo: '\u201d',
  laquo: '\u00ab',
  raquo: '\u00bb',
};

/** The text HTML with character references shows; unknown names stay as written. */
export function decodeReferences(html: string): string {
  return html.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (reference, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return NAMED_REFERENCES[name] ?? reference;
  });
}
