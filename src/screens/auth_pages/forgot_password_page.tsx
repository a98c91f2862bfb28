import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useService } from '../../core/graph_context';
import { newsApiProvider } from '../../core/providers';
import { primaryText } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { Icon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Text } from '../../ui/text';
import { AuthField, AuthFrame, EMAIL_FIELD, MainButton, useFormRequest } from './auth_frame';

const MAIL_READ = { font: 'material', name: 'mark-email-read' } as const;

/**
 * Asks for a link to reset the password. Once asked, the page says the link is on its way
 * and offers nothing more: the reader leaves it with back.
 */
export function ForgotPasswordPage() {
  const l10n = useLocalizations();
  const api = useService(newsApiProvider);
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  const { busy, error, run } = useFormRequest('asking for a password reset');

  const send = () =>
    run(
      async () => {
        await api.forgotPassword(email.trim());
      },
      { onSuccess: () => setSent(true) },
    );

  const generalError =
    error !== undefined && Object.keys(error.errors).length === 0 ? error.message : undefined;
  return (
    <AuthFrame title={l10n.forgotPassword}>
      {sent ? (
        <ResetSent />
      ) : (
        <>
          <AuthField
            label={l10n.email}
            error={error?.firstError('email') ?? generalError}
            value={email}
            onChangeText={setEmail}
            autoFocus
            {...EMAIL_FIELD}
            returnKeyType="send"
            onSubmitEditing={send}
          />
          <MainButton label={l10n.sendResetLink} onPress={send} busy={busy} spinner={false} />
        </>
      )}
    </AuthFrame>
  );
}

function ResetSent() {
  const l10n = useLocalizations();
  const { palette, radius } = NewsTheme.use();
  return (
    <View style={[styles.panel, { backgroundColor: palette.surface, borderRadius: radius / 1.5 }]}>
      <Icon glyph={MAIL_READ} size={40} color={primaryText(palette)} />
      <Text accessibilityLiveRegion="polite" style={[styles.sent, { color: palette.text }]}>
        {l10n.resetSent}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 20, alignItems: 'center', gap: 12 },
  sent: { fontSize: 15, lineHeight: 22, textAlign: 'center' },
});
