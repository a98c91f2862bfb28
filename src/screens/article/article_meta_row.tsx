import { Pressable, StyleSheet, View } from 'react-native';

import type { Person, Post } from '../../core/api/models';
import { useService } from '../../core/graph_context';
import { Routes } from '../../core/navigation/router_routes';
import { routerProvider } from '../../core/navigation/router_provider';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../../ui/localizations';
import { NetImage } from '../../ui/net_image';
import { postMeta } from '../../ui/post_meta';
import { Text, useTextScale } from '../../ui/text';

const AVATAR_SIZE = 28;

/** The author, who opens their page, and the date and reading time. */
export function ArticleMetaRow({ post }: { post: Post }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const muted = { color: palette.mutedText };
  return (
    // Wraps rather than cuts: at large text the date moves under the author.
    <View style={styles.row}>
      {post.author === undefined ? null : (
        <>
          <AuthorLink author={post.author} />
          <Text style={[styles.meta, muted]}>{'  •  '}</Text>
        </>
      )}
      {/* Wraps too, rather than lose the reading time at the largest text sizes. */}
      <Text style={[styles.meta, styles.line, muted]}>{postMeta(l10n, post)}</Text>
    </View>
  );
}

function AuthorLink({ author }: { author: Person }) {
  const { palette } = NewsTheme.use();
  const router = useService(routerProvider);
  const size = AVATAR_SIZE * useTextScale();
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => void router.push(Routes.author(author.id))}
      style={styles.author}
    >
      <View
        style={[
          styles.avatar,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: palette.surface },
        ]}
      >
        <Text style={[styles.initial, { color: palette.mutedText }]}>
          {author.name.charAt(0).toUpperCase()}
        </Text>
        {author.avatarUrl === undefined ? null : (
          <View style={StyleSheet.absoluteFill}>
            <NetImage
              image={{ url: author.avatarUrl, alt: '' }}
              radius={size / 2}
              placeholder={false}
            />
          </View>
        )}
      </View>
      <Text numberOfLines={1} style={[styles.name, { color: palette.text }]}>
        {author.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 20, flexShrink: 1 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initial: { fontSize: 12, fontWeight: '600' },
  name: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
  meta: { fontSize: 13 },
  line: { flexShrink: 1 },
});
