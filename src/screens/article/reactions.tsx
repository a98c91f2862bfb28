import { Pressable, StyleSheet, View } from 'react-native';

import type { Post } from '../../core/api/models';
import { useService } from '../../core/graph_context';
import { Routes } from '../../core/navigation/router_routes';
import { routerProvider } from '../../core/navigation/router_provider';
import { primaryText, withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { OutlinedButton } from '../../ui/outlined_button';
import { Text } from '../../ui/text';
import { compactCount } from './counts';
import { sharePost } from './post_links';

const LIKED: Glyph = Object.freeze({ font: 'material', name: 'favorite' });
const NOT_LIKED: Glyph = Object.freeze({ font: 'material', name: 'favorite-border' });
const COMMENTS: Glyph = Object.freeze({ font: 'material', name: 'chat-bubble-outline' });
const SHARE: Glyph = Object.freeze({ font: 'community', name: 'share-variant-outline' });

interface ReactionProps {
  readonly glyph: Glyph;
  readonly color: string;
  readonly text: string;
  /** What accessibility announces in place of the icon and text. */
  readonly label: string;
  /** Without one the reaction only shows its count. */
  readonly onPress?: () => void;
}

/** An icon and a short text, announced as one node; a button only when it does something. */
export function Reaction({ glyph, color, text, label, onPress }: ReactionProps) {
  const { palette } = NewsTheme.use();
  return (
    <Pressable
      accessible
      accessibilityRole={onPress === undefined ? 'text' : 'button'}
      aria-label={label}
      onPress={onPress}
      disabled={onPress === undefined}
      android_ripple={onPress === undefined ? undefined : { color: withOpacity(color, 0.2) }}
      style={styles.reaction}
    >
      <Icon glyph={glyph} size={22} color={color} />
      <Text style={[styles.reactionText, { color: palette.text }]}>{text}</Text>
    </Pressable>
  );
}

/** Comments are shown when they are open or some were written while they were. */
function hasComments(post: Post): boolean {
  return post.commentsOpen || post.commentCount > 0;
}

interface ReactionsProps {
  readonly post: Post;
  readonly onLike: () => void;
}

/** Like, comments and share between two rules. */
export function ReactionBar({ post, onLike }: ReactionsProps) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const router = useService(routerProvider);
  const rule = { backgroundColor: withOpacity(palette.mutedText, 0.15) };
  return (
    <View style={styles.bar}>
      <View style={[styles.rule, rule]} />
      <View style={styles.row}>
        <Reaction
          glyph={post.liked ? LIKED : NOT_LIKED}
          color={post.liked ? primaryText(palette) : palette.text}
          text={compactCount(l10n, post.likeCount)}
          label={l10n.like}
          onPress={onLike}
        />
        <Reaction
          glyph={COMMENTS}
          color={palette.text}
          text={compactCount(l10n, post.commentCount)}
          label={l10n.commentCount(post.commentCount)}
          onPress={hasComments(post) ? () => void router.push(Routes.comments(post.id)) : undefined}
        />
        <Reaction
          glyph={SHARE}
          color={palette.text}
          text={l10n.share}
          label={l10n.share}
          onPress={() => void sharePost(l10n, post)}
        />
      </View>
      <View style={[styles.rule, rule]} />
    </View>
  );
}

/** The way to the comments where reactions are off; nothing when there are none to read or write. */
export function CommentsButton({ post }: { post: Post }) {
  const l10n = useLocalizations();
  const router = useService(routerProvider);
  if (!hasComments(post)) return null;
  return (
    <View style={styles.comments}>
      <OutlinedButton
        glyph={COMMENTS}
        label={l10n.commentCount(post.commentCount)}
        onPress={() => void router.push(Routes.comments(post.id))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginTop: 14 },
  rule: { height: 1 },
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 4 },
  reaction: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 8,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  reactionText: { fontSize: 14, fontWeight: '600' },
  comments: { alignSelf: 'flex-start' },
});
