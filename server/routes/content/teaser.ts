const TAG = /<(\/?)([A-Za-z][A-Za-z0-9-]*)\b[^>]*?(\/?)>/g;
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'source',
  'track',
  'wbr',
]);

/**
 * The start of an article's HTML up to the end of its `count`-th top-level paragraph,
 * cut between elements so the teaser is well formed. A body with no more than `count`
 * paragraphs gives away one fewer, so a locked answer never carries the whole text.
 */
export function leadingParagraphs(html: string, count: number): string {
  const ends: number[] = [];
  let depth = 0;
  for (const match of html.matchAll(TAG)) {
    const [tag, closing, rawName, selfClosing] = match;
    const name = (rawName ?? '').toLowerCase();
    if (VOID_ELEMENTS.has(name) || selfClosing === '/') continue;
    if (closing !== '/') {
      depth += 1;
      continue;
    }
    depth = Math.max(0, depth - 1);
    if (depth === 0 && name === 'p') ends.push(match.index + tag.length);
  }
  const shown = Math.min(count, ends.length - 1);
  return shown <= 0 ? '' : html.slice(0, ends[shown - 1] ?? 0);
}
