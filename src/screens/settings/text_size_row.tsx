import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { TextSizePercent, TextSizeSlider } from '../../ui/text_size_slider';

const TEXT_SIZE: Glyph = Object.freeze({ font: 'material', name: 'format-size' });

/** The text size: its title, and below it the slider with the size it stands at. */
export function TextSizeRow() {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  return (
    <View style={styles.row}>
      <Icon glyph={TEXT_SIZE} size={24} color={palette.text} />
      <View style={styles.column}>
        <Text style={[styles.title, { color: palette.text }]}>{l10n.textSize}</Text>
        {/* The value grows to the right in every language, as the slider measures it. */}
        <View style={styles.slider}>
          <TextSizeSlider />
          <TextSizePercent />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 16,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 4,
  },
  column: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  slider: { flexDirection: 'row', alignItems: 'center', direction: 'ltr' },
});
