import { View } from 'react-native';

import { reportError } from '../../core/error_report';
import { useService } from '../../core/graph_context';
import { openWeb } from '../../core/navigation/navigation';
import { routerProvider } from '../../core/navigation/router_provider';
import { NewsTheme } from '../../core/theme/news_theme';
import { storeReviewProvider } from '../../services/store_review_provider';
import type { Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { AccountRow, RowIcon } from '../account/account_row';
import { useSite } from '../frame/app_name';
import { privacyAddress } from './privacy_address';
import { useVersionText } from '../frame/app_version_text';

const PRIVACY: Glyph = Object.freeze({ font: 'material', name: 'privacy-tip' });
const STAR: Glyph = Object.freeze({ font: 'material', name: 'star-outline' });
const LICENCES: Glyph = Object.freeze({ font: 'community', name: 'file-document-outline' });
const INFO: Glyph = Object.freeze({ font: 'material', name: 'info-outline' });
const OPEN: Glyph = Object.freeze({ font: 'material', name: 'open-in-new' });
const LICENCES_LOCATION = '/licences';

/** The privacy policy, rating the app, the open-source licences and the app's version. */
export function AboutRows() {
  const site = useSite();
  const review = useService(storeReviewProvider);
  const router = useService(routerProvider);
  const l10n = useLocalizations();
  const { palette } = NewsTheme.use();
  const privacy = privacyAddress(site);
  const version = useVersionText();
  const rate = async () => {
    try {
      if (await review.isAvailable()) await review.openStorePage();
    } catch (error) {
      reportError(error, 'opening the store page');
    }
  };
  return (
    <View>
      {privacy === undefined ? null : (
        <AccountRow
          glyph={PRIVACY}
          title={l10n.privacy}
          role="link"
          end={<RowIcon glyph={OPEN} size={18} color={palette.mutedText} pointing />}
          onPress={() => void openWeb(privacy)}
        />
      )}
      <AccountRow glyph={STAR} title={l10n.rateApp} onPress={() => void rate()} />
      <AccountRow
        glyph={LICENCES}
        title={l10n.licences}
        role="link"
        onPress={() => void router.push(LICENCES_LOCATION)}
      />
      <AccountRow glyph={INFO} title={site?.name ?? ''} subtitle={l10n.version(version)} />
    </View>
  );
}
