import { StyleSheet, View } from 'react-native';

import type { ComponentQueries } from '../../core/components/component_queries';
import type { ComponentConfig } from '../../core/config/screen_config';
import { useLanguage } from '../../core/content/language';
import { articlesQuery, useArticles } from '../../core/content/watch_articles';
import { ArticleCard } from '../../ui/article_card';
import { componentHeading, useViewContext } from '../support';
import { ArticlesBuilder } from '../../ui/articles_builder';

const FALLBACK_LIMIT = 5;

/** The ranking's posts, under the key the ranking reads them by. */
export const trendingListQueries: ComponentQueries = (config, context) => [
  articlesQuery(context, config.data, FALLBACK_LIMIT),
];

/** The posts as a numbered ranking, the first numbered 1. */
export function TrendingList({ config }: { config: ComponentConfig }) {
  const state = useArticles(config.data, FALLBACK_LIMIT);
  const heading = componentHeading(useViewContext(), config, useLanguage());
  return (
    <ArticlesBuilder
      state={state}
      loadingHeight={56}
      loadingCount={4}
      builder={(posts) => (
        <View style={styles.column}>
          {heading}
          {posts.map((post, i) => (
            <ArticleCard key={post.id} post={post} style="numbered" index={i} />
          ))}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({ column: { alignSelf: 'stretch' } });
