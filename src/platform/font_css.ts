// The font host speaks the public font service's CSS API: GET {host}/css2?family=Name:wght@…
// answers @font-face rules naming each face's file.

export interface FontSource {
  readonly url: string;
  /** The format() hint, lower case ("woff2", "truetype"), when the rule gives one. */
  readonly format?: string;
}

/** One face of a family as the font host describes it. */
export interface FontFaceRule {
  readonly family: string;
  readonly weight: number;
  readonly sources: readonly FontSource[];
  /** The characters the face's file covers, when it covers only some. */
  readonly unicodeRange?: string;
}

// Family names are letters, digits and single spaces, which also keeps them safe to write
// into a query string and a style sheet.
const FAMILY_NAME = /^[A-Za-z0-9]+(?: [A-Za-z0-9]+)*$/;
const MAX_FAMILY_LENGTH = 64;
const UNICODE_RANGE =
  /^U\+[0-9A-F?]{1,6}(?:-[0-9A-F]{1,6})?(?:\s*,\s*U\+[0-9A-F?]{1,6}(?:-[0-9A-F]{1,6})?)*$/i;
const SAFE_URL = /^https?:\/\/[^\s"'()\\<>]+$/i;

export function isFamilyName(name: string): boolean {
  return name.length <= MAX_FAMILY_LENGTH && FAMILY_NAME.test(name);
}

/** The address of the style sheet with `family`'s faces at `weights`. */
export function fontCssUrl(host: string, family: string, weights: readonly number[]): string {
  return `${host}/css2?family=${family.replace(/ /g, '+')}:wght@${weights.join(';')}`;
}

/**
 * The upright faces of a style sheet from the font host, their files resolved against the
 * sheet's own address. Rules that are malformed, or name files other than http(s) ones,
 * are left out.
 */
export function parseFontFaces(css: string, sheetUrl: string): FontFaceRule[] {
  const rules: FontFaceRule[] = [];
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of text.matchAll(/@font-face\s*\{([^}]*)\}/gi)) {
    const rule = faceRule(match[1] ?? '', sheetUrl);
    if (rule !== undefined) rules.push(rule);
  }
  return rules;
}

/** The @font-face rule that declares `rule`'s face under `family`, from checked parts only. */
export function fontFaceCss(rule: FontFaceRule, family: string): string {
  const sources = rule.sources
    .map((s) => `url("${s.url}")${s.format === undefined ? '' : ` format("${s.format}")`}`)
    .join(',');
  const range = rule.unicodeRange === undefined ? '' : `unicode-range:${rule.unicodeRange};`;
  return (
    `@font-face{font-family:"${family}";font-style:normal;font-weight:${rule.weight};` +
    `font-display:swap;src:${sources};${range}}`
  );
}

function faceRule(body: string, sheetUrl: string): FontFaceRule | undefined {
  const declared = declarations(body);
  const family = unquoted(declared.get('font-family') ?? '');
  const style = declared.get('font-style') ?? 'normal';
  const weight = faceWeight(declared.get('font-weight') ?? 'normal');
  const range = declared.get('unicode-range');
  if (!isFamilyName(family) || style.toLowerCase() !== 'normal' || weight === undefined) {
    return undefined;
  }
  if (range !== undefined && !UNICODE_RANGE.test(range)) return undefined;
  const sources = splitOutside(declared.get('src') ?? '', ',')
    .map((source) => fontSource(source, sheetUrl))
    .filter((source) => source !== undefined);
  if (sources.length === 0) return undefined;
  return { family, weight, sources, ...(range === undefined ? {} : { unicodeRange: range }) };
}

function faceWeight(text: string): number | undefined {
  const value = text.trim().toLowerCase();
  if (value === 'normal') return 400;
  if (value === 'bold') return 700;
  return /^[1-9]00$/.test(value) ? Number(value) : undefined;
}

function fontSource(text: string, sheetUrl: string): FontSource | undefined {
  const match =
    /^url\(\s*(?:"([^"]*)"|'([^']*)'|([^)"'\s]*))\s*\)(?:\s+format\(\s*["']?([A-Za-z0-9-]+)["']?\s*\))?$/i.exec(
      text.trim(),
    );
  if (match === null) return undefined;
  const url = resolveUrl(match[1] ?? match[2] ?? match[3] ?? '', sheetUrl);
  if (!SAFE_URL.test(url)) return undefined;
  const format = match[4]?.toLowerCase();
  return format === undefined ? { url } : { url, format };
}

/** `ref` resolved against `base` (React Native's URL cannot resolve relative addresses). */
function resolveUrl(ref: string, base: string): string {
  if (ref === '' || /^[a-z][a-z0-9+.-]*:/i.test(ref)) return ref;
  const page = base.replace(/[?#].*$/, '');
  if (ref.startsWith('//')) return `${/^[a-z][a-z0-9+.-]*:/i.exec(page)?.[0] ?? 'https:'}${ref}`;
  if (ref.startsWith('/')) return `${/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(page)?.[0] ?? ''}${ref}`;
  return `${page.replace(/[^/]*$/, '')}${ref}`;
}

/** A rule's declarations by lower-case property name. */
function declarations(body: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of splitOutside(body, ';')) {
    const colon = part.indexOf(':');
    if (colon > 0)
      found.set(part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim());
  }
  return found;
}

/** `text` split at `separator`, except inside parentheses and quotes (data: URLs hold ";"). */
function splitOutside(text: string, separator: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote: string | undefined;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (quote !== undefined) {
      if (c === quote) quote = undefined;
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth += 1;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === separator && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

function unquoted(text: string): string {
  const value = text.trim();
  const quoted = /^(["'])(.*)\1$/.exec(value);
  return quoted === null ? value : (quoted[2] ?? '');
}
