import type { Post } from '../../../core/api/models';
import { joinParts } from '../../../ui/post_meta';
import type { BodyPicture } from '../../../ui/article_html/picture_host';

/** One picture of an article's gallery, as the viewer shows it. */
export interface GalleryPicture {
  readonly url: string;
  /** What the picture shows, for readers who cannot see it; "" when not given. */
  readonly alt: string;
  /** The caption and credit as one line; "" without either. */
  readonly caption: string;
  /** The body picture it is, to find the one tapped; none for the hero. */
  readonly source?: object;
}

/** The article's pictures in reading order: the hero image first, then the body's. */
export function articleGallery(
  post: Pick<Post, 'image'>,
  body: readonly BodyPicture[],
): readonly GalleryPicture[] {
  const hero = post.image;
  const first: GalleryPicture[] =
    hero === undefined
      ? []
      : [
          {
            url: hero.url,
            alt: hero.alt,
            caption: joinParts([hero.caption ?? '', hero.credit ?? ''], ' · '),
          },
        ];
  return [
    ...first,
    ...body.map(({ url, alt, caption, attributes }) => ({ url, alt, caption, source: attributes })),
  ];
}

/** The place of a tapped body picture in the gallery; the first when it is not there. */
export function indexOfPicture(gallery: readonly GalleryPicture[], source: object): number {
  return Math.max(
    0,
    gallery.findIndex((picture) => picture.source === source),
  );
}
