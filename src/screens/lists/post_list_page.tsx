import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DataSource } from '../../core/content/data_source';
import { useLanguage } from '../../core/content/language';
import { useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { NewsTheme } from '../../core/theme/news_theme';
import { newsAppBar } from '../frame/news_app_bar';
import { usePullToRefresh } from '../frame/refresh';
import { OfflineBanner } from '../gates';
import { nearEnd } from '../paged_posts/near_end';
import { PagedPostsSection } from '../paged_posts/paged_posts_section';
import { usePagedPosts } from '../paged_posts/use_paged_posts';
import { pageRefreshControl } from '../frame/page_refresh_control';

/** Page size when the source sets none of its own. */
export const LIST_PAGE_LIMIT = 20;

export interface PostListPageProps {
  /** May be empty, as while the record that names the list loads. */
  title: string;
  source: DataSource;
  /** Drawn above the posts, such as an author's profile. */
  header?: ReactElement;
}

/**
 * A plain list of a source's posts under a top bar, page by page as it scrolls, pulled to
 * start again from the first page.
 */
export function PostListPage({ title, source, header }: PostListPageProps) {
  const theme = NewsTheme.use();
  const posts = usePagedPosts(useService(newsApiProvider), source, LIST_PAGE_LIMIT, useLanguage());
  const [refreshing, onRefresh] = usePullToRefresh(async () => {
    await posts?.refresh();
  });
  return (
    <View style={[styles.page, { backgroundColor: theme.palette.background }]}>
      {newsAppBar({ title })}
      <View role="main" style={styles.page}>
        {posts === undefined ? null : (
          <PagedPostsSection
            testID="list-body"
            posts={posts}
            style="row"
            ListHeaderComponent={
              <>
                <OfflineBanner />
                {header}
              </>
            }
            onScroll={(event) => nearEnd(event, () => void posts.loadMore())}
            scrollEventThrottle={16}
            // Scrolls and pulls even when the list is shorter than the screen.
            alwaysBounceVertical
            contentContainerStyle={styles.content}
            refreshControl={pageRefreshControl(refreshing, onRefresh, theme.palette)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});
