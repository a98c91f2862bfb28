import { useEffect, useState } from 'react';

import type { Post } from '../../core/api/models';
import type { NewsApi } from '../../core/api/news_api';
import { reportError } from '../../core/error_report';

/**
 * The post whose comments are shown, for its comment settings; undefined until it arrives,
 * and for good when its request fails, so that nobody is offered a composer they may not use.
 */
export function useCommentedPost(api: NewsApi, postId: number): Post | undefined {
  const [post, setPost] = useState<Post>();
  useEffect(() => {
    let shown = true;
    api.post(postId).then(
      (loaded) => {
        if (shown) setPost(loaded);
      },
      (error: unknown) => reportError(error, 'loading the commented post'),
    );
    return () => {
      shown = false;
    };
  }, [api, postId]);
  return post;
}
