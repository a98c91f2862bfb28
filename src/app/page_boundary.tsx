import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../core/components/error_boundary';
import { currentAppConfig } from '../core/config/config_controller';
import { useSelected, useService } from '../core/graph_context';
import type { Route } from '../core/navigation/router_table';
import { configProvider } from '../core/providers';
import { NewsTheme } from '../core/theme/news_theme';
import { AppNavBar } from '../screens/frame/app_nav_bar';
import { DrawerMenuButton } from '../screens/frame/drawer_menu_button';
import { NavDrawer } from '../screens/frame/nav_drawer';
import { newsAppBar } from '../screens/frame/news_app_bar';
import { topTabs } from '../screens/frame/top_tabs';
import { MessageView } from '../ui/message_view';

interface PageBoundaryProps {
  readonly location: string;
  readonly route: Route;
  readonly children: ReactNode;
}

/**
 * A page that fails to draw gives way to an error view with a retry, while the other pages
 * on the stack go on. A new layout draws the page again, as the layout may be what failed.
 */
export function PageBoundary({ location, route, children }: PageBoundaryProps) {
  const layout = useSelected(useService(configProvider), (state) => state.value);
  return (
    <ErrorBoundary
      context={`drawing the page at "${location}"`}
      resetKeys={[location, layout]}
      fallback={(error, retry) => <FailedPage route={route} error={error} onRetry={retry} />}
    >
      {children}
    </ErrorBoundary>
  );
}

interface FailedPageProps {
  readonly route: Route;
  readonly error: unknown;
  readonly onRetry: () => void;
}

/**
 * The error view inside the app's navigation, so the reader is never stuck on it: the back
 * control, and on a configured screen the tabs or the drawer its page would have drawn.
 */
function FailedPage({ route, error, onRetry }: FailedPageProps) {
  const { palette } = NewsTheme.use();
  const navigationType = useSelected(
    useService(configProvider),
    (state) => currentAppConfig(state).navigationType,
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  const screen = route.name === 'screen' ? route.screenId : undefined;
  const drawer = screen !== undefined && navigationType === 'drawer';
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {newsAppBar({
        bottom: screen === undefined ? undefined : topTabs(screen),
        leading: drawer ? <DrawerMenuButton onPress={() => setDrawerOpen(true)} /> : undefined,
      })}
      <View role="main" style={styles.body}>
        {MessageView.error(error, onRetry)}
      </View>
      {screen !== undefined && navigationType === 'bottomTabs' ? (
        <AppNavBar currentTab={screen} />
      ) : null}
      {drawer ? (
        <NavDrawer currentTab={screen} open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, justifyContent: 'center' },
});
