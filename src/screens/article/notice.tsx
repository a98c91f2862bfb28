import { StyleSheet, View } from 'react-native';

import { primaryText } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';
import { Text } from '../../ui/text';

interface NoticeProps {
  readonly glyph: Glyph;
  readonly text: string;
  /** A muted line under the text. */
  readonly detail?: string;
}

/** A short note about the article on a quiet box: the free articles left, the use of AI. */
export function Notice({ glyph, text, detail }: NoticeProps) {
  const theme = NewsTheme.use();
  const { palette } = theme;
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: palette.surface, borderRadius: (theme.radius * 2) / 3 },
      ]}
    >
      <Icon glyph={glyph} size={20} color={primaryText(palette)} />
      <View style={styles.texts}>
        <Text style={[styles.text, { color: palette.text }]}>{text}</Text>
        {detail === undefined ? null : (
          <Text style={[styles.detail, { color: palette.mutedText }]}>{detail}</Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', padding: 12, gap: 10 },
  texts: { flex: 1, gap: 2 },
  text: { fontSize: 13, fontWeight: '600', lineHeight: 18 },
  detail: { fontSize: 12, lineHeight: 17 },
});
