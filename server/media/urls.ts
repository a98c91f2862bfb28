import type { Rendition } from './renditions';

/** Where the served media live, below the server's origin. */
export const MEDIA_PREFIX = '/media';
export const LOGO_PATH = `${MEDIA_PREFIX}/logo.png`;
export const LOGO_DARK_PATH = `${MEDIA_PREFIX}/logo-dark.png`;

export const imagePath = (imageId: number, rendition: Rendition) =>
  `${MEDIA_PREFIX}/images/${imageId}/${rendition}.png`;

export const audioPath = (postId: number) => `${MEDIA_PREFIX}/audio/${postId}.wav`;

/** The addresses of an image's renditions: "url" is the full size. */
export function imageUrls(origin: string, imageId: number) {
  return {
    url: origin + imagePath(imageId, 'full'),
    thumb_url: origin + imagePath(imageId, 'thumb'),
    medium_url: origin + imagePath(imageId, 'medium'),
    large_url: origin + imagePath(imageId, 'large'),
  };
}

export function audioUrl(origin: string, postId: number): string {
  return origin + audioPath(postId);
}

export function logoUrls(origin: string) {
  return { logo: origin + LOGO_PATH, logo_dark: origin + LOGO_DARK_PATH };
}

/** Attributes that hold picture addresses: plain, lazily loaded, responsive and posters. */
const MEDIA_ATTRIBUTE = /(\s(?:src|srcset|data-src|data-srcset|data-lazy-src|poster)=")([^"]*)"/g;
/** A path at the start of an attribute or of a srcset candidate. */
const MEDIA_REFERENCE = new RegExp(`(^|,\\s*)${MEDIA_PREFIX}/`, 'g');

/**
 * Bodies refer to the server's pictures by path ("/media/..."), since the origin readers
 * reach the server on is known only per request; this makes those references absolute.
 */
export function withMediaOrigin(html: string, origin: string): string {
  const absolute = (value: string) =>
    value.replace(MEDIA_REFERENCE, (_, lead: string) => `${lead}${origin}${MEDIA_PREFIX}/`);
  return html.replace(
    MEDIA_ATTRIBUTE,
    (_, start: string, value: string) => `${start}${absolute(value)}"`,
  );
}
