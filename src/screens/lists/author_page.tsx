import { useQuery } from '@tanstack/react-query';

import { authorProvider } from '../../core/content/content_queries';
import { DataSource } from '../../core/content/data_source';
import { useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { AuthorHeader } from './author_header';
import { LIST_PAGE_LIMIT, PostListPage } from './post_list_page';

/**
 * An author's posts under their profile; title and profile appear once the author has
 * arrived, and the list does not wait for them.
 */
export function AuthorPage({ id }: { id: number }) {
  const author = useQuery(authorProvider.options(useService(newsApiProvider), id)).data;
  return (
    <PostListPage
      title={author?.name ?? ''}
      source={new DataSource({ source: 'author', authorId: id, limit: LIST_PAGE_LIMIT })}
      header={author == null ? undefined : <AuthorHeader author={author} />}
    />
  );
}
