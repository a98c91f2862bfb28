import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { ApiException } from '../../core/api/api_exception';
import { Site } from '../../core/api/models';
import { reportError } from '../../core/error_report';
import { useService } from '../../core/graph_context';
import { routerProvider } from '../../core/navigation/router_provider';
import { snackBarHostKey } from '../../core/snack_bar';
import { withOpacity, primaryText } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import { googleSignInProvider } from '../../features/account/google_sign_in_provider';
import { sessionProvider } from '../../features/account/session';
import { GoogleSignInFailure, type GoogleSignIn } from '../../platform/google_sign_in_types';
import { useLocalizations } from '../../ui/localizations';
import { Text, useTextScale } from '../../ui/text';
import { useSite } from '../frame/app_name';
import { _done } from './auth_frame';
import { useShown } from '../../ui/shown';

const BUTTON_HEIGHT = 50;

/**
 * "Continue with Google" under the sign-in and sign-up forms: only when the site has switched
 * Google sign-in on and this build can offer it.
 */
export function SocialSignIn() {
  const site = useSite();
  const google = useService(googleSignInProvider);
  if (site === undefined || !Site.feature(site, 'sign_in_with_google') || !google.available) {
    return null;
  }
  return <GoogleButton google={google} />;
}

function GoogleButton({ google }: { google: GoogleSignIn }) {
  const l10n = useLocalizations();
  const { palette, radius } = NewsTheme.use();
  const scale = useTextScale();
  const session = useService(sessionProvider);
  const router = useService(routerProvider);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useShown();

  const run = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // Taken now: the page may be gone when the flow ends.
    const snackBar = snackBarHostKey;
    const failureText = l10n.errorGeneric;
    try {
      const account = await google.signIn();
      if (account === undefined) return;
      await session.social(account.idToken, account.name);
      if (shown.current) _done(router);
    } catch (error) {
      if (error instanceof ApiException) snackBar.show({ text: error.message });
      else if (error instanceof GoogleSignInFailure) snackBar.show({ text: failureText });
      else reportError(error, 'signing in with Google');
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <View style={styles.block}>
      <View style={styles.orRow}>
        <Divider style={styles.line} />
        <Text style={[styles.or, { color: palette.mutedText }]}>{l10n.or}</Text>
        <Divider style={styles.line} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        aria-disabled={busy}
        disabled={busy}
        onPress={() => void run()}
        style={[
          styles.button,
          {
            minHeight: BUTTON_HEIGHT * scale,
            borderRadius: radius,
            borderColor: withOpacity(palette.mutedText, 0.3),
          },
          busy ? styles.busy : null,
        ]}
      >
        <Text style={[styles.g, { color: primaryText(palette) }]} aria-hidden>
          G
        </Text>
        <Text style={[styles.label, { color: palette.text }]}>{l10n.continueWithGoogle}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 20 },
  orRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  line: { flex: 1 },
  or: { marginHorizontal: 12, fontSize: 13 },
  button: {
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 12,
  },
  g: { fontSize: 18, fontWeight: '900' },
  label: { fontSize: 15, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
  busy: { opacity: 0.55 },
});
