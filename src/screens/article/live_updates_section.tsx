import { useEffect, useMemo, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import type { LiveUpdate } from '../../core/api/models';
import { reportError } from '../../core/error_report';
import { useSelected, useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { UpdateHtmlEngine } from '../../ui/article_html/html_views';
import { BlockHeading } from '../../ui/block_heading';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { TextButton } from '../../ui/text_button';
import { LiveBlog } from './live_blog';
import type { LiveScroll } from './live_scroll';
import { LiveUpdateBlock } from './live_update_block';
import { inDisplayOrder } from './live_updates';

const reportFault = (error: unknown) => reportError(error, 'loading live updates');

/**
 * The live blog of a live post, loading from the first draw and polling every 30 seconds
 * while the app is in the foreground; nothing for any other post. The page's status line,
 * news pill and updates section all draw the one blog.
 */
export function useLiveBlog(postId: number | undefined, scroll?: LiveScroll): LiveBlog | undefined {
  const api = useService(newsApiProvider);
  const blog = useMemo(
    () => (postId === undefined ? undefined : new LiveBlog(api, postId, scroll)),
    [api, postId, scroll],
  );
  useEffect(() => {
    if (blog === undefined) return undefined;
    const { controller } = blog;
    controller.start().catch(reportFault);
    // A covered page keeps polling; an app out of sight does not, and asks at once on return.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') controller.resume().catch(reportFault);
      else controller.pause();
    });
    return () => {
      subscription.remove();
      controller.dispose();
    };
  }, [blog]);
  return blog;
}

/**
 * The updates of a live blog, for the article page's scroll view: pinned ones on top, news
 * in front of the others, older pages on request.
 */
export function LiveUpdatesSection({ blog }: { blog: LiveBlog }) {
  const l10n = useLocalizations();
  const { controller } = blog;
  const updates = useSelected(controller, (state) => state.updates);
  const loading = useSelected(controller, (state) => state.loading);
  const exhausted = useSelected(controller, (state) => state.exhausted);
  const shown = useMemo(() => inDisplayOrder(updates), [updates]);
  const arrived = useArrivedCount(updates);

  return (
    <View style={styles.section}>
      <BlockHeading title={l10n.liveUpdates} style="icon" icon="sensors" />
      {/* News tells itself, not the whole list again. */}
      <Text accessibilityLiveRegion="polite" style={styles.unseen}>
        {arrived > 0 ? l10n.newUpdates(arrived) : ''}
      </Text>
      <View ref={blog.listRef}>
        <UpdateHtmlEngine>
          {shown.map((update) => (
            <LiveUpdateBlock key={update.id} ref={blog.blockRef(update.id)} update={update} />
          ))}
        </UpdateHtmlEngine>
      </View>
      {exhausted ? null : (
        <TextButton
          disabled={loading}
          onPress={() => void controller.more().catch(reportFault)}
          style={styles.readMore}
        >
          {l10n.readMore}
        </TextButton>
      )}
    </View>
  );
}

/** How many updates the last change put in front of the list; older pages do not count. */
function useArrivedCount(updates: readonly LiveUpdate[]): number {
  const previous = useRef(updates);
  const [arrived, setArrived] = useState(0);
  useEffect(() => {
    const before = previous.current;
    previous.current = updates;
    const first = before[0];
    if (first === undefined) return;
    const count = updates.findIndex((update) => update.id === first.id);
    if (count > 0) setArrived(count);
  }, [updates]);
  return arrived;
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  readMore: { alignSelf: 'center' },
  // Read by screen readers only: a sighted reader sees the news itself.
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden' },
});
