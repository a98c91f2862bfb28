import Slider from '@react-native-community/slider';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { useSelected, useService } from '../core/graph_context';
import { MAX_TEXT_SCALE, MIN_TEXT_SCALE } from '../core/preferences/preferences';
import { preferencesProvider } from '../core/providers';
import { NewsTheme } from '../core/theme/news_theme';
import { useLocalizations } from './localizations';
import { sliderKeyProps } from './slider_keys';
import { Text, useTextScale } from './text';

/** Steps of 0.05. */
const STEPS_PER_UNIT = 20;
export const TEXT_SIZE_STEP = 1 / STEPS_PER_UNIT;
const LABEL_WIDTH = 48;

function percent(scale: number): number {
  return Math.round(scale * 100);
}

/** A text scale as the reader sees it: 1.15 is "115%". */
export function textSizeLabel(scale: number): string {
  return `${percent(scale)}%`;
}

/** The slider's value on the 0.05 grid, without the float noise its arithmetic adds. */
export function onGrid(value: number): number {
  return Math.round(value * STEPS_PER_UNIT) / STEPS_PER_UNIT;
}

/**
 * The slider over the reader's text scale. Every move is saved at once, so the whole app's
 * text follows the thumb. The value grows to the right in every language, as the slider
 * measures it: the row around it keeps a left-to-right direction.
 */
export function TextSizeSlider({ style }: { style?: StyleProp<ViewStyle> }) {
  const preferences = useService(preferencesProvider);
  const scale = useSelected(preferences, (p) => p.textScale);
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const label = textSizeLabel(scale);
  return (
    // eslint-disable-next-line react-native-a11y/has-accessibility-hint -- the platform tells how to move a slider.
    <Slider
      testID="text-size-slider"
      style={[styles.slider, style]}
      value={scale}
      minimumValue={MIN_TEXT_SCALE}
      maximumValue={MAX_TEXT_SCALE}
      step={TEXT_SIZE_STEP}
      onValueChange={(value) => void preferences.setTextScale(onGrid(value))}
      {...sliderKeyProps(
        (steps) => void preferences.setTextScale(onGrid(scale + steps * TEXT_SIZE_STEP)),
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
  );
}

/** The stored text scale as a percentage beside the slider; the slider itself announces it. */
export function TextSizePercent() {
  const scale = useSelected(useService(preferencesProvider), (p) => p.textScale);
  const { palette } = NewsTheme.use();
  const minWidth = LABEL_WIDTH * useTextScale();
  return (
    <Text
      testID="text-size-percent"
      importantForAccessibility="no"
      aria-hidden
      style={[styles.percent, { color: palette.text, minWidth }]}
    >
      {textSizeLabel(scale)}
    </Text>
  );
}

const styles = StyleSheet.create({
  slider: { flex: 1, height: 48 },
  percent: { fontSize: 14, fontWeight: '700', textAlign: 'right', marginStart: 8 },
});
