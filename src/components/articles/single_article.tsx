import { useQuery } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import type { ComponentQueries } from '../../core/components/component_queries';
import type { ComponentConfig } from '../../core/config/screen_config';
import { postProvider } from '../../core/content/content_queries';
import { useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { ArticleCard, type CardStyle } from '../../ui/article_card';
import { LoadingBlock } from '../../ui/loading_block';
import { singleCardStyle } from './feed_layout';

/** The id of the post to show: the "postId" prop, a real number truncated. */
function chosenId(config: ComponentConfig): number | undefined {
  const postId = config.number('postId');
  return postId === undefined ? undefined : Math.trunc(postId);
}

/** The chosen post, under the key the view reads it by; nothing without one. */
export const singleArticleQueries: ComponentQueries = (config, { api }) => {
  const id = chosenId(config);
  return id === undefined ? [] : [postProvider.options(api, id)];
};

/** One chosen post, by the "postId" prop; nothing without one. */
export function SingleArticle({ config }: { config: ComponentConfig }) {
  const id = chosenId(config);
  if (id === undefined) return null;
  return <ChosenPost id={id} style={singleCardStyle(config.string('style'))} />;
}

function ChosenPost({ id, style }: { id: number; style: CardStyle }) {
  const state = useQuery(postProvider.options(useService(newsApiProvider), id));
  // A refresh that failed keeps the card drawn.
  if (state.data !== undefined) {
    return (
      <View style={style === 'compact' ? styles.compact : styles.inset}>
        <ArticleCard post={state.data} style={style} />
      </View>
    );
  }
  return state.status === 'pending' ? <LoadingBlock height={220} count={1} /> : null;
}

const styles = StyleSheet.create({
  inset: { paddingVertical: 6, paddingHorizontal: 16 },
  compact: { paddingVertical: 6 },
});
