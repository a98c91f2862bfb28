import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../core/components/error_boundary';
import { useSelected, useService } from '../core/graph_context';
import {
  configProvider,
  deviceLanguagesProvider,
  preferencesProvider,
  resolveLanguage,
} from '../core/providers';
import { NewsTheme } from '../core/theme/news_theme';
import {
  interfaceLocale,
  loadedAppLocalizations,
  type AppLocalizations,
} from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/app_localizations_en';
import { LocalizationsContext } from '../ui/localizations';
import { MessageView } from '../ui/message_view';

/**
 * The last stand, for a failure that no page or component kept to itself. The stored layout
 * may be its cause, so it is dropped at once and the next start begins from the built-in
 * one; the error view's retry starts over that way now. A newer layout arriving meanwhile
 * draws the app again.
 */
export function AppBoundary({ children }: { children: ReactNode }) {
  const layout = useService(configProvider);
  const shown = useSelected(layout, (state) => state.value);
  return (
    <ErrorBoundary
      context="drawing the app"
      resetKeys={[shown]}
      onError={() => void layout.forgetStored()}
      fallback={(error) => <FailedApp error={error} onRetry={() => void layout.startOver()} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Drawn outside the app's theme, which may be what failed: the default colours, and the
 * reader's interface texts if they are loaded already, else English ones.
 */
function FailedApp({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { palette } = NewsTheme.use();
  return (
    <LocalizationsContext.Provider value={useShownTexts()}>
      <View testID="app-failed" style={[styles.page, { backgroundColor: palette.background }]}>
        {MessageView.error(error, onRetry)}
      </View>
    </LocalizationsContext.Provider>
  );
}

function useShownTexts(): AppLocalizations {
  const preferred = useSelected(useService(preferencesProvider), (p) => p.language);
  const device = useService(deviceLanguagesProvider);
  const config = useSelected(useService(configProvider), (state) => state.value?.config);
  const language = config === undefined ? undefined : resolveLanguage(config, preferred, device);
  return (
    (language === undefined ? undefined : loadedAppLocalizations(interfaceLocale(language))) ??
    AppLocalizationsEn
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
});
