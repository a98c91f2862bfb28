import { StyleSheet, View } from 'react-native';

import type { ComponentConfig } from '../../core/config/screen_config';
import { withOpacity } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { clamped } from './layout';

const DEFAULT_SPACE = 16;
const DIVIDER_HEIGHT = 24;

/** Empty space of the configured "height". */
export function SpacerComponent({ config }: { config: ComponentConfig }) {
  const height = clamped(config.number('height'), DEFAULT_SPACE, 0, 200);
  return <View testID={`spacer-${config.id}`} style={{ height }} />;
}

/** A thin line across the screen, "inset" from both ends. */
export function DividerComponent({ config }: { config: ComponentConfig }) {
  const { palette } = NewsTheme.use();
  const inset = Math.max(0, config.number('inset') ?? DEFAULT_SPACE);
  return (
    <View testID={`divider-${config.id}`} style={[styles.divider, { paddingHorizontal: inset }]}>
      <View style={[styles.line, { backgroundColor: withOpacity(palette.text, 0.12) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: DIVIDER_HEIGHT, justifyContent: 'center' },
  line: { height: 1 },
});
