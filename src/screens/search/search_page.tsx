import { useEffect } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { newsAppBar } from '../frame/news_app_bar';
import { nearEnd } from '../paged_posts/near_end';
import { PagedPostsSection } from '../paged_posts/paged_posts_section';
import { SearchField } from './search_field';
import { SearchPrompt } from './search_prompt';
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
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (results !== undefined) nearEnd(event, () => void results.loadMore());
  };
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {newsAppBar({
        titleView: (
          <SearchField
            text={text}
            onChanged={(changed) => searching.onChanged(changed)}
            onSubmitted={(submitted) => searching.run(submitted)}
            autoFocus={q === ''}
          />
        ),
      })}
      <View role="main" style={styles.body}>
        {results === undefined ? (
          <SearchPrompt />
        ) : (
          <PagedPostsSection
            testID="search-results"
            posts={results}
            style="row"
            onScroll={onScroll}
            scrollEventThrottle={16}
            alwaysBounceVertical
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
