import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { ApiException } from '../../core/api/api_exception';
import { Site, type Me } from '../../core/api/models';
import { reportError } from '../../core/error_report';
import { openWeb } from '../../core/navigation/navigation';
import { snackBarHostKey } from '../../core/snack_bar';
import { primaryText } from '../../core/theme/colors';
import { NewsTheme } from '../../core/theme/news_theme';
import type { SessionController } from '../../features/account/session';
import type { Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { useOneAtATime } from '../../ui/one_at_a_time';
import { AccountRow, RowIcon, SwitchRow } from './account_row';
import { DeleteAccountDialog } from './delete_account_dialog';
import { IdentityRow } from './identity_row';

const PREMIUM: Glyph = Object.freeze({ font: 'material', name: 'workspace-premium' });
const OPEN: Glyph = Object.freeze({ font: 'material', name: 'open-in-new' });
const MAIL: Glyph = Object.freeze({ font: 'material', name: 'mail-outline' });
const LOG_OUT: Glyph = Object.freeze({ font: 'material', name: 'logout' });
const DELETE: Glyph = Object.freeze({ font: 'material', name: 'delete-outline' });

/** The user's newsletter state when not subscribed; any other state counts as subscribed. */
const NO_NEWSLETTER = 'none';

interface AccountPanelProps {
  readonly me: Me;
  /** Undefined while the site record loads: no newsletter row, and membership does not react. */
  readonly site: Site | undefined;
  readonly session: SessionController;
}

/** Signed in: who it is, the membership, the newsletter, sign-out and account deletion. */
export function AccountPanel({ me, site, session }: AccountPanelProps) {
  const strings = useLocalizations();
  const { palette } = NewsTheme.use();
  const membershipLink = site === undefined ? undefined : Site.link(site, 'membership');
  const offersNewsletter = site !== undefined && Site.feature(site, 'newsletter');
  const [newsletterBusy, changeNewsletter] = useOneAtATime((wanted: boolean) =>
    session.setNewsletter(wanted).catch((error: unknown) => {
      reportError(error, 'changing the newsletter');
    }),
  );
  const [deleting, deleteAccount] = useOneAtATime((password: string | undefined) =>
    session.deleteAccount(password).catch(showDeletionFailure),
  );
  const [confirming, setConfirming] = useState(false);
  const destructive = primaryText(palette);

  return (
    <View>
      <IdentityRow me={me} />
      <Divider style={styles.divider} />
      <AccountRow
        glyph={PREMIUM}
        title={strings.membership}
        subtitle={
          me.planName === undefined ? strings.becomeMember : strings.memberSince(me.planName)
        }
        end={<RowIcon glyph={OPEN} size={18} color={palette.mutedText} pointing />}
        role="link"
        onPress={membershipLink === undefined ? undefined : () => void openWeb(membershipLink)}
      />
      {offersNewsletter ? (
        <SwitchRow
          glyph={MAIL}
          title={strings.newsletter}
          subtitle={strings.newsletterHelp}
          value={me.newsletter !== NO_NEWSLETTER}
          disabled={newsletterBusy}
          onValueChange={changeNewsletter}
        />
      ) : null}
      <AccountRow
        glyph={LOG_OUT}
        pointing
        title={strings.signOut}
        onPress={() =>
          void session.signOut().catch((error: unknown) => reportError(error, 'signing out'))
        }
      />
      {me.isStaff ? null : (
        <AccountRow
          glyph={DELETE}
          title={strings.deleteAccount}
          color={destructive}
          onPress={deleting ? undefined : () => setConfirming(true)}
        />
      )}
      {confirming ? (
        <DeleteAccountDialog
          hasPassword={me.hasPassword}
          onCancel={() => setConfirming(false)}
          onConfirm={(password) => {
            setConfirming(false);
            deleteAccount(password);
          }}
        />
      ) : null}
    </View>
  );
}

/** The server's word on the password when it gave one (a wrong password), else the failure itself. */
function showDeletionFailure(error: unknown): void {
  if (error instanceof ApiException) {
    snackBarHostKey.show({ text: error.firstError('password') ?? error.message });
  } else {
    reportError(error, 'deleting the account');
  }
}

const styles = StyleSheet.create({
  divider: { height: 1 },
});
