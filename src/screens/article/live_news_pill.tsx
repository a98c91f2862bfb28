import { Pressable, StyleSheet } from 'react-native';

import { reportError } from '../../core/error_report';
import { useSelected } from '../../core/graph_context';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import type { LiveBlog } from './live_blog';

const UP: Glyph = Object.freeze({ font: 'material', name: 'expand-less' });
const ON_PRIMARY = '#ffffff';

/**
 * Floats over the top of the article while news waits for a reader who is further down:
 * "3 new updates", which shows them and takes the reader there.
 */
export function LiveNewsPill({ blog }: { blog: LiveBlog }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const count = useSelected(blog.controller, (state) => state.held.length);
  if (count === 0) return null;
  const text = l10n.newUpdates(count);
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the label names what a press does.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      onPress={() =>
        void blog.showNews().catch((error: unknown) => reportError(error, 'showing news'))
      }
      style={[styles.pill, { backgroundColor: palette.primary }]}
    >
      <Icon glyph={UP} size={18} color={ON_PRIMARY} />
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    top: 12,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 48,
    paddingHorizontal: 18,
    borderRadius: 24,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
  },
  text: { color: ON_PRIMARY, fontSize: 14, fontWeight: '700' },
});
