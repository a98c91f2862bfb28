import { StyleSheet } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { NewsTheme } from '../../core/theme/news_theme';
import { Icon, type Glyph } from '../../ui/icons';

interface ToolbarButtonProps {
  glyph: Glyph;
  /** The tooltip, and what accessibility announces. */
  label: string;
  /** What the press does, for accessibility. */
  hint: string;
  onPress: () => void;
  size?: number;
}

/** An icon button of a top bar, with a tooltip and a full-size touch target. */
export function ToolbarButton({ glyph, label, hint, onPress, size = 24 }: ToolbarButtonProps) {
  const { palette } = NewsTheme.use();
  return (
    <Tooltip title={label}>
      <IconButton
        icon={({ size: drawn }) => <Icon glyph={glyph} size={drawn} color={palette.text} />}
        size={size}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityHint={hint}
        style={styles.target}
      />
    </Tooltip>
  );
}

const styles = StyleSheet.create({ target: { width: 48, height: 48, margin: 0 } });
