import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { ApiException } from '../../core/api/api_exception';
import { useService } from '../../core/graph_context';
import { routerProvider } from '../../core/navigation/router_provider';
import { NewsTheme } from '../../core/theme/news_theme';
import { sessionProvider } from '../../features/account/session';
import { Icon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { Text, type TextInput } from '../../ui/text';
import {
  AuthField,
  AuthFrame,
  EMAIL_FIELD,
  FormMessage,
  MainButton,
  _done,
  useFormRequest,
} from './auth_frame';
import { secondFactorOf } from './second_factor';
import { SocialSignIn } from './social_sign_in';
import { TextButton } from '../../ui/text_button';

const EYE_OPEN = { font: 'material', name: 'visibility' } as const;
const EYE_CROSSED = { font: 'material', name: 'visibility-off' } as const;

/** The error of the code field: the code's, else the recovery code's. */
function codeError(error: ApiException | undefined): string | undefined {
  return error?.firstError('code') ?? error?.firstError('recovery_code');
}

/**
 * Sign-in with e-mail and password. When the server asks for the second factor, the code
 * step opens with the e-mail and password kept as sent.
 */
export function SignInPage() {
  const l10n = useLocalizations();
  const { palette } = NewsTheme.use();
  const session = useService(sessionProvider);
  const router = useService(routerProvider);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [needsCode, setNeedsCode] = useState(false);
  const [hidePassword, setHidePassword] = useState(true);
  const { busy, error, run } = useFormRequest('signing in');
  const passwordField = useRef<ComponentRef<typeof TextInput>>(null);

  const submit = () => {
    const secondFactor = needsCode ? secondFactorOf(code) : {};
    run(
      () => session.signIn(email.trim(), password, secondFactor.code, secondFactor.recoveryCode),
      {
        onSuccess: () => _done(router),
        onFailure: (failure) => {
          // The server asks for the second factor: the code field opens without an error.
          if (!needsCode && Object.hasOwn(failure.errors, 'code')) {
            setNeedsCode(true);
            return undefined;
          }
          return failure;
        },
      },
    );
  };

  const eye = (
    <IconButton
      icon={({ size }) => (
        <Icon glyph={hidePassword ? EYE_OPEN : EYE_CROSSED} size={size} color={palette.mutedText} />
      )}
      accessibilityRole="button"
      aria-label={hidePassword ? l10n.showPassword : l10n.hidePassword}
      disabled={needsCode}
      onPress={() => setHidePassword((hidden) => !hidden)}
      style={styles.eye}
    />
  );

  return (
    <AuthFrame title={l10n.signIn}>
      <AuthField
        label={l10n.email}
        error={error?.firstError('email')}
        value={email}
        onChangeText={setEmail}
        editable={!needsCode}
        {...EMAIL_FIELD}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <AuthField
        ref={passwordField}
        label={l10n.password}
        error={error?.firstError('password')}
        value={password}
        onChangeText={setPassword}
        editable={!needsCode}
        secureTextEntry={hidePassword}
        autoComplete="current-password"
        textContentType="password"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType={needsCode ? 'next' : 'done'}
        onSubmitEditing={needsCode ? undefined : submit}
        suffix={eye}
      />
      {needsCode ? (
        <View style={styles.secondFactor}>
          <Text style={[styles.help, { color: palette.mutedText }]}>{l10n.twoFactorHelp}</Text>
          <AuthField
            label={l10n.twoFactorCode}
            error={codeError(error)}
            value={code}
            onChangeText={setCode}
            autoFocus
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            keyboardType="visible-password"
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="done"
            onSubmitEditing={submit}
          />
        </View>
      ) : null}
      <FormMessage error={error} />
      <View style={styles.end}>
        <TextButton onPress={() => void router.push('/forgot-password')}>
          {l10n.forgotPassword}
        </TextButton>
      </View>
      <MainButton label={l10n.signIn} onPress={submit} busy={busy} />
      <SocialSignIn />
      <TextButton style={styles.switch} onPress={() => router.replace('/sign-up')}>
        {l10n.noAccount}
      </TextButton>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  eye: { margin: 0, marginEnd: 4, width: 48, height: 48 },
  secondFactor: { marginTop: 16 },
  help: { fontSize: 14, marginBottom: 12 },
  end: { alignItems: 'flex-end' },
  switch: { marginTop: 16 },
});
