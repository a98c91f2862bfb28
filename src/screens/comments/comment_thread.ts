import { useCallback, useRef, useState } from 'react';

import type { Comment } from '../../core/api/models';
import type { NewsApi } from '../../core/api/news_api';
import { useShown } from '../../ui/shown';

/** The loaded part of a post's comments, and where the next page starts. */
export interface CommentThreadState {
  /** Top-level comments, each with its replies. */
  readonly comments: readonly Comment[];
  readonly cursor?: string;
  readonly loading: boolean;
  /** The server has no further page. */
  readonly exhausted: boolean;
  /** The failure of the last page request. */
  readonly error?: unknown;
}

const INITIAL: CommentThreadState = Object.freeze({
  comments: Object.freeze([]),
  loading: false,
  exhausted: false,
});

/**
 * The list with a just published comment in its place: a top-level one first, a reply at
 * the end of its parent's replies. A reply whose parent is not loaded changes nothing.
 */
export function withPublished(
  comments: readonly Comment[],
  comment: Comment,
  parentId: number | undefined,
): readonly Comment[] {
  if (parentId === undefined) return [comment, ...comments];
  return comments.map((parent) =>
    parent.id === parentId ? { ...parent, replies: [...parent.replies, comment] } : parent,
  );
}

/**
 * A post's comments loaded page by page. `_more` asks for the next page unless one is
 * on its way or there is none; the flags it reads are kept in a ref as well, so that a
 * burst of scroll events before the redraw still sends one request.
 */
export function useCommentThread(api: NewsApi, postId: number) {
  const [state, setState] = useState(INITIAL);
  const latest = useRef(INITIAL);
  const shown = useShown();

  const commit = useCallback((change: Partial<CommentThreadState>) => {
    latest.current = { ...latest.current, ...change };
    setState(latest.current);
  }, []);

  const _more = useCallback(async () => {
    const { loading, exhausted, cursor } = latest.current;
    if (loading || exhausted) return;
    commit({ loading: true, error: undefined });
    try {
      const page = await api.comments(postId, cursor);
      if (!shown.current) return;
      commit({
        comments: [...latest.current.comments, ...page.items],
        cursor: page.nextCursor,
        exhausted: page.nextCursor === undefined,
      });
    } catch (error) {
      if (!shown.current) return;
      commit({ error });
    }
    commit({ loading: false });
  }, [api, postId, shown, commit]);

  const addPublished = useCallback(
    (comment: Comment, parentId: number | undefined) =>
      commit({ comments: withPublished(latest.current.comments, comment, parentId) }),
    [commit],
  );

  return { state, _more, addPublished } as const;
}
