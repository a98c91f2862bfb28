import { imageUrls } from '../media/urls';

/**
 * A picture's stored description as a LEFT JOIN gives it (every column null without a
 * picture); its renditions are served under /media.
 */
export interface ImageColumns {
  readonly id: number | null;
  readonly alt: string | null;
  readonly caption: string | null;
  readonly credit: string | null;
  readonly width: number | null;
  readonly height: number | null;
}

export interface ImageJson {
  readonly url: string;
  readonly thumb_url: string;
  readonly medium_url: string;
  readonly large_url: string;
  readonly alt: string;
  readonly caption: string | null;
  readonly credit: string | null;
  readonly width: number;
  readonly height: number;
}

export function imageJson(origin: string, image: ImageColumns): ImageJson | null {
  if (image.id === null) return null;
  return {
    ...imageUrls(origin, image.id),
    alt: image.alt ?? '',
    caption: image.caption,
    credit: image.credit,
    width: image.width ?? 0,
    height: image.height ?? 0,
  };
}
