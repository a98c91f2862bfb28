import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { reportError } from '../../core/error_report';
import { useSelected, useService } from '../../core/graph_context';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, appIcon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { bookmarksProvider } from './bookmarks';
import type { SavablePost } from './saved_article';

/** Saves the post or removes it from the saved list; redraws only when that changes. */
export function BookmarkButton({ post }: { post: SavablePost }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const bookmarks = useService(bookmarksProvider);
  const saved = useSelected(bookmarks, (state) => state.contains(post.id));
  const label = saved ? l10n.unsave : l10n.save;
  const color = saved ? palette.primary : palette.text;
  return (
    <Tooltip title={label}>
      {/* eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the label names what a press does. */}
      <IconButton
        icon={({ size }) => <Icon glyph={appIcon('bookmark', saved)} size={size} color={color} />}
        selected={saved}
        onPress={() => {
          bookmarks.toggle(post).catch((error: unknown) => reportError(error, 'saving a bookmark'));
        }}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected: saved }}
        style={styles.target}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({ target: { width: 48, height: 48, margin: 0 } });
