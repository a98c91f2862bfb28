import { useQuery } from '@tanstack/react-query';

import { tagProvider } from '../../core/content/content_queries';
import { DataSource } from '../../core/content/data_source';
import { useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { LIST_PAGE_LIMIT, PostListPage } from './post_list_page';

/** A tag's posts, titled "#" and its name once the tag has arrived; the list does not wait. */
export function TagPage({ id }: { id: number }) {
  const tag = useQuery(tagProvider.options(useService(newsApiProvider), id)).data;
  return (
    <PostListPage
      title={tag == null ? '' : `#${tag.name}`}
      source={new DataSource({ source: 'tag', tagId: id, limit: LIST_PAGE_LIMIT })}
    />
  );
}
