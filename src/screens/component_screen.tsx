import { FlashList } from '@shopify/flash-list';
import { useEffect, useState, type ReactElement } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
} from 'react-native';

import { componentRegistryProvider } from '../components/app_components';
import { roomsInFirstViewport } from '../core/components/first_rows';
import { ScreenScopeProvider, type ScreenScope } from '../core/components/screen_scope';
import { currentAppConfig } from '../core/config/config_controller';
import { localized } from '../core/config/localized';
import type { ScreenConfig } from '../core/config/screen_config';
import { useLanguage } from '../core/content/language';
import { firstDrawProvider } from '../core/first_draw';
import { useSelected, useService } from '../core/graph_context';
import { routerProvider } from '../core/navigation/router_provider';
import { configProvider, newsApiProvider, queryClientProvider } from '../core/providers';
import { NewsTheme } from '../core/theme/news_theme';
import { Glyphs, appIcon } from '../ui/icons';
import { useLocalizations } from '../ui/localizations';
import { MessageView } from '../ui/message_view';
import { AppNavBar } from './frame/app_nav_bar';
import {
  ANCHOR_ONLY,
  LeadRows,
  RowSeparator,
  bodyRows,
  renderRow,
  rowKey,
  rowType,
  splitRows,
  type BodyRow,
} from './frame/body_rows';
import { usePaintedOnce } from './frame/first_paint';
import { homeActions } from './frame/home_actions';
import { kindTitle } from './frame/kind_title';
import { kindView } from './frame/kind_view';
import { DrawerMenuButton } from './frame/drawer_menu_button';
import { NavDrawer } from './frame/nav_drawer';
import { newsAppBar } from './frame/news_app_bar';
import { useOwnList } from './frame/own_list';
import { refreshScreen, usePullToRefresh } from './frame/refresh';
import { ToolbarButton } from './frame/toolbar_button';
import { topTabs } from './frame/top_tabs';
import { usePagedState } from './frame/paged_state';
import { nearEnd } from './paged_posts/near_end';
import { pageRefreshControl } from './frame/page_refresh_control';

/** The page of a configured screen, by id. */
export function ConfigScreenPage({ screen: screenId }: { screen: string }) {
  const config = useSelected(useService(configProvider), currentAppConfig);
  const language = useLanguage();
  const l10n = useLocalizations();
  const screen = config.screens.get(screenId);
  if (screen === undefined) return <MissingScreen />;
  return (
    <ComponentScreen
      screen={screen}
      scope={{ kind: screen.kind }}
      title={localized(screen.title, language, kindTitle(screen.kind, l10n))}
      currentTab={screenId}
      pushed={false}
    />
  );
}

function MissingScreen() {
  const { palette } = NewsTheme.use();
  const l10n = useLocalizations();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      {newsAppBar({})}
      <MessageView text={l10n.errorGeneric} icon={Glyphs.cloudOffOutlined} />
    </View>
  );
}

export interface ComponentScreenProps {
  screen: ScreenConfig;
  /** Handed down to the components; a category page carries its category id. */
  scope: ScreenScope;
  /** May be empty. */
  title: string;
  /** The navigation entry shown as selected, if any. */
  currentTab: string | undefined;
  /** A page pushed over the tabs (the category page) rather than a screen of its own. */
  pushed: boolean;
}

/**
 * A configured screen: top bar, its first components, then one lazily built list of the
 * others and its own posts, pull to refresh, and the navigation the layout asks for.
 */
export function ComponentScreen({
  screen,
  scope,
  title,
  currentTab,
  pushed,
}: ComponentScreenProps) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  const controller = useService(configProvider);
  const navigationType = useSelected(controller, (s) => currentAppConfig(s).navigationType);
  const registry = useService(componentRegistryProvider);
  const queryClient = useService(queryClientProvider);
  const router = useService(routerProvider);
  const posts = useOwnList(useService(newsApiProvider), screen, scope, useLanguage());
  const postsState = usePagedState(posts);
  const [refreshing, onRefresh] = usePullToRefresh(() =>
    refreshScreen(queryClient, controller, posts),
  );
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Fixed for the page's life, so no component moves between the lead and the list.
  const { height } = useWindowDimensions();
  const [rooms] = useState(() =>
    roomsInFirstViewport(screen.components, height, (component) =>
      registry.estimatedHeight(component),
    ),
  );
  const painted = usePaintedOnce();
  const firstDraw = useService(firstDrawProvider);
  useEffect(() => {
    if (painted) firstDraw.screenShown();
  }, [painted, firstDraw]);

  const drawer = navigationType === 'drawer' && !pushed;
  const logo = screen.kind === 'home' || screen.largeTitle;
  const actions: ReactElement[] = screen.kind === 'home' ? homeActions() : [];
  if (pushed && screen.kind === 'category') {
    actions.push(
      <ToolbarButton
        key="search"
        glyph={appIcon('search')}
        label={l10n.search}
        hint={l10n.searchHint}
        onPress={() => void router.push('/search')}
      />,
    );
  }

  // What fills the first viewport is drawn in the first frame, ahead of the list and out of
  // its measuring passes (it draws its first pass unseen); the rest follows once that frame
  // has been painted, and is built as it scrolls into view.
  const { lead, rest } = splitRows(
    bodyRows({
      largeTitle: screen.largeTitle ? title : undefined,
      components: screen.components,
      kindView: kindView(screen.kind),
      posts: postsState,
    }),
    rooms.length,
  );
  const context = {
    registry,
    posts:
      posts === undefined || postsState === undefined
        ? undefined
        : { state: postsState, retry: () => void posts.loadMore() },
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (posts !== undefined) nearEnd(event, () => void posts.loadMore());
  };

  return (
    <ScreenScopeProvider {...scope}>
      <View style={[styles.page, { backgroundColor: theme.palette.background }]}>
        {newsAppBar({
          title: logo ? undefined : title,
          logo,
          actions,
          bottom: pushed ? undefined : topTabs(currentTab),
          leading: drawer ? <DrawerMenuButton onPress={() => setDrawerOpen(true)} /> : undefined,
        })}
        <View role="main" style={styles.body}>
          <FlashList<BodyRow>
            testID="screen-body"
            data={painted ? rest : ANCHOR_ONLY}
            ListHeaderComponent={
              <LeadRows rows={lead} context={context} rooms={painted ? undefined : rooms} />
            }
            keyExtractor={rowKey}
            getItemType={rowType}
            renderItem={({ item }) => renderRow(item, context)}
            ItemSeparatorComponent={RowSeparator}
            extraData={context}
            onScroll={onScroll}
            scrollEventThrottle={16}
            // Scrolls and pulls even when the content is shorter than the screen.
            alwaysBounceVertical
            contentContainerStyle={styles.content}
            refreshControl={pageRefreshControl(refreshing, onRefresh, theme.palette)}
          />
        </View>
        {navigationType === 'bottomTabs' ? <AppNavBar currentTab={currentTab} /> : null}
        {drawer ? (
          <NavDrawer
            currentTab={currentTab}
            open={drawerOpen}
            onClose={() => setDrawerOpen(false)}
          />
        ) : null}
      </View>
    </ScreenScopeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
