import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { componentRegistryProvider } from '../components/app_components';
import { currentAppConfig } from '../core/config/config_controller';
import { reportError } from '../core/error_report';
import { useSelected, useService } from '../core/graph_context';
import { routerProvider } from '../core/navigation/router_provider';
import { Preferences } from '../core/preferences/preferences';
import { configProvider, preferencesProvider } from '../core/providers';
import { NewsTheme } from '../core/theme/news_theme';
import { pushServiceProvider } from '../services/push_service';
import { useLocalizations } from '../ui/localizations';
import { useOneAtATime } from '../ui/one_at_a_time';
import { useShown } from '../ui/shown';
import { TextButton } from '../ui/text_button';
import { appNameProvider, useSite } from './frame/app_name';
import { OnboardingButton } from './onboarding/main_button';
import { offersPush, onboardingPages } from './onboarding/onboarding_pages';
import { PageMarks } from './onboarding/page_marks';
import { Pager, usePagerState } from './onboarding/pager';
import { LanguageRows } from './settings/language_rows';

/**
 * The welcome pages of a first launch: swiped through, skipped or finished, after which the
 * reader never sees them again. The last page may ask to turn on notifications.
 */
export function OnboardingPage() {
  const config = useSelected(useService(configProvider), currentAppConfig);
  const registry = useService(componentRegistryProvider);
  const preferences = useService(preferencesProvider);
  const push = useService(pushServiceProvider);
  const router = useService(routerProvider);
  const site = useSite();
  const appName = appNameProvider.use();
  const l10n = useLocalizations();
  const { palette } = NewsTheme.use();
  const insets = useSafeAreaInsets();
  const shown = useShown();

  const pages = onboardingPages({
    config,
    registry,
    site,
    appName,
    l10n,
    // The same choice as in the settings, offered before the first use.
    languageChoice: config.locales.length > 1 ? <LanguageRows /> : undefined,
  });
  const pager = usePagerState(pages.length);
  const withPush = offersPush(site);
  const last = pager.current >= pages.length - 1;

  const [finishing, _finish] = useOneAtATime(async (notifications: boolean = false) => {
    try {
      // The answer does not matter here: settings can turn notifications on later.
      if (notifications) await push.enable();
    } catch (error) {
      reportError(error, 'turning notifications on');
    }
    try {
      await preferences.update((p) => Preferences.copyWith(p, { onboarded: true }));
    } catch (error) {
      reportError(error, 'finishing the welcome pages');
      return;
    }
    if (shown.current) router.finishWelcome();
  });

  const mainLabel = !last
    ? l10n.onboardingNext
    : withPush
      ? l10n.enableNotifications
      : l10n.onboardingDone;
  const onMain = () => (last ? _finish(withPush) : pager.show(pager.current + 1));

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: palette.background,
          paddingTop: insets.top,
          paddingBottom: 16 + insets.bottom,
          paddingStart: insets.left,
          paddingEnd: insets.right,
        },
      ]}
    >
      <View style={styles.topLine}>
        <TextButton disabled={finishing} onPress={() => _finish(false)}>
          {l10n.onboardingSkip}
        </TextButton>
      </View>
      <View role="main" style={styles.pager}>
        <Pager pages={pages} state={pager} />
      </View>
      {pages.length > 1 ? <PageMarks count={pages.length} current={pager.current} /> : null}
      <View style={styles.button}>
        <OnboardingButton label={mainLabel} onPress={onMain} disabled={finishing} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topLine: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 8,
    minHeight: 48,
    alignItems: 'center',
  },
  pager: { flex: 1 },
  button: { paddingHorizontal: 24, paddingTop: 8 },
});
