import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import { useLocalizations } from '../ui/localizations';
import { Text } from '../ui/text';
import { BackButton } from './frame/back_control';

export interface NotFoundProps {
  /** Shown as the top bar's back control; absent when there is nothing to go back to. */
  readonly onBack?: () => void;
}

/** The page of a location the app cannot show. */
export function NotFound({ onBack }: NotFoundProps) {
  const { colors } = useTheme();
  const { errorGeneric } = useLocalizations();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header>{onBack === undefined ? null : <BackButton onPress={onBack} />}</Appbar.Header>
      <View style={styles.body}>
        <Text accessibilityRole="text" style={[styles.message, { color: colors.onBackground }]}>
          {errorGeneric}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { textAlign: 'center' },
});
