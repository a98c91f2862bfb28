import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Badge } from 'react-native-paper';

import { currentAppConfig } from '../../core/config/config_controller';
import { useSelected, useService } from '../../core/graph_context';
import { openLink, useMenuScreens } from '../../core/navigation/navigation';
import { ScreenLink } from '../../core/navigation/navigation_links';
import { routerProvider } from '../../core/navigation/router_provider';
import { configProvider } from '../../core/providers';
import { NewsTheme } from '../../core/theme/news_theme';
import { appIcon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { ToolbarButton } from './toolbar_button';

const ACTION_ICON_SIZE = 26;

/** The home screen's top-bar buttons, in the order the theme's app bar lists them. */
export function homeActions(): ReactElement[] {
  return [<HomeActions key="home-actions" />];
}

function HomeActions() {
  const { appBar, palette } = NewsTheme.use();
  const l10n = useLocalizations();
  const router = useService(routerProvider);
  const config = useSelected(useService(configProvider), currentAppConfig);
  const menuScreens = useMenuScreens();

  // A tab screen is switched to, any other is pushed; without such a screen nothing happens.
  const openScreenOfKind = (kind: string) => {
    const id = config.screenOfKind(kind);
    if (id !== undefined) void openLink(router, new ScreenLink(id), menuScreens);
  };

  const action = (name: string, index: number): ReactElement => {
    const key = `${index}:${name}`;
    switch (name) {
      case 'search':
        return (
          <ToolbarButton
            key={key}
            glyph={appIcon('search')}
            label={l10n.search}
            hint={l10n.searchHint}
            size={ACTION_ICON_SIZE}
            onPress={() => void router.push('/search')}
          />
        );
      case 'notifications':
        return (
          <View key={key}>
            <ToolbarButton
              glyph={appIcon('notifications')}
              label={l10n.notifications}
              hint={l10n.notificationsHelp}
              size={ACTION_ICON_SIZE}
              onPress={() => openScreenOfKind('settings')}
            />
            <Badge
              size={9}
              style={[styles.dot, { backgroundColor: palette.primary }]}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
            />
          </View>
        );
      case 'bookmarks':
        return (
          <ToolbarButton
            key={key}
            glyph={appIcon('bookmark')}
            label={l10n.saved}
            hint={l10n.bookmarksEmpty}
            size={ACTION_ICON_SIZE}
            onPress={() => openScreenOfKind('bookmarks')}
          />
        );
      default:
        return <View key={key} />;
    }
  };

  return (
    <View style={styles.row}>
      {appBar.actions.map(action)}
      <View style={styles.end} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  dot: { position: 'absolute', top: 12, end: 12 },
  end: { width: 4 },
});
