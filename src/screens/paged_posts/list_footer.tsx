import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../../ui/localizations';
import { TextButton } from '../../ui/text_button';

interface ListFooterProps {
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
}

/** The entry after the last card: a spinner while a page loads, a retry after a failure. */
export function ListFooter({ loading, failed, onRetry }: ListFooterProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  if (loading) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          color={theme.palette.primary}
        />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={styles.centre}>
        <TextButton onPress={onRetry} accessibilityRole="button" contentStyle={styles.target}>
          {l10n.retry}
        </TextButton>
      </View>
    );
  }
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  target: { minHeight: 48, minWidth: 48 },
  gap: { height: 16 },
});
