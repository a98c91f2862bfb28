import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { StyleSheet, View, useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_APP_NAME } from '../core/app_name';
import type { AppConfig } from '../core/config/app_config';
import { useLanguage } from '../core/content/language';
import { ServiceGraphContext, useSelected, useService } from '../core/graph_context';
import {
  configProvider,
  newsApiProvider,
  preferencesProvider,
  queryClientProvider,
  siteProvider,
} from '../core/providers';
import type { ServiceGraph } from '../core/service_graph';
import { snackBarHostKey } from '../core/snack_bar';
import { buildTheme } from '../core/theme/app_theme';
import { appTextScale, isRightToLeft, themeModeFor } from '../core/theme/appearance';
import { NewsThemeContext } from '../core/theme/news_theme';
import { paperFontFactor, scalePaperFonts } from '../core/theme/paper_text_scale';
import { interfaceLocale } from '../l10n/app_localizations';
import { useDeviceFontScale } from '../platform/device_font_scale';
import { setWindowTitle } from '../platform/window_title';
import { AppGate, Splash } from '../screens/gates';
import { LayoutDirectionContext } from '../ui/direction';
import { writingDirectionProps } from '../ui/writing_direction';
import { LocalizationsContext, useAppLocalizations } from '../ui/localizations';
import { TextScaleContext } from '../ui/text';
import { AppBoundary } from './app_boundary';
import { useFontFaces } from './font_faces';
import { useQueriesFollowDevice } from './query_connectivity';
import { RouterView } from './router';
import { Services } from './services_view';
import { SnackBarHost } from './snack_bar_host';
import { useSystemBackground } from './system_background';
import { ThemeCrossFade } from './theme_cross_fade';

/** The root view: the service graph and the server-value cache around the configured app. */
export function QuorvelApp({ graph }: { graph: ServiceGraph }) {
  return (
    <ServiceGraphContext.Provider value={graph}>
      <QueryClientProvider client={graph.read(queryClientProvider)}>
        <SafeAreaProvider>
          <AppBoundary>
            <ConfiguredApp />
          </AppBoundary>
        </SafeAreaProvider>
      </QueryClientProvider>
    </ServiceGraphContext.Provider>
  );
}

/** The splash until a layout is at hand, then the app it describes. */
function ConfiguredApp() {
  const config = useSelected(useService(configProvider), (state) => state.value?.config);
  return config === undefined ? <Splash /> : <ThemedApp config={config} />;
}

function ThemedApp({ config }: { config: AppConfig }) {
  useQueriesFollowDevice();
  const language = useLanguage();
  const site = useQuery(siteProvider.options(useService(newsApiProvider), language)).data;
  const preferences = useService(preferencesProvider);
  const preferredScale = useSelected(preferences, (p) => p.textScale);
  const chosenMode = useSelected(preferences, (p) => p.themeMode);
  const systemScheme = useColorScheme();
  const deviceFontScale = useDeviceFontScale();

  const themeConfig = config.themeConfig;
  const faces = useFontFaces(themeConfig, language);
  const mode = themeModeFor(chosenMode, themeConfig.defaultMode);
  const brightness = mode === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : mode;
  const theme = useMemo(
    () => buildTheme(themeConfig, brightness, faces),
    [themeConfig, brightness, faces],
  );
  const textScale = appTextScale(deviceFontScale.factor, preferredScale);
  const paperFactor = paperFontFactor(textScale, deviceFontScale.appliedByPlatform);
  const paperTheme = useMemo(
    () => ({ ...theme.paper, fonts: scalePaperFonts(theme.paper.fonts, paperFactor) }),
    [theme, paperFactor],
  );
  const strings = useAppLocalizations(interfaceLocale(language));
  const rtl = isRightToLeft(language, site);
  const appName = site?.name ?? DEFAULT_APP_NAME;
  useEffect(() => setWindowTitle(appName), [appName]);

  const background = theme.paper.colors.background;
  useSystemBackground(background);
  if (strings === undefined) return <Splash />;
  // The direction wraps Paper's provider too, so what Paper draws through its portal host
  // (dialogs, menus, tooltips) mirrors with the rest of the app.
  return (
    <LocalizationsContext.Provider value={strings}>
      <View
        testID="app-root"
        {...writingDirectionProps(rtl)}
        style={[styles.root, { backgroundColor: background, direction: rtl ? 'rtl' : 'ltr' }]}
      >
        <PaperProvider theme={paperTheme}>
          <NewsThemeContext.Provider value={theme.news}>
            <TextScaleContext.Provider value={textScale}>
              <LayoutDirectionContext.Provider value={rtl ? 'rtl' : 'ltr'}>
                <Services>
                  <AppGate>
                    <RouterView />
                  </AppGate>
                </Services>
                <SnackBarHost queue={snackBarHostKey} />
                <ThemeCrossFade background={background} />
              </LayoutDirectionContext.Provider>
            </TextScaleContext.Provider>
          </NewsThemeContext.Provider>
        </PaperProvider>
      </View>
    </LocalizationsContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
