import { useEffect } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { useSelected } from '../../core/graph_context';
import { NewsTheme } from '../../core/theme/news_theme';
import { newsAppBar } from '../frame/news_app_bar';
import { nearEnd } from '../paged_posts/near_end';
import type { PagedPosts } from '../paged_posts/paged_posts';
import { PagedPostsSection } from '../paged_posts/paged_posts_section';
import { SearchField } from './search_field';
import { NoResults, SearchPrompt } from './search_prompt';
import { useSearching } from './use_searching';

/**
 * The search page of "/search": the field in the top bar and an endless list of results.
 * Opened with `q`, it searches for it at once and leaves the keyboard closed.
 */
export function SearchPage({ q = '' }: { q?: string }) {
  const { palette } = NewsTheme.use();
  const [searching, { text, results }] = useSearching(q);
  useEffect(() => {
    if (q !== '') searching.run(q);
  }, [searching, q]);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {newsAppBar({
        titleView: (
          <SearchField
            text={text}
            onChanged={(changed) => searching.onChanged(changed)}
            onSubmitted={(submitted) => searching.submit(submitted)}
            onCleared={() => searching.clear()}
            autoFocus={q === ''}
          />
        ),
      })}
      <View role="main" style={styles.body}>
        {results === undefined ? <SearchPrompt /> : <SearchResultList results={results} />}
      </View>
    </View>
  );
}

/** The endless result list; a search that found no posts says so, not that none are out. */
function SearchResultList({ results }: { results: PagedPosts }) {
  const empty = useSelected(results, () => results.isEmpty);
  if (empty) return <NoResults />;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    nearEnd(event, () => void results.loadMore());
  return (
    <PagedPostsSection
      testID="search-results"
      posts={results}
      style="row"
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
