import { ScrollView, StyleSheet, View } from 'react-native';

import { componentRegistryProvider } from '../components/app_components';
import { ScreenScopeProvider } from '../core/components/screen_scope';
import { currentAppConfig } from '../core/config/config_controller';
import { ComponentConfig } from '../core/config/screen_config';
import { useSelected, useService } from '../core/graph_context';
import { configProvider } from '../core/providers';
import { NewsTheme } from '../core/theme/news_theme';
import { useLocalizations } from '../ui/localizations';
import { ConfigScreenPage } from './component_screen';
import { sectionsTab } from './frame/sections_tab';
import { newsAppBar } from './frame/news_app_bar';
import { OfflineBanner } from './gates';

/** The sections list of a layout with no tab of its own for them: every top-level section. */
const BUILT_IN_SECTIONS = new ComponentConfig({
  id: 'sections',
  type: 'categoryGrid',
  visible: true,
  props: { columns: 2 },
});

/**
 * "/sections": the layout's sections tab as a pushed page, so it opens the same screen as the
 * tab; without one, the built-in grid of sections.
 */
export function SectionsPage() {
  const tab = useSelected(useService(configProvider), (state) =>
    sectionsTab(currentAppConfig(state)),
  );
  return tab === undefined ? <BuiltInSections /> : <ConfigScreenPage screen={tab} />;
}

function BuiltInSections() {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const registry = useService(componentRegistryProvider);
  return (
    <ScreenScopeProvider kind="sections">
      <View style={[styles.page, { backgroundColor: theme.palette.background }]}>
        {newsAppBar({ title: l10n.sections })}
        <View role="main" style={styles.page}>
          <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
            <OfflineBanner />
            {registry.build(BUILT_IN_SECTIONS)}
          </ScrollView>
        </View>
      </View>
    </ScreenScopeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
});
