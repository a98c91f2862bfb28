import { StyleSheet, View } from 'react-native';
import { IconButton, Tooltip } from 'react-native-paper';

import { NewsTheme } from '../../core/theme/news_theme';
import { useLayoutDirection } from '../../ui/direction';
import { Icon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';

const SEND: Glyph = Object.freeze({ font: 'material', name: 'send' });
const ON_PRIMARY = '#ffffff';
const ICON_SIZE = 20;
/** The least a touch target takes, drawn as large as it is. */
const TARGET = 48;

/** What the tooltip gives the button it wraps, to follow the pointer and the long press. */
interface TooltipHandlers {
  readonly onHoverIn?: () => void;
  readonly onHoverOut?: () => void;
  readonly onLongPress?: () => void;
  readonly onPressOut?: () => void;
  readonly delayLongPress?: number;
}

interface SendButtonProps {
  readonly sending: boolean;
  /** Sends; on Android the tooltip passes the press on unless it was a long one. */
  readonly onPress: () => void;
}

/** The composer's filled send button, with its tooltip, disabled while a comment is sent. */
export function SendButton(props: SendButtonProps) {
  const l10n = useLocalizations();
  return (
    <Tooltip title={l10n.send}>
      <FilledSendButton {...props} />
    </Tooltip>
  );
}

function FilledSendButton({
  sending,
  onPress,
  onHoverOut,
  ...tooltip
}: SendButtonProps & TooltipHandlers) {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const direction = useLayoutDirection();
  return (
    <IconButton
      {...tooltip}
      onHoverOut={onHoverOut}
      mode="contained"
      containerColor={palette.primary}
      icon={({ size, color }) => (
        // The paper plane flies with the reading direction.
        <View style={direction === 'rtl' ? styles.mirrored : null}>
          <Icon glyph={SEND} size={size} color={sending ? color : ON_PRIMARY} />
        </View>
      )}
      size={ICON_SIZE}
      disabled={sending}
      onPress={() => {
        // The pointer is still over the button once the comment is sent: the tip is done.
        onHoverOut?.();
        onPress();
      }}
      accessibilityRole="button"
      aria-label={l10n.send}
      testID="send-comment"
      style={styles.target}
    />
  );
}

const styles = StyleSheet.create({
  target: { margin: 0, width: TARGET, height: TARGET, borderRadius: TARGET / 2 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
