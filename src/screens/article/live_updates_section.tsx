import { useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { reportError } from '../../core/error_report';
import { useSelected, useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { UpdateHtmlEngine } from '../../ui/article_html/html_views';
import { BlockHeading } from '../../ui/block_heading';
import { useLocalizations } from '../../ui/localizations';
import { TextButton } from '../../ui/text_button';
import { LiveUpdateBlock } from './live_update_block';
import { inDisplayOrder, LiveUpdatesController } from './live_updates';

const reportFault = (error: unknown) => reportError(error, 'loading live updates');

/**
 * The updates of a live blog, for the article page's scroll view: pinned ones on top, news
 * polled every 30 seconds while the app is in the foreground, older pages on request.
 */
export function LiveUpdatesSection({ postId }: { postId: number }) {
  return <LiveUpdatesList key={postId} postId={postId} />;
}

function LiveUpdatesList({ postId }: { postId: number }) {
  const l10n = useLocalizations();
  const api = useService(newsApiProvider);
  const [controller] = useState(() => new LiveUpdatesController(api, postId));
  const updates = useSelected(controller, (state) => state.updates);
  const loading = useSelected(controller, (state) => state.loading);
  const exhausted = useSelected(controller, (state) => state.exhausted);
  const shown = useMemo(() => inDisplayOrder(updates), [updates]);

  useEffect(() => {
    controller.start().catch(reportFault);
    // A covered page keeps polling; an app out of sight does not.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') controller.resume().catch(reportFault);
      else controller.pause();
    });
    return () => {
      subscription.remove();
      controller.dispose();
    };
  }, [controller]);

  return (
    <View style={styles.section}>
      <BlockHeading title={l10n.liveUpdates} style="icon" icon="sensors" />
      <UpdateHtmlEngine>
        {shown.map((update) => (
          <LiveUpdateBlock key={update.id} update={update} />
        ))}
      </UpdateHtmlEngine>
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

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch' },
  readMore: { alignSelf: 'center' },
});
