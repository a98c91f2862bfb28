import Slider from '@react-native-community/slider';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useSelected, useService } from '../../core/graph_context';
import { MAX_TEXT_SCALE, MIN_TEXT_SCALE } from '../../core/preferences/preferences';
import { preferencesProvider } from '../../core/providers';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';
import { sliderKeyProps } from '../../ui/slider_keys';
import { useLocalizations } from '../../ui/localizations';
import { OverlayModal, Scrim } from '../../ui/overlay_modal';
import { Text, useTextScale } from '../../ui/text';

/** Steps of 0.05. */
const STEPS_PER_UNIT = 20;
const STEP = 1 / STEPS_PER_UNIT;
const DECREASE: Glyph = Object.freeze({ font: 'material', name: 'text-decrease' });
const INCREASE: Glyph = Object.freeze({ font: 'material', name: 'text-increase' });
const LABEL_WIDTH = 48;

function percent(scale: number): number {
  return Math.round(scale * 100);
}

/** A text scale as the sheet names it: 1.15 is "115%". */
function textSizeLabel(scale: number): string {
  return `${percent(scale)}%`;
}

/** The slider's value on the 0.05 grid, without the float noise its arithmetic adds. */
function onGrid(value: number): number {
  return Math.round(value * STEPS_PER_UNIT) / STEPS_PER_UNIT;
}

/**
 * The text size sheet: a slider over the reader's text scale between its two icons. Every
 * move is saved at once, so the whole app's text follows the thumb.
 */
export function TextSizeSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const preferences = useService(preferencesProvider);
  const scale = useSelected(preferences, (p) => p.textScale);
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const label = textSizeLabel(scale);
  const percentWidth = LABEL_WIDTH * useTextScale();
  return (
    <OverlayModal
      visible={visible}
      onClose={onClose}
      label={l10n.textSize}
      animation="slide"
      style={styles.overlay}
    >
      <Scrim onClose={onClose} style={StyleSheet.absoluteFill} />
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
          {/* eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the platform tells how to move a slider. */}
          <Slider
            testID="text-size-slider"
            style={styles.slider}
            value={scale}
            minimumValue={MIN_TEXT_SCALE}
            maximumValue={MAX_TEXT_SCALE}
            step={STEP}
            onValueChange={(value) => void preferences.setTextScale(onGrid(value))}
            {...sliderKeyProps(
              (steps) => void preferences.setTextScale(onGrid(scale + steps * STEP)),
            )}
            minimumTrackTintColor={palette.primary}
            maximumTrackTintColor={palette.mutedText}
            thumbTintColor={palette.primary}
            accessibilityLabel={l10n.textSize}
            accessibilityValue={{ text: label }}
            // The web build reads the value from these; Android from the one above.
            aria-valuemin={percent(MIN_TEXT_SCALE)}
            aria-valuemax={percent(MAX_TEXT_SCALE)}
            aria-valuenow={percent(scale)}
            aria-valuetext={label}
          />
          <Icon glyph={INCREASE} size={26} color={palette.mutedText} />
          <Text
            importantForAccessibility="no"
            aria-hidden
            style={[styles.percent, { color: palette.text, minWidth: percentWidth }]}
          >
            {label}
          </Text>
        </View>
      </View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  overlay: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64, direction: 'ltr' },
  slider: { flex: 1, height: 48, marginHorizontal: 8 },
  percent: { fontSize: 14, fontWeight: '700', textAlign: 'right', marginStart: 8 },
});
