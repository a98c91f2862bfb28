import { Observable } from '../../../core/observable';
import { provider } from '../../../core/service_graph';
import type { GalleryPicture } from './gallery';

type Gallery = readonly GalleryPicture[];

/**
 * The galleries of the articles on the page stack, by post id, for the picture viewer
 * opened over them. The same article may be open twice: the last one shown speaks for it.
 */
export class ShownGalleries extends Observable<ReadonlyMap<number, readonly Gallery[]>> {
  constructor() {
    super(new Map());
  }

  /** The gallery of the article most recently shown with this id. */
  galleryOf(postId: number): Gallery | undefined {
    return this.state.get(postId)?.at(-1);
  }

  /** Shows an article's gallery until the returned function is called. */
  show(postId: number, gallery: Gallery): () => void {
    this.change(postId, (list) => [...list, gallery]);
    return () =>
      this.change(postId, (list) => {
        const index = list.lastIndexOf(gallery);
        return index < 0 ? list : [...list.slice(0, index), ...list.slice(index + 1)];
      });
  }

  private change(postId: number, update: (list: readonly Gallery[]) => readonly Gallery[]) {
    const next = new Map(this.state);
    const list = update(next.get(postId) ?? []);
    if (list.length === 0) next.delete(postId);
    else next.set(postId, list);
    this.setState(next);
  }
}

export const shownGalleriesProvider = provider(
  'shownGalleriesProvider',
  () => new ShownGalleries(),
);
