import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import type { Post } from '../../../core/api/models';
import { useService } from '../../../core/graph_context';
import { routerProvider } from '../../../core/navigation/router_provider';
import { Routes } from '../../../core/navigation/router_routes';
import {
  PictureHostContext,
  type BodyPicture,
  type PictureHost,
} from '../../../ui/article_html/picture_host';
import { articleGallery, indexOfPicture, type GalleryPicture } from './gallery';
import { shownGalleriesProvider } from './gallery_store';

export interface ArticlePictures {
  readonly gallery: readonly GalleryPicture[];
  /** Opens the viewer at a picture of the gallery. */
  readonly open: (index: number) => void;
  /** What the body tells its pictures and taps to. */
  readonly host: PictureHost;
}

/**
 * An article's gallery: its hero image and the pictures its body draws, as the body tells
 * them once prepared. The gallery is at hand to the viewer for as long as the article is.
 */
export function useArticlePictures(post: Post): ArticlePictures {
  const [body, setBody] = useState<readonly BodyPicture[]>([]);
  const gallery = useMemo(() => articleGallery(post, body), [post, body]);
  const galleries = useService(shownGalleriesProvider);
  useEffect(() => galleries.show(post.id, gallery), [galleries, post.id, gallery]);

  const router = useService(routerProvider);
  const open = useCallback(
    (index: number) => void router.push(Routes.pictures(post.id, index)),
    [router, post.id],
  );
  // The host stays the same while the gallery changes, or telling it would change it again.
  const shown = useRef(gallery);
  shown.current = gallery;
  const host = useMemo<PictureHost>(
    () => ({
      showPictures: setBody,
      openPicture: (source) => open(indexOfPicture(shown.current, source)),
    }),
    [open],
  );
  return { gallery, open, host };
}

/** Gives the body inside the article's picture host. */
export function BodyPicturesHost({ host, children }: { host: PictureHost; children: ReactNode }) {
  return <PictureHostContext.Provider value={host}>{children}</PictureHostContext.Provider>;
}
