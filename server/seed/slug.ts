/**
 * A web slug from a title in any script: Latin accents are dropped, letters of other
 * scripts (Arabic) are kept, everything else becomes single dashes.
 */
export function slugify(text: string, maxWords = 9): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .normalize('NFC')
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean)
    .slice(0, maxWords)
    .join('-');
}

/** Hands out slugs that are unique among those it has given, by numbering repeats. */
export class SlugBook {
  private readonly used = new Set<string>();

  take(text: string): string {
    const base = slugify(text) || 'story';
    let slug = base;
    for (let n = 2; this.used.has(slug); n += 1) slug = `${base}-${n}`;
    this.used.add(slug);
    return slug;
  }
}
