import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { Post } from '../core/api/models';
import { LoadingBlock } from './loading_block';

/** What the builder reads of a post list: loading, data with a list, or error. */
export type PostListState = Pick<UseQueryResult<readonly Post[]>, 'status' | 'data'>;

interface ArticlesBuilderProps {
  state: PostListState;
  /** Called only with a non-empty list. */
  builder: (posts: readonly Post[]) => ReactNode;
  loadingHeight: number;
  loadingCount: number;
}

/**
 * A component's posts: placeholders while they load, the component's layout once there are
 * some (kept when a later refresh fails), and nothing at all when there are none or they
 * could not be loaded.
 */
export function ArticlesBuilder({
  state,
  builder,
  loadingHeight,
  loadingCount,
}: ArticlesBuilderProps) {
  if (state.data !== undefined && state.data.length > 0) return builder(state.data);
  return state.status === 'pending' ? (
    <LoadingBlock height={loadingHeight} count={loadingCount} />
  ) : null;
}
