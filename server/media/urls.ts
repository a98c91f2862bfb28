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

/**
 * Bodies refer to the server's pictures by path ("/media/..."), since the origin readers
 * reach the server on is known only per request; this makes those references absolute.
 */
export function withMediaOrigin(html: string, origin: string): string {
  return html.replaceAll(`src="${MEDIA_PREFIX}/`, `src="${origin}${MEDIA_PREFIX}/`);
}
