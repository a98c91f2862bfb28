import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../../core/api/models';
import {
  useQueryContext,
  type ComponentQueries,
  type QueryContext,
} from '../../core/components/component_queries';
import { localized } from '../../core/config/localized';
import type { ComponentConfig } from '../../core/config/screen_config';
import { postsProvider } from '../../core/content/content_queries';
import { DataSource } from '../../core/content/data_source';
import { useLanguage } from '../../core/content/language';
import { PostsQuery } from '../../core/content/posts_query';
import { Routes } from '../../core/navigation/router_routes';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { usePush } from '../support';
import { tickerPeriod } from './feed_layout';

const BREAKING = new DataSource({ source: 'breaking', limit: 5 });
const FALLBACK_LIMIT = 10;
const WHITE = '#ffffff';

/** A band that shows the breaking posts one after the other. */
export function BreakingTicker({ config }: { config: ComponentConfig }) {
  const lang = useLanguage();
  const l10n = useLocalizations();
  const posts = useBreakingPosts(useQueryContext());
  const tick = useTick(tickerPeriod(config.number('speed')));
  const push = usePush();
  if (posts.length === 0) return null;
  const post = posts[tick % posts.length];
  if (post === undefined) return null;
  const label = localized(config.props.label, lang, l10n.breaking).toLocaleUpperCase();
  return <BreakingBand label={label} post={post} onPress={() => push(Routes.article(post.id))} />;
}

/** The breaking posts: a fixed query, whatever the configuration says. */
function breakingQuery({ api, lang }: QueryContext) {
  return postsProvider.options(api, new PostsQuery(BREAKING, lang, FALLBACK_LIMIT));
}

export const breakingTickerQueries: ComponentQueries = (_config, context) => [
  breakingQuery(context),
];

/** The breaking posts; the last ones stay while new ones load or when a reload fails. */
function useBreakingPosts(context: QueryContext): readonly Post[] {
  const { data } = useQuery({ ...breakingQuery(context), placeholderData: keepPreviousData });
  return data ?? [];
}

/** A counter that only grows, one step per period, while the view is shown. */
function useTick(period: number): number {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setTick((t) => t + 1), period);
    return () => clearInterval(timer);
  }, [period]);
  return tick;
}

function BreakingBand({
  label,
  post,
  onPress,
}: {
  label: string;
  post: Post;
  onPress: () => void;
}) {
  const theme = NewsTheme.use();
  const hint = useLocalizations().readMore;
  const primary = theme.palette.primary;
  const fade = useFadeIn(post.id);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${post.title}`}
      accessibilityHint={hint}
      onPress={onPress}
      style={[styles.band, { backgroundColor: primary }]}
    >
      <View style={styles.labelBox}>
        <Text style={[styles.label, { color: primary }]}>{label}</Text>
      </View>
      <Animated.View style={[styles.titleBox, { opacity: fade }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
          {post.title}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/** Fades the title in whenever another post is shown. */
function useFadeIn(key: number): Animated.Value {
  const opacity = useRef(new Animated.Value(1)).current;
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [key, opacity]);
  return opacity;
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 10,
  },
  labelBox: { backgroundColor: WHITE, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  label: { fontSize: 11, fontWeight: '800' },
  titleBox: { flex: 1 },
  title: { color: WHITE, fontWeight: '600' },
});
