import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { OverlayModal, Scrim } from '../../ui/overlay_modal';
import { TextSizePercent, TextSizeSlider } from '../../ui/text_size_slider';

const DECREASE: Glyph = Object.freeze({ font: 'material', name: 'text-decrease' });
const INCREASE: Glyph = Object.freeze({ font: 'material', name: 'text-increase' });

/**
 * The text size sheet: a slider over the reader's text scale between its two icons. Every
 * move is saved at once, so the whole app's text follows the thumb.
 */
export function TextSizeSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  return (
    <OverlayModal
      visible={visible}
      onClose={onClose}
      label={l10n.textSize}
      animation="slide"
      style={styles.overlay}
    >
      <View
        testID="text-size-sheet"
        style={[
          styles.sheet,
          {
            backgroundColor: palette.background,
            paddingStart: 20 + insets.left,
            paddingEnd: 20 + insets.right,
            paddingBottom: 20 + insets.bottom,
          },
        ]}
      >
        {/* The value grows to the right in every language, as the slider measures it. */}
        <View style={styles.row}>
          <Icon glyph={DECREASE} size={22} color={palette.mutedText} />
          <TextSizeSlider style={styles.slider} />
          <Icon glyph={INCREASE} size={26} color={palette.mutedText} />
          <TextSizePercent />
        </View>
      </View>
      {/* After the sheet, so that the slider is the first place the modal puts the focus. */}
      <Scrim onClose={onClose} style={StyleSheet.absoluteFill} />
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  overlay: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, direction: 'ltr' },
  slider: { marginHorizontal: 8 },
});
