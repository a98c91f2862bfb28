/** What the screen offers a picture: the width of the window and its pixel density. */
export interface Viewport {
  /** The window's width in layout units, for `<source media>` conditions. */
  readonly width: number;
  readonly pixelRatio: number;
}

interface Candidate {
  readonly url: string;
  /** The width descriptor ("800w"), if given. */
  readonly width?: number;
  /** The density descriptor ("2x"); 1 when no descriptor is given. */
  readonly density: number;
}

const DESCRIPTOR = /^(\d+(?:\.\d+)?)([wx])$/i;

// Candidates are separated by commas after a descriptor or an address; an address itself
// may hold commas (data: URLs), so the text is read token by token.
function candidatesOf(srcset: string): Candidate[] {
  const tokens = srcset
    .trim()
    .split(/\s+/)
    .filter((token) => token !== '');
  const candidates: Candidate[] = [];
  while (tokens.length > 0) {
    const token = tokens.shift() ?? '';
    if (token.endsWith(',')) {
      candidates.push({ url: token.slice(0, -1), density: 1 });
      continue;
    }
    const [descriptor = '', ...rest] = (tokens[0] ?? '').split(',');
    const match = DESCRIPTOR.exec(descriptor);
    if (match !== null) {
      tokens.shift();
      if (rest.join(',') !== '') tokens.unshift(rest.join(','));
    }
    const value = Number(match?.[1] ?? 1);
    candidates.push(
      match?.[2]?.toLowerCase() === 'w'
        ? { url: token, width: value, density: 1 }
        : { url: token, density: value },
    );
  }
  return candidates.filter((candidate) => candidate.url !== '');
}

/**
 * The candidate of a srcset that fits the window: the narrowest that covers its physical
 * width (or the lowest density that covers the screen's), else the largest there is.
 */
export function pickFromSrcset(srcset: string, viewport: Viewport): string | undefined {
  const candidates = candidatesOf(srcset);
  const byWidth = candidates.filter((candidate) => candidate.width !== undefined);
  const [list, size, wanted] =
    byWidth.length > 0
      ? [byWidth, (c: Candidate) => c.width ?? 0, viewport.width * viewport.pixelRatio]
      : [candidates, (c: Candidate) => c.density, viewport.pixelRatio];
  const ascending = [...list].sort((a, b) => size(a) - size(b));
  return (ascending.find((candidate) => size(candidate) >= wanted) ?? ascending.at(-1))?.url;
}

const DRAWABLE_TYPES = new Set([
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/avif',
  'image/svg+xml',
]);

/** Whether a `<source type>` names a format the image view draws (no type: any). */
export function isDrawableType(type: string | undefined): boolean {
  return type === undefined || type.trim() === '' || DRAWABLE_TYPES.has(type.trim().toLowerCase());
}

const WIDTH_FEATURE = /^\(\s*(min|max)-width\s*:\s*(\d+(?:\.\d+)?)(px|em|rem)?\s*\)$/i;

/**
 * Whether a `<source media>` condition holds for the window. Width conditions joined by
 * "and" are understood; any other condition counts as not met, so that the next source or
 * the image itself is taken instead.
 */
export function mediaMatches(media: string | undefined, viewport: Viewport): boolean {
  if (media === undefined || media.trim() === '' || media.trim().toLowerCase() === 'all') {
    return true;
  }
  return media
    .trim()
    .split(/\s+and\s+/i)
    .every((part) => {
      const match = WIDTH_FEATURE.exec(part.trim());
      if (match === null) return part.trim().toLowerCase() === 'screen';
      const [, bound, amount = '0', unit = 'px'] = match;
      const limit = Number(amount) * (unit.toLowerCase() === 'px' ? 1 : 16);
      return bound?.toLowerCase() === 'min' ? viewport.width >= limit : viewport.width <= limit;
    });
}

/** A length attribute in pixels ("640", "640px"); undefined for none, zero or other units. */
export function pixelLength(value: string | undefined): number | undefined {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(?:px)?\s*$/i.exec(value ?? '');
  const number = match === null ? NaN : Number(match[1]);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}
