/** The widths pictures are served at; heights follow each image's own aspect ratio. */
export const RENDITION_WIDTHS = {
  thumb: 320,
  medium: 768,
  large: 1280,
  full: 1600,
} as const;

export type Rendition = keyof typeof RENDITION_WIDTHS;
export const RENDITIONS = Object.keys(RENDITION_WIDTHS) as Rendition[];

/** The pixel size of one rendition of an image whose row gives `width` × `height`. */
export function renditionSize(
  rendition: Rendition,
  image: { readonly width: number; readonly height: number },
): { width: number; height: number } {
  const width = RENDITION_WIDTHS[rendition];
  return { width, height: Math.max(1, Math.round((width * image.height) / image.width)) };
}
