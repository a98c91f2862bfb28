import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiException } from '../core/api/api_exception';
import { NewsTheme } from '../core/theme/news_theme';
import type { AppLocalizations } from '../l10n/app_localizations';
import { Glyphs, Icon, type Glyph } from './icons';
import { useLocalizations } from './localizations';
import { OutlinedButton } from './outlined_button';
import { Text } from './text';

interface MessageViewProps {
  text: string;
  icon: Glyph;
  onRetry?: () => void;
}

/** A short message with an icon, and a retry button when there is something to retry. */
export function MessageView({ text, icon, onRetry }: MessageViewProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const muted = theme.palette.mutedText;
  return (
    <View style={styles.frame}>
      <Icon glyph={icon} size={40} color={muted} />
      <Text accessibilityLiveRegion="polite" style={[styles.text, { color: muted }]}>
        {text}
      </Text>
      {onRetry === undefined ? null : (
        <View style={styles.retry}>
          <OutlinedButton label={l10n.retry} onPress={onRetry} />
        </View>
      )}
    </View>
  );
}

/** What a failure says to the reader: the server's message, being offline, or a plain apology. */
export function errorText(l10n: AppLocalizations, error: unknown): string {
  if (!(error instanceof ApiException)) return l10n.errorGeneric;
  return error.statusCode === undefined ? l10n.offline : error.message;
}

function ErrorMessageView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  const l10n = useLocalizations();
  return (
    <MessageView text={errorText(l10n, error)} icon={Glyphs.cloudOffOutlined} onRetry={onRetry} />
  );
}

/** The message view for a failure. */
MessageView.error = function error(error: unknown, onRetry?: () => void): ReactElement {
  return <ErrorMessageView error={error} onRetry={onRetry} />;
};

const styles = StyleSheet.create({
  frame: { padding: 24, alignItems: 'center', alignSelf: 'center' },
  text: { marginTop: 12, textAlign: 'center' },
  retry: { marginTop: 12 },
});
