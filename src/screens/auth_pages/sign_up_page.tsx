import { useRef, useState, type ComponentRef } from 'react';
import { StyleSheet } from 'react-native';

import { useService } from '../../core/graph_context';
import { routerProvider } from '../../core/navigation/router_provider';
import { sessionProvider } from '../../features/account/session';
import { useLocalizations } from '../../ui/localizations';
import type { TextInput } from '../../ui/text';
import {
  AuthField,
  AuthFrame,
  EMAIL_FIELD,
  FormMessage,
  MainButton,
  _done,
  useFormRequest,
} from './auth_frame';
import { SocialSignIn } from './social_sign_in';
import { TextButton } from '../../ui/text_button';

type Input = ComponentRef<typeof TextInput>;

/** A new account from a name, an e-mail address and a password. */
export function SignUpPage() {
  const l10n = useLocalizations();
  const session = useService(sessionProvider);
  const router = useService(routerProvider);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, error, run } = useFormRequest('creating an account');
  const emailField = useRef<Input>(null);
  const passwordField = useRef<Input>(null);

  const submit = () =>
    run(() => session.register(name.trim(), email.trim(), password), {
      onSuccess: () => _done(router),
    });

  return (
    <AuthFrame title={l10n.signUp}>
      <AuthField
        label={l10n.name}
        error={error?.firstError('name')}
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => emailField.current?.focus()}
      />
      <AuthField
        ref={emailField}
        label={l10n.email}
        error={error?.firstError('email')}
        value={email}
        onChangeText={setEmail}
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
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        returnKeyType="done"
        onSubmitEditing={submit}
      />
      <FormMessage error={error} />
      <MainButton label={l10n.signUp} onPress={submit} busy={busy} />
      <SocialSignIn />
      <TextButton style={styles.switch} onPress={() => router.replace('/sign-in')}>
        {l10n.haveAccount}
      </TextButton>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({ switch: { marginTop: 16 } });
