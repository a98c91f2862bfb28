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
 * some, and nothing at all when there are none or they could not be loaded.
 */
export function ArticlesBuilder({
  state,
  builder,
  loadingHeight,
  loadingCount,
}: ArticlesBuilderProps) {
  switch (state.status) {
    case 'pending':
      return <LoadingBlock height={loadingHeight} count={loadingCount} />;
    case 'error':
      return null;
    case 'success':
      return state.data !== undefined && state.data.length > 0 ? builder(state.data) : null;
  }
}
