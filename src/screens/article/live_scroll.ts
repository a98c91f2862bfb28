import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';

/** Room left above a view brought to the top, so its first line does not touch the edge. */
const TOP_MARGIN = 12;

/** How a live blog sees the scroll view it sits in. */
export interface LiveScroll {
  /**
   * The top of `view` below the top of the visible part of the scroll view (negative once
   * scrolled past); undefined when the two cannot be measured.
   */
  topOf(view: View): Promise<number | undefined>;
  /** Scrolls until `view` starts at the top of the visible part. */
  bringToTop(view: View): Promise<void>;
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

function windowTop(view: Measurable): Promise<number> {
  return new Promise((resolve) => view.measureInWindow((_x, y) => resolve(y)));
}

/** The article page's scroll view for its live blog: give it `ref` and `onScroll`. */
export class ArticleScroll implements LiveScroll {
  private view: ScrollView | null = null;
  private offset = 0;

  readonly ref = (view: ScrollView | null) => {
    this.view = view;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.offset = event.nativeEvent.contentOffset.y;
  };

  async topOf(view: View): Promise<number | undefined> {
    const scroll = this.view?.getNativeScrollRef();
    if (scroll === null || scroll === undefined) return undefined;
    const [top, scrollTop] = await Promise.all([windowTop(view), windowTop(scroll)]);
    return top - scrollTop;
  }

  async bringToTop(view: View): Promise<void> {
    const top = await this.topOf(view);
    if (top === undefined) return;
    this.view?.scrollTo({ y: Math.max(0, this.offset + top - TOP_MARGIN), animated: true });
  }
}

/** One `ArticleScroll` for the life of the view. */
export function useArticleScroll(): ArticleScroll {
  return useState(() => new ArticleScroll())[0];
}
