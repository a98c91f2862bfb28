import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Comment, Post } from '../../core/api/models';
import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection } from '../../ui/direction';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Text, TextInput, useTextScale } from '../../ui/text';
import { TextButton } from '../../ui/text_button';
import { EMAIL_FIELD } from '../auth_pages/auth_frame';
import type { useCommentSender } from './comment_sender';
import { GROWS_WITH_TEXT } from './growing_field';
import { useKeyboardShown } from './keyboard_shown';
import { SendButton } from './send_button';

const CLOSE: Glyph = Object.freeze({ font: 'material', name: 'close' });

const FIELD_FONT_SIZE = 15;
const FIELD_LINE_HEIGHT = 20;
const FIELD_PADDING = 10;
const MAX_LINES = 5;

export type CommentSender = ReturnType<typeof useCommentSender>;

/** Who may write under the post: nobody, any reader, or only readers who are signed in. */
export type ComposerMode = 'closed' | 'write' | 'signIn';

export function composerMode(post: Post, signedIn: boolean): ComposerMode {
  if (!post.commentsOpen) return 'closed';
  return signedIn || post.guestComments ? 'write' : 'signIn';
}

interface ComposerProps {
  readonly mode: ComposerMode;
  readonly signedIn: boolean;
  readonly replyingTo: Comment | undefined;
  readonly onCancelReply: () => void;
  readonly sender: CommentSender;
  readonly onSignIn: () => void;
}

/**
 * The panel under the comments: the field to write in (with the guest's name and e-mail
 * while signed out), an invitation to sign in, or the note that comments are closed. It
 * rests on the keyboard while that is up, else above the system's bottom inset.
 */
export function Composer({ mode, ...props }: ComposerProps) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardShown();
  return (
    <View
      style={[
        styles.panel,
        {
          backgroundColor: palette.background,
          borderTopColor: withOpacity(palette.mutedText, 0.15),
          paddingBottom: 8 + (keyboard ? 0 : bottom),
        },
      ]}
    >
      {mode === 'closed' ? (
        <Text style={[styles.closed, { color: palette.mutedText }]}>{l10n.commentsClosed}</Text>
      ) : mode === 'signIn' ? (
        <View style={styles.centre}>
          <TextButton onPress={props.onSignIn} accessibilityRole="button">
            {l10n.commentsSignIn}
          </TextButton>
        </View>
      ) : (
        <WritingFields {...props} />
      )}
    </View>
  );
}

function WritingFields({
  signedIn,
  replyingTo,
  onCancelReply,
  sender,
}: Omit<ComposerProps, 'mode' | 'onSignIn'>) {
  const { palette, radius } = NewsTheme.use();
  const l10n = useLocalizations();
  const scale = useTextScale();
  const guestField = [styles.guestField, { borderRadius: (radius * 2) / 3 }];
  const line = FIELD_LINE_HEIGHT * scale;
  return (
    <View>
      {replyingTo === undefined ? null : (
        <View style={styles.replyRow}>
          <Text style={[styles.replyText, { color: palette.mutedText }]}>
            {`${l10n.reply}: ${replyingTo.authorName}`}
          </Text>
          <IconButton
            icon={({ size }) => <Icon glyph={CLOSE} size={size} color={palette.mutedText} />}
            size={18}
            onPress={onCancelReply}
            accessibilityRole="button"
            aria-label={l10n.cancel}
            style={styles.compact}
          />
        </View>
      )}
      {signedIn ? null : (
        <View style={styles.guestRow}>
          <ComposerField
            label={l10n.yourName}
            value={sender.name}
            onChangeText={sender.setName}
            autoComplete="name"
            textContentType="name"
            autoCapitalize="words"
            style={guestField}
          />
          <ComposerField
            label={l10n.yourEmail}
            value={sender.email}
            onChangeText={sender.setEmail}
            {...EMAIL_FIELD}
            // A commenter's address, not the name of an account to sign in with.
            textContentType="emailAddress"
            style={guestField}
          />
        </View>
      )}
      <View style={styles.writeRow}>
        <ComposerField
          label={l10n.writeComment}
          value={sender.body}
          onChangeText={sender.setBody}
          multiline
          autoCapitalize="sentences"
          style={[
            styles.commentField,
            GROWS_WITH_TEXT,
            {
              minHeight: line + 2 * FIELD_PADDING,
              maxHeight: line * MAX_LINES + 2 * FIELD_PADDING,
            },
          ]}
        />
        <SendButton sending={sender.sending} onPress={() => void sender._send()} />
      </View>
    </View>
  );
}

interface ComposerFieldProps extends Omit<
  ComponentProps<typeof TextInput>,
  'placeholder' | 'aria-label'
> {
  readonly label: string;
}

/** A field of the composer filled with the surface colour, named by the hint it shows. */
function ComposerField({ label, style, ...input }: ComposerFieldProps) {
  const { palette } = NewsTheme.use();
  // Typed text starts where the interface does, whatever its script.
  const writingDirection = useLayoutDirection();
  return (
    <TextInput
      {...input}
      placeholder={label}
      aria-label={label}
      placeholderTextColor={palette.mutedText}
      selectionColor={palette.primary}
      style={[
        styles.field,
        { backgroundColor: palette.surface, color: palette.text, writingDirection },
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  panel: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  closed: { textAlign: 'center', paddingVertical: 12 },
  centre: { alignItems: 'center' },
  replyRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  replyText: { flex: 1, fontSize: 13 },
  compact: { margin: 0 },
  guestRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  guestField: { flex: 1, minWidth: 0 },
  writeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: {
    fontSize: FIELD_FONT_SIZE,
    lineHeight: FIELD_LINE_HEIGHT,
    paddingHorizontal: 14,
    paddingVertical: FIELD_PADDING,
    borderWidth: 0,
  },
  commentField: { flex: 1, borderRadius: 24, textAlignVertical: 'top' },
});
