import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Comment } from '../../core/api/models';
import { primaryText, withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Pill, shortDate } from '../../ui/common';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { TextButton } from '../../ui/text_button';

const AVATAR_SIZE = 28;
const NESTING_INSET = 28;
const BODY_FONT_SIZE = 14;

/** The avatar's letter: the name's first character in capitals, or "?" for no name. */
export function initialOf(name: string): string {
  const [first] = name;
  return first === undefined ? '?' : first.toUpperCase();
}

interface CommentTileProps {
  readonly comment: Comment;
  /** Makes this comment the one being replied to; without it there is no "Reply". */
  readonly onReply?: () => void;
  /** 0 for a top-level comment. */
  readonly depth: number;
}

/**
 * One comment with its replies nested below it, each level indented inside its parent;
 * keyed by the comment, for lists. Only top-level comments can be answered.
 */
export function _CommentTile(
  comment: Comment,
  onReply: (() => void) | undefined,
  depth: number,
): ReactElement {
  return <CommentTile key={comment.id} comment={comment} onReply={onReply} depth={depth} />;
}

function CommentTile({ comment, onReply, depth }: CommentTileProps) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const accent = primaryText(palette);
  // The server keeps a deleted account's comments without the name of their writer.
  const author = comment.authorName === '' ? l10n.deletedReader : comment.authorName;
  return (
    <View
      testID={`comment-${comment.id}`}
      style={[styles.tile, { paddingStart: depth * NESTING_INSET + 16 }]}
    >
      <View style={styles.header}>
        <View
          style={[styles.avatar, { backgroundColor: withOpacity(palette.primary, 0.12) }]}
          aria-hidden
        >
          <Text style={[styles.initial, { color: accent }]}>{initialOf(comment.authorName)}</Text>
        </View>
        {/* The date and the pill move under the name rather than crowd it out. */}
        <View style={styles.meta}>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.author, { color: palette.text }]}
          >
            {author}
          </Text>
          {comment.isStaffReply ? (
            // Centred on the line: the pill itself sits at the start of its container.
            <View>
              <Pill text={l10n.staffReply} />
            </View>
          ) : null}
          <Text style={[styles.date, { color: palette.mutedText }]}>
            {shortDate(l10n, comment.createdAt)}
          </Text>
        </View>
      </View>
      <Text style={[styles.body, { color: palette.text }]}>{comment.body}</Text>
      {depth === 0 && onReply !== undefined ? (
        <View style={styles.reply}>
          <TextButton compact onPress={onReply} accessibilityRole="button">
            {l10n.reply}
          </TextButton>
        </View>
      ) : null}
      {comment.replies.map((reply) => _CommentTile(reply, undefined, depth + 1))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { paddingTop: 12, paddingEnd: 16, paddingBottom: 4 },
  header: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 8,
  },
  initial: { fontSize: 12, fontWeight: '700' },
  meta: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 6,
    rowGap: 2,
  },
  author: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  date: { fontSize: 12 },
  body: {
    marginStart: AVATAR_SIZE + 8,
    marginTop: 4,
    fontSize: BODY_FONT_SIZE,
    lineHeight: BODY_FONT_SIZE * 1.45,
  },
  reply: { marginStart: 26, alignItems: 'flex-start' },
});
