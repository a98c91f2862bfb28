import type { View } from 'react-native';

import type { LiveUpdate } from '../../core/api/models';
import type { LiveScroll } from './live_scroll';
import {
  inDisplayOrder,
  latestTime,
  LiveUpdatesController,
  type LiveUpdatesSource,
} from './live_updates';

/** The newest update by publication time; the first listed when none has a time. */
export function newestUpdate(updates: readonly LiveUpdate[]): LiveUpdate | undefined {
  const time = latestTime(updates);
  return time === undefined
    ? updates[0]
    : updates.find((u) => u.publishedAt?.getTime() === time.getTime());
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * A live blog on the article page: its updates, and where they are drawn in the page's
 * scroll view, so that news waits while the reader is below the top of the list and the
 * reader can be taken to the newest update.
 */
export class LiveBlog {
  readonly controller: LiveUpdatesController;
  private list: View | null = null;
  private readonly blocks = new Map<number, View>();
  private readonly blockRefs = new Map<number, (view: View | null) => void>();

  constructor(
    api: LiveUpdatesSource,
    postId: number,
    private readonly scroll: LiveScroll | undefined,
  ) {
    this.controller = new LiveUpdatesController(api, postId, () => this.awayFromTop());
  }

  /** The ref of the view that holds the update blocks. */
  readonly listRef = (view: View | null) => {
    this.list = view;
  };

  /** The ref of one update's block; the same function for as long as the update is shown. */
  blockRef(id: number): (view: View | null) => void {
    let ref = this.blockRefs.get(id);
    if (ref === undefined) {
      ref = (view) => {
        if (view === null) this.blocks.delete(id);
        else this.blocks.set(id, view);
      };
      this.blockRefs.set(id, ref);
    }
    return ref;
  }

  /** Shows the news kept back and takes the reader to the newest update. */
  async showNews(): Promise<void> {
    if (this.controller.state.held.length > 0) {
      this.controller.showHeld();
      // The news is drawn in the next frame; only then has it a place to scroll to.
      await nextFrame();
    }
    const newest = newestUpdate(this.controller.state.updates);
    const view = newest === undefined ? undefined : this.blocks.get(newest.id);
    if (view !== undefined && this.scroll !== undefined) await this.scroll.bringToTop(view);
  }

  /**
   * Whether news would go in above the top of the visible part: it goes in below the
   * pinned updates, so that is where the reader's place is measured against.
   */
  private async awayFromTop(): Promise<boolean> {
    if (this.scroll === undefined) return false;
    const firstRegular = inDisplayOrder(this.controller.state.updates).find((u) => !u.isPinned);
    const place =
      (firstRegular === undefined ? undefined : this.blocks.get(firstRegular.id)) ?? this.list;
    if (place === null) return false;
    const top = await this.scroll.topOf(place);
    return top !== undefined && top < 0;
  }
}
