import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSelected } from '../../core/graph_context';
import { LoadingBlock } from '../../ui/common';
import { useLocalizations } from '../../ui/localizations';
import { TextButton } from '../../ui/text_button';
import { PagedListDivider, PagedPostCard } from '../paged_posts/paged_list_parts';
import type { PagedPosts, PagedPostsState } from '../paged_posts/paged_posts';
import { SearchField } from './search_field';
import { NoResults, SearchPrompt } from './search_prompt';
import { useSearching } from './use_searching';

const PLACEHOLDERS = 4;
const PLACEHOLDER_HEIGHT = 88;

/**
 * The search block of a configured search screen, inside the screen's own scrolling list:
 * the field, then the results with "Read more" for the next page.
 */
export function SearchView() {
  const [searching, { text, results }] = useSearching();
  return (
    <View>
      <View style={styles.field}>
        <SearchField
          text={text}
          onChanged={(changed) => searching.onChanged(changed)}
          onSubmitted={(submitted) => searching.submit(submitted)}
          onCleared={() => searching.clear()}
          autoFocus={false}
        />
      </View>
      {results === undefined ? <SearchPrompt /> : <SearchResults posts={results} />}
    </View>
  );
}

const whole = (state: PagedPostsState) => state;

/** The results so far; a failed first page finds nothing, a failed later page keeps them. */
function SearchResults({ posts }: { posts: PagedPosts }) {
  const l10n = useLocalizations();
  const { items, loading, ended } = useSelected(posts, whole);
  if (items.length === 0) {
    return loading ? (
      <View style={styles.placeholders}>
        <LoadingBlock height={PLACEHOLDER_HEIGHT} count={PLACEHOLDERS} />
      </View>
    ) : (
      <NoResults />
    );
  }
  return (
    <View>
      {items.map((post, index) => (
        <Fragment key={post.id}>
          {index === 0 ? null : <PagedListDivider />}
          <PagedPostCard post={post} style="row" />
        </Fragment>
      ))}
      {ended ? null : (
        <TextButton
          disabled={loading}
          onPress={() => void posts.loadMore()}
          accessibilityRole="button"
          style={styles.readMore}
        >
          {l10n.readMore}
        </TextButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingVertical: 8 },
  placeholders: { paddingHorizontal: 16 },
  readMore: { alignSelf: 'center', marginVertical: 8 },
});
