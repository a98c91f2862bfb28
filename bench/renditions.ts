/** A picture as a post record offers it: the full image and its smaller renditions. */
export interface Renditions {
  readonly url: string;
  readonly thumbUrl?: string;
  readonly mediumUrl?: string;
  readonly largeUrl?: string;
}

/**
 * The rendition the app's rule asks for: the smallest that covers half the physical width
 * of the box, falling back to the next larger one and finally to the full image. Written
 * out here rather than imported so that the benchmark checks the app against the rule.
 */
export function idealRendition(image: Renditions, logicalWidth: number, pixelRatio: number) {
  const wanted = (logicalWidth * pixelRatio) / 2;
  if (wanted <= 200) return image.thumbUrl ?? image.mediumUrl ?? image.url;
  if (wanted <= 500) return image.mediumUrl ?? image.largeUrl ?? image.url;
  return image.largeUrl ?? image.mediumUrl ?? image.url;
}

/** Where an address stands among a picture's renditions, smallest first; -1 when not one. */
export function renditionRank(image: Renditions, address: string): number {
  return [image.thumbUrl, image.mediumUrl, image.largeUrl, image.url].indexOf(address);
}

/** Every post picture in an API answer, by each of its addresses. */
export function renditionsIn(body: unknown, found = new Map<string, Renditions>()) {
  if (Array.isArray(body)) {
    for (const item of body) renditionsIn(item, found);
  } else if (typeof body === 'object' && body !== null) {
    const record = body as Record<string, unknown>;
    const image = asRenditions(record);
    if (image !== undefined) {
      for (const address of [image.url, image.thumbUrl, image.mediumUrl, image.largeUrl]) {
        if (address !== undefined) found.set(address, image);
      }
    }
    for (const value of Object.values(record)) renditionsIn(value, found);
  }
  return found;
}

function asRenditions(record: Record<string, unknown>): Renditions | undefined {
  if (typeof record.url !== 'string' || !('thumb_url' in record)) return undefined;
  const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);
  return {
    url: record.url,
    thumbUrl: text(record.thumb_url),
    mediumUrl: text(record.medium_url),
    largeUrl: text(record.large_url),
  };
}
