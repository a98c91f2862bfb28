import { Component, createRef, useState, type ReactNode, type Ref } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

import { measureInContent } from '../../platform/content_box';
import type { ContentBox } from '../../platform/content_box_types';
import { BlockViewsContext, type BlockViews } from '../../ui/article_html/block_views';
import { TextScaleContext } from '../../ui/text';

/** A block of the body at the top of the view, and how far into it the view starts. */
export interface Place {
  readonly view: View;
  /** The part of the block above the top of the view, as a fraction of its height. */
  readonly into: number;
}

/**
 * The article's place in its body, by block rather than by pixels: the scroll view (give it
 * `scrollRef` and `onScroll`, and `contentRef` to an empty view at the top of its content)
 * and the views of the body's blocks, which the body is given through `KeepsReadingPlace`.
 */
export class ReadingPlace implements BlockViews {
  private scroll: ScrollView | null = null;
  private offset = 0;
  private readonly blocks: (View | undefined)[][] = [];

  readonly scrollRef = (view: ScrollView | null) => {
    this.scroll = view;
  };

  readonly contentRef = createRef<View>();

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  ref(chunk: number, block: number): Ref<View> {
    return (view: View | null) => {
      (this.blocks[chunk] ??= [])[block] = view ?? undefined;
    };
  }

  /**
   * The block at the top of the view; none while the view starts above the body's first
   * block or below its last. The blocks lie in order, so a few are measured, not all.
   */
  note(): Place | undefined {
    const views = this.blocks.flat().filter((view): view is View => view !== undefined);
    let low = 0;
    let high = views.length - 1;
    let found: { view: View; box: ContentBox } | undefined;
    while (low <= high) {
      const middle = Math.floor((low + high) / 2);
      const view = views[middle];
      const box = view === undefined ? undefined : this.measure(view);
      if (view === undefined || box === undefined) return undefined;
      if (box.y <= this.offset) {
        found = { view, box };
        low = middle + 1;
      } else {
        high = middle - 1;
      }
    }
    if (found === undefined || found.box.height <= 0) return undefined;
    const into = (this.offset - found.box.y) / found.box.height;
    return into < 1 ? { view: found.view, into } : undefined;
  }

  /** Scrolls so that the block of `place` is at the top again, as far into it. */
  restore(place: Place): void {
    const box = this.measure(place.view);
    if (box === undefined || this.scroll === null) return;
    const y = Math.max(0, box.y + place.into * box.height);
    this.offset = y;
    this.scroll.scrollTo({ y, animated: false });
  }

  private measure(view: View): ContentBox | undefined {
    const top = this.contentRef.current;
    return top === null ? undefined : measureInContent(view, top);
  }
}

/** One `ReadingPlace` for the life of the view. */
export function useReadingPlace(): ReadingPlace {
  return useState(() => new ReadingPlace())[0];
}

interface KeepsReadingPlaceProps {
  readonly place: ReadingPlace;
  readonly children: ReactNode;
}

/**
 * Keeps the block at the top of the view there, as far into it, when the text size changes
 * and the body is laid out again. The place is noted right before the new size reaches
 * the screen, from the layout as it still is, and restored right after.
 */
export class KeepsReadingPlace extends Component<KeepsReadingPlaceProps> {
  static override contextType = TextScaleContext;
  private drawnScale: number | undefined;

  /** The text scale this view is being drawn at. */
  private get scale(): number | undefined {
    return typeof this.context === 'number' ? this.context : undefined;
  }

  override componentDidMount(): void {
    this.drawnScale = this.scale;
  }

  override getSnapshotBeforeUpdate(): Place | null {
    if (this.drawnScale === undefined || this.drawnScale === this.scale) return null;
    return this.props.place.note() ?? null;
  }

  override componentDidUpdate(
    _props: KeepsReadingPlaceProps,
    _state: unknown,
    place: Place | null,
  ): void {
    this.drawnScale = this.scale;
    if (place !== null) this.props.place.restore(place);
  }

  override render(): ReactNode {
    return (
      <BlockViewsContext.Provider value={this.props.place}>
        {this.props.children}
      </BlockViewsContext.Provider>
    );
  }
}
