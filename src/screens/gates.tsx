import { useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, useColorScheme } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Site } from '../core/api/models';
import { compareVersions, minimumVersion, useAppVersion } from '../core/app_version';
import type { AppConfig } from '../core/config/app_config';
import { currentAppConfig } from '../core/config/config_controller';
import { localized } from '../core/config/localized';
import { onlineProvider, useOnline, useSiteReachable } from '../core/connectivity';
import { invalidatePostsAndCategories } from '../core/content/content_queries';
import { useLanguage } from '../core/content/language';
import { useSelected, useService } from '../core/graph_context';
import { asObject, flagOf } from '../core/json';
import { openWeb } from '../core/navigation/navigation';
import {
  configProvider,
  newsApiProvider,
  queryClientProvider,
  siteProvider,
} from '../core/providers';
import { NewsTheme } from '../core/theme/news_theme';
import { useLocalizations } from '../ui/localizations';
import { useOneAtATime } from '../ui/one_at_a_time';
import { Icon, type Glyph } from '../ui/icons';
import { Text } from '../ui/text';
import { AppLogo } from './frame/app_logo';
import { useSite } from './frame/app_name';
import { TextButton } from '../ui/text_button';

/**
 * The plain start screen's colours in the system's light and dark modes: those of the native
 * splash before it (app.json), so that a reader in dark mode sees no white flash between them.
 */
export const SPLASH_COLORS = Object.freeze({
  light: Object.freeze({ background: '#ffffff', spinner: '#5f6368' }),
  dark: Object.freeze({ background: '#121314', spinner: '#9aa0a6' }),
});

/** The plain start screen, with a spinner in the middle; drawn before any theme is known. */
export function Splash() {
  const colors = SPLASH_COLORS[useColorScheme() === 'dark' ? 'dark' : 'light'];
  return (
    <View
      style={[styles.splash, { backgroundColor: colors.background }]}
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityHint="The app is getting ready"
    >
      <ActivityIndicator size="large" color={colors.spinner} />
    </View>
  );
}

const CONSTRUCTION: Glyph = { font: 'material', name: 'construction' };
const SYSTEM_UPDATE: Glyph = { font: 'material', name: 'system-update' };
const CLOUD_OFF: Glyph = { font: 'material', name: 'cloud-off' };

/** Which notice stands in for the app, if any. */
type Gate = 'maintenance' | 'update';

/**
 * Maintenance first, then an installed version older than the configured minimum. An
 * installed version that is not known (yet) never blocks.
 */
function gateFor(config: AppConfig, installed: string | undefined): Gate | undefined {
  if (flagOf(asObject(config.settings['maintenance'])['enabled'])) return 'maintenance';
  const minimum = minimumVersion(config);
  if (minimum !== undefined && installed !== undefined) {
    if (compareVersions(installed, minimum) < 0) return 'update';
  }
  return undefined;
}

/** The app's pages, or a full-screen notice while the publication is down or this version is too old. */
export function AppGate({ children }: { children: ReactNode }) {
  const config = useSelected(useService(configProvider), currentAppConfig);
  const gate = gateFor(config, useAppVersion());
  if (gate === 'maintenance') return <MaintenanceNotice config={config} />;
  if (gate === 'update') return <UpdateNotice config={config} />;
  return children;
}

function MaintenanceNotice({ config }: { config: AppConfig }) {
  const strings = useLocalizations();
  const language = useLanguage();
  const controller = useService(configProvider);
  const [refreshing, refresh] = useOneAtATime(() => controller.refresh());
  const notice = asObject(config.settings['maintenance']);
  return (
    <GateView
      icon={CONSTRUCTION}
      title={strings.maintenanceTitle}
      message={localized(notice['message'], language, strings.maintenanceTitle)}
      action={{ label: strings.retry, onPress: refresh, busy: refreshing }}
    />
  );
}

function UpdateNotice({ config }: { config: AppConfig }) {
  const strings = useLocalizations();
  const language = useLanguage();
  const site = useSite();
  const store = site === undefined ? undefined : Site.link(site, 'play_store');
  const rule = asObject(config.settings['forceUpdate']);
  return (
    <GateView
      icon={SYSTEM_UPDATE}
      title={strings.updateTitle}
      message={localized(rule['message'], language, strings.updateText)}
      action={
        store === undefined
          ? undefined
          : { label: strings.update, onPress: () => void openWeb(store, true) }
      }
    />
  );
}

interface GateAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly busy?: boolean;
}

interface GateViewProps {
  readonly icon: Glyph;
  readonly title: string;
  readonly message: string;
  readonly action?: GateAction;
}

function GateView({ icon, title, message, action }: GateViewProps) {
  const { palette, headingStyle } = NewsTheme.use();
  return (
    <SafeAreaView style={[styles.gate, { backgroundColor: palette.background }]}>
      <View style={styles.gateColumn}>
        <AppLogo size={30} />
        <Icon glyph={icon} size={56} color={palette.primary} />
        <Text
          accessibilityRole="header"
          style={[headingStyle, styles.gateTitle, { color: palette.text }]}
        >
          {title}
        </Text>
        <Text accessibilityRole="text" style={[styles.gateMessage, { color: palette.mutedText }]}>
          {message}
        </Text>
        {action === undefined ? null : (
          <Button
            mode="contained"
            onPress={action.onPress}
            loading={action.busy}
            disabled={action.busy}
            accessibilityRole="button"
            contentStyle={styles.target}
          >
            {action.label}
          </Button>
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * A strip over the content while the device is offline (what shows is then cached) or the
 * news site cannot be reached, with a retry for the latter. The site counts as unreachable
 * when its record failed to load, or when the latest request got no answer (the content
 * shown then comes from the offline cache, which a failed site record would not reveal).
 */
export function OfflineBanner() {
  const strings = useLocalizations();
  const { palette } = NewsTheme.use();
  const online = useOnline();
  const language = useLanguage();
  const site = useQuery(siteProvider.options(useService(newsApiProvider), language));
  const retry = useOfflineRetry(language);
  const reachable = useSiteReachable();
  const siteFailed = online && ((site.isError && !site.isFetching) || !reachable);
  if (online && !siteFailed) return null;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor: palette.surface }]}
    >
      <Icon glyph={CLOUD_OFF} size={18} color={palette.mutedText} />
      <Text accessibilityRole="text" style={[styles.bannerText, { color: palette.mutedText }]}>
        {online ? strings.siteUnreachable : strings.offline}
      </Text>
      {siteFailed ? (
        <TextButton compact onPress={retry} accessibilityRole="button" contentStyle={styles.target}>
          {strings.retry}
        </TextButton>
      ) : null}
    </View>
  );
}

/** Loads the site record, the post lists and the category trees again, and the layout. */
function useOfflineRetry(language: string): () => void {
  const queryClient = useService(queryClientProvider);
  const config = useService(configProvider);
  const online = useService(onlineProvider);
  return () => {
    void queryClient.invalidateQueries({ queryKey: siteProvider.key(language) });
    void invalidatePostsAndCategories(queryClient);
    void config.refresh();
    void online.recheck();
  };
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gate: { flex: 1 },
  gateColumn: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16 },
  gateTitle: { fontSize: 22, fontWeight: '800', textAlign: 'center' },
  gateMessage: { lineHeight: 21, textAlign: 'center' },
  target: { minHeight: 48 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 16,
    paddingTop: 8,
    paddingEnd: 8,
    paddingBottom: 8,
  },
  bannerText: { flex: 1, fontSize: 13 },
});
