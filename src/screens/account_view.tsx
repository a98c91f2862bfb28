import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useSelected, useService } from '../core/graph_context';
import { NewsTheme } from '../core/theme/news_theme';
import { sessionProvider } from '../features/account/session';
import { AccountPanel } from './account/account_panel';
import { SignInInvitation } from './account/sign_in_invitation';
import { useSite } from './frame/app_name';

/**
 * The reader's account: a spinner while the saved session is restored, an invitation to
 * sign in when signed out, and the account's rows when signed in. It follows every change
 * of the session, wherever in the app it was made.
 */
export function AccountView() {
  const session = useService(sessionProvider);
  const state = useSelected(session, (current) => current);
  const site = useSite();
  const { palette } = NewsTheme.use();
  if (state.status === 'loading') {
    return (
      <View style={styles.progress}>
        <ActivityIndicator testID="account-progress" size="large" color={palette.primary} />
      </View>
    );
  }
  // A restore that failed unexpectedly leaves nobody signed in either.
  const me = state.value;
  if (me === undefined) return <SignInInvitation siteName={site?.name ?? ''} />;
  return <AccountPanel me={me} site={site} session={session} />;
}

const styles = StyleSheet.create({
  progress: { padding: 32, alignItems: 'center', justifyContent: 'center' },
});
