import { useCallback, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Divider } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Comment } from '../../core/api/models';
import { useService } from '../../core/graph_context';
import { routerProvider } from '../../core/navigation/router_provider';
import { newsApiProvider } from '../../core/providers';
import { NewsTheme } from '../../core/theme/news_theme';
import { signedInProvider } from '../../features/account/session';
import type { Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { MessageView } from '../../ui/message_view';
import { useSnackBarRoom } from '../../ui/snack_bar_room';
import { newsAppBar } from '../frame/news_app_bar';
import { nearEnd } from '../paged_posts/near_end';
import { useCommentSender } from './comment_sender';
import { _CommentTile } from './comment_tile';
import { useCommentThread, type CommentThreadState } from './comment_thread';
import { useCommentedPost } from './commented_post';
import { Composer, composerMode } from './composer';

/** Comments are a short read each: the next page is asked for closer to the end than posts. */
const NEXT_PAGE_DISTANCE = 400;
const CHAT_BUBBLE: Glyph = Object.freeze({ font: 'material', name: 'chat-bubble-outline' });

const commentKey = (comment: Comment) => String(comment.id);

/**
 * A post's comments with their replies, loaded page by page while the reader scrolls, and
 * the composer below once the post's comment settings are known.
 */
export function CommentsPage({ postId }: { postId: number }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const api = useService(newsApiProvider);
  const router = useService(routerProvider);
  const signedIn = signedInProvider.use();
  const { bottom } = useSafeAreaInsets();
  const { state, _more, addPublished } = useCommentThread(api, postId);
  const post = useCommentedPost(api, postId);
  const [replyingTo, setReplyingTo] = useState<Comment>();
  const onSent = useCallback(
    (comment: Comment | undefined, parentId: number | undefined) => {
      setReplyingTo(undefined);
      if (comment !== undefined && !comment.pending) addPublished(comment, parentId);
    },
    [addPublished],
  );
  const sender = useCommentSender({ postId, replyingTo, onSent });

  // Before the first paint, so that an empty page never flashes "no comments" while loading.
  useLayoutEffect(() => void _more(), [_more]);

  const mode = post === undefined ? undefined : composerMode(post, signedIn);
  const composerRoom = useComposerRoom(mode !== undefined);
  const canReply = mode === 'write';
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    nearEnd(event, () => void _more(), NEXT_PAGE_DISTANCE);

  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {newsAppBar({ title: l10n.comments })}
      <KeyboardAvoidingView
        behavior="padding"
        testID="comments-area"
        style={styles.page}
        onLayout={composerRoom.onAreaLayout}
      >
        <View role="main" style={styles.page}>
          {state.comments.length === 0 ? (
            <EmptyComments state={state} onRetry={() => void _more()} />
          ) : (
            // Rows stay in reading order in the document, which screen readers follow.
            <FlatList
              testID="comments-list"
              data={state.comments}
              keyExtractor={commentKey}
              extraData={canReply}
              renderItem={({ item }) =>
                _CommentTile(item, canReply ? () => setReplyingTo(item) : undefined, 0)
              }
              ItemSeparatorComponent={CommentDivider}
              ListFooterComponent={state.exhausted ? null : <ProgressRow />}
              onScroll={onScroll}
              scrollEventThrottle={16}
              keyboardShouldPersistTaps="handled"
              contentContainerStyle={{
                paddingTop: 8,
                paddingBottom: 8 + (mode === undefined ? bottom : 0),
              }}
            />
          )}
        </View>
        {mode === undefined ? null : (
          <View testID="comments-composer" onLayout={composerRoom.onComposerLayout}>
            <Composer
              mode={mode}
              signedIn={signedIn}
              replyingTo={replyingTo}
              onCancelReply={() => setReplyingTo(undefined)}
              sender={sender}
              onSignIn={() => void router.push('/sign-in')}
            />
          </View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Keeps the app's snack bars above the composer: the room from the composer's top edge to
 * the bottom of the page's area, which holds the keyboard's padding while the composer
 * rides on the keyboard.
 */
function useComposerRoom(shown: boolean) {
  const [areaHeight, setAreaHeight] = useState(0);
  const [composerTop, setComposerTop] = useState<number>();
  useSnackBarRoom(shown && composerTop !== undefined ? areaHeight - composerTop : 0);
  return {
    onAreaLayout: (event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height),
    onComposerLayout: (event: LayoutChangeEvent) => setComposerTop(event.nativeEvent.layout.y),
  };
}

/** No comment loaded: the failure with a retry, the first page on its way, or none at all. */
function EmptyComments({ state, onRetry }: { state: CommentThreadState; onRetry: () => void }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  return (
    // Scrolls rather than cuts the message at large text sizes with the keyboard up.
    <ScrollView contentContainerStyle={styles.empty} keyboardShouldPersistTaps="handled">
      {state.error !== undefined ? (
        MessageView.error(state.error, onRetry)
      ) : state.loading ? (
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          color={palette.primary}
          testID="comments-progress"
        />
      ) : (
        <MessageView text={l10n.noComments} icon={CHAT_BUBBLE} />
      )}
    </ScrollView>
  );
}

function CommentDivider() {
  return <Divider style={styles.divider} />;
}

/** The row after the last comment while more may follow. */
function ProgressRow() {
  const { palette } = NewsTheme.use();
  return (
    <View style={styles.progressRow} testID="comments-more">
      <ActivityIndicator accessible accessibilityRole="progressbar" color={palette.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  empty: { flexGrow: 1, justifyContent: 'center' },
  divider: { height: 1, marginHorizontal: 16 },
  progressRow: { alignItems: 'center', padding: 16 },
});
