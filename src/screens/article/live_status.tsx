import { StyleSheet, View } from 'react-native';

import type { Post } from '../../core/api/models';
import { reportError } from '../../core/error_report';
import { useSelected } from '../../core/graph_context';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { TextButton } from '../../ui/text_button';
import type { LiveBlog } from './live_blog';
import { latestTime } from './live_updates';
import { liveTime } from './live_time';

/**
 * Under a live post's title: when the story last moved, and a way straight to its newest
 * update for a reader who arrives late.
 */
export function LiveStatus({ post, blog }: { post: Post; blog: LiveBlog }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const latest = useSelected(blog.controller, (state) =>
    latestTime([...state.held, ...state.updates]),
  );
  const any = useSelected(blog.controller, (state) => state.updates.length + state.held.length > 0);
  const updated = latest ?? post.updatedAt;
  if (updated === undefined && !any) return null;
  return (
    <View style={styles.row}>
      {updated === undefined ? null : (
        <Text style={[styles.updated, { color: palette.mutedText }]}>
          {l10n.updatedAt(liveTime(l10n, updated))}
        </Text>
      )}
      {any ? (
        <TextButton
          accessibilityRole="link"
          compact
          onPress={() =>
            void blog.showNews().catch((error: unknown) => reportError(error, 'showing news'))
          }
          style={styles.link}
        >
          {l10n.latestUpdate}
        </TextButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: 8 },
  updated: { fontSize: 13, fontWeight: '600' },
  link: { marginHorizontal: -8 },
});
