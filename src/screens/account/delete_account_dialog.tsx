import { useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, TextInput, ThemeProvider, useTheme } from 'react-native-paper';

import { readableOn } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';

export interface DeleteAccountDialogProps {
  /** Asks for the password too, for accounts that have one. */
  readonly hasPassword: boolean;
  /** The reader said no: cancel, a tap outside, or the back gesture. */
  readonly onCancel: () => void;
  /** The reader said yes; the password exactly as typed, or nothing for an account without one. */
  readonly onConfirm: (password: string | undefined) => void;
}

/**
 * The confirmation of an account's deletion. Shown only while open, so the typed password
 * goes with it when it closes.
 */
export function DeleteAccountDialog({
  hasPassword,
  onCancel,
  onConfirm,
}: DeleteAccountDialogProps) {
  const strings = useLocalizations();
  const { palette } = NewsTheme.use();
  const [password, setPassword] = useState('');
  const theme = useDialogTheme();
  return (
    <ThemeProvider theme={theme}>
      <Portal>
        <Dialog visible onDismiss={onCancel} testID="delete-account-dialog">
          <Dialog.Title accessibilityRole="header">{strings.deleteAccount}</Dialog.Title>
          <Dialog.Content>
            <Text style={[styles.message, { color: palette.text }]}>
              {strings.deleteAccountConfirm}
            </Text>
            {hasPassword ? (
              <TextInput
                mode="outlined"
                label={strings.password}
                accessibilityLabel={strings.password}
                accessibilityHint={strings.deleteAccountPasswordHint}
                value={password}
                onChangeText={setPassword}
                secureTextEntry
                autoComplete="current-password"
                textContentType="password"
                importantForAutofill="yes"
                autoCapitalize="none"
                autoCorrect={false}
                autoFocus
                style={styles.password}
              />
            ) : null}
          </Dialog.Content>
          <Dialog.Actions>
            <Button mode="text" onPress={onCancel}>
              {strings.cancel}
            </Button>
            <Button
              mode="contained"
              buttonColor={palette.primary}
              onPress={() => onConfirm(hasPassword ? password : undefined)}
            >
              {strings.delete}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </ThemeProvider>
  );
}

/**
 * The app's theme with a primary colour that reads as text on the dialog's surface (the
 * cancel button, the focused field's label): a dark theme's primary is a fill colour that
 * is often too deep for that. Filled buttons keep the palette's own primary.
 */
function useDialogTheme() {
  const paper = useTheme();
  const surface = paper.colors.elevation.level3;
  return useMemo(
    () => ({
      ...paper,
      colors: { ...paper.colors, primary: readableOn(paper.colors.primary, [surface]) },
    }),
    [paper, surface],
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 15, lineHeight: 22 },
  password: { marginTop: 12 },
});
