import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveUpdate } from '../../core/api/models';
import { primaryText, withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { UpdateHtml } from '../../ui/article_html/html_views';
import type { Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Pill } from '../../ui/pill';
import { Text } from '../../ui/text';
import { liveTime } from './live_time';

const PUSH_PIN: Glyph = { font: 'material', name: 'push-pin' };

/** One entry of a live blog: its time and mark, its title and its text. */
export function LiveUpdateBlock({ update, ref }: { update: LiveUpdate; ref?: Ref<View> }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const marked = update.isPinned || update.isKeyEvent;
  const title = update.title ?? '';
  return (
    <View
      ref={ref}
      testID="live-update"
      style={[
        styles.block,
        { borderStartColor: marked ? palette.primary : withOpacity(palette.mutedText, 0.3) },
      ]}
    >
      <View style={styles.row}>
        <Text style={[styles.time, { color: primaryText(palette) }]}>
          {liveTime(l10n, update.publishedAt)}
        </Text>
        {update.isPinned ? (
          <Pill text={l10n.pinned} icon={PUSH_PIN} />
        ) : update.isKeyEvent ? (
          <Pill text={l10n.keyEvent} />
        ) : null}
      </View>
      {title === '' ? null : <Text style={[styles.title, { color: palette.text }]}>{title}</Text>}
      <UpdateHtml html={update.contentHtml} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    marginHorizontal: 16,
    marginBottom: 12,
    paddingStart: 14,
    paddingVertical: 4,
    borderStartWidth: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  time: { fontSize: 13, fontWeight: '700' },
  title: { marginTop: 4, fontSize: 16, fontWeight: '700' },
});
