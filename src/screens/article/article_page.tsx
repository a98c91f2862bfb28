import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { componentRegistryProvider } from '../../components/app_components';
import { ApiException } from '../../core/api/api_exception';
import type { Post } from '../../core/api/models';
import { ErrorBoundary } from '../../core/components/error_boundary';
import { ScreenScopeProvider } from '../../core/components/screen_scope';
import { useOnline } from '../../core/connectivity';
import { reportError } from '../../core/error_report';
import { useSelected, useService, useServiceGraph } from '../../core/graph_context';
import { routerProvider } from '../../core/navigation/router_provider';
import { newsApiProvider, storeProvider } from '../../core/providers';
import { snackBarHostKey } from '../../core/snack_bar';
import { NewsTheme } from '../../core/theme/news_theme';
import { sessionProvider, signedInProvider } from '../../features/account/session';
import { BookmarkButton } from '../../features/bookmarks/bookmark_button';
import { DocumentBase } from '../../ui/article_html/document_base';
import { Glyphs, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { MessageView } from '../../ui/message_view';
import { newsAppBar } from '../frame/news_app_bar';
import { usePullToRefresh } from '../frame/refresh';
import { ToolbarButton } from '../frame/toolbar_button';
import { OfflineBanner } from '../gates';
import { ArticleBody } from './article_body';
import { ArticleController } from './article_controller';
import { useArticleScreen } from './article_screen';
import { ArticleSkeleton } from './article_skeleton';
import { LiveNewsPill } from './live_news_pill';
import { useArticleScroll } from './live_scroll';
import { LiveStatus } from './live_status';
import { LiveUpdatesSection, useLiveBlog } from './live_updates_section';
import { MoreMenu } from './more_menu';
import { KeepsReadingPlace, useReadingPlace } from './reading_place';
import { sharePost } from './post_links';
import { TextSizeSheet } from './text_size_sheet';
import { pageRefreshControl } from '../frame/page_refresh_control';

const SHARE: Glyph = Object.freeze({ font: 'material', name: 'share' });

/** The page's controller, made once, loading from the moment the page is shown. */
function useArticleController(id: number): ArticleController {
  const graph = useServiceGraph();
  const l10n = useLocalizations();
  const strings = useRef(l10n);
  strings.current = l10n;
  const [controller] = useState(() => {
    const router = graph.read(routerProvider);
    const session = graph.read(sessionProvider);
    return new ArticleController(id, {
      api: graph.read(newsApiProvider),
      store: graph.read(storeProvider),
      signedIn: () => signedInProvider.of(session.state),
      askToSignIn: () =>
        snackBarHostKey.show({
          text: strings.current.signInToLike,
          action: { label: strings.current.signIn, onPress: () => void router.push('/sign-in') },
          persistent: true,
        }),
    });
  });
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return controller;
}

/**
 * The article of the route "/article/:id": the post with the reader's meter, the layout's
 * article components after it, sharing, saving, liking and the text size.
 */
export function ArticlePage({ id }: { id: number }) {
  const theme = NewsTheme.use();
  const l10n = useLocalizations();
  // Followed from before the first load, which asks the stored answers first when offline.
  const online = useOnline();
  const controller = useArticleController(id);
  const state = useSelected(controller, (current) => current);
  const [textSizeOpen, setTextSizeOpen] = useState(false);
  const { post } = state;

  const _load = useCallback(() => void controller._load(), [controller]);
  useReloadWhenOnline(online, post === undefined ? state.error : undefined, _load);
  const _toggleLike = () =>
    void controller._toggleLike().catch((error: unknown) => reportError(error, 'liking'));
  const showTextSize = () => setTextSizeOpen(true);

  const actions: ReactElement[] =
    post === undefined
      ? []
      : [
          <BookmarkButton key="bookmark" post={post} />,
          <ToolbarButton
            key="share"
            glyph={SHARE}
            label={l10n.share}
            hint={post.title}
            onPress={() => void sharePost(l10n, post)}
          />,
          <MoreMenu key="more" post={post} onTextSize={showTextSize} />,
        ];

  return (
    <View style={[styles.page, { backgroundColor: theme.palette.background }]}>
      {newsAppBar({ logo: true, actions })}
      <View role="main" style={styles.page}>
        {post !== undefined ? (
          <ArticleContent
            post={post}
            state={state}
            onRefresh={() => controller._load()}
            onLike={_toggleLike}
          />
        ) : state.error === undefined ? (
          <ArticleSkeleton />
        ) : (
          failureView(state.error, _load)
        )}
      </View>
      <TextSizeSheet visible={textSizeOpen} onClose={() => setTextSizeOpen(false)} />
    </View>
  );
}

/** What the page shows of a failure: the message, and a retry where trying again can help. */
function failureView(error: unknown, retry: () => void): ReactElement {
  return <FailureView error={error} retry={retry} />;
}

function FailureView({ error, retry }: { error: unknown; retry: () => void }) {
  const l10n = useLocalizations();
  const online = useOnline();
  return (
    <View style={styles.centred}>
      {!online && noAnswer(error) ? (
        // Offline, the stored answers were asked first: this article is not among them.
        <MessageView text={l10n.notSavedOffline} icon={Glyphs.cloudOffOutlined} onRetry={retry} />
      ) : (
        MessageView.error(error, retryHelps(error) ? retry : undefined)
      )}
    </View>
  );
}

/** A failure without any answer from the server. */
function noAnswer(error: unknown): boolean {
  return error instanceof ApiException && error.statusCode === undefined;
}

/** Loads the article again when the network returns to a page that failed for want of it. */
function useReloadWhenOnline(online: boolean, error: unknown, load: () => void): void {
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && noAnswer(error)) load();
  }, [online, error, load]);
}

/**
 * Whether asking again may bring the article: not for one that is missing, gone or barred
 * (4xx), but after no answer, an unreadable one (a success status), a failing server or too
 * many requests.
 */
function retryHelps(error: unknown): boolean {
  if (!(error instanceof ApiException)) return true;
  const status = error.statusCode;
  return status === undefined || status < 400 || status >= 500 || status === 429;
}

interface ArticleContentProps {
  readonly post: Post;
  readonly state: ArticleController['state'];
  readonly onRefresh: () => Promise<void>;
  readonly onLike: () => void;
}

/** The loaded article, the live updates of a live post and the configured components. */
function ArticleContent({ post, state, onRefresh, onLike }: ArticleContentProps) {
  const theme = NewsTheme.use();
  const registry = useService(componentRegistryProvider);
  const { options, components } = useArticleScreen();
  const [refreshing, refresh] = usePullToRefresh(onRefresh);
  const scroll = useArticleScroll();
  const place = useReadingPlace();
  const blog = useLiveBlog(post.isLive ? post.id : undefined, scroll);
  return (
    <ScreenScopeProvider kind="article" postId={post.id}>
      <ScrollView
        ref={(view) => {
          scroll.ref(view);
          place.scrollRef(view);
        }}
        onScroll={(event) => {
          scroll.onScroll(event);
          place.onScroll(event);
        }}
        scrollEventThrottle={100}
        testID="article-scroll"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={pageRefreshControl(refreshing, refresh, theme.palette)}
      >
        {/* The top of the content, which the body's blocks are measured from. */}
        <View ref={place.contentRef} collapsable={false} />
        <OfflineBanner />
        {/* A body that fails to draw gives way to the failed load's view; its retry loads it again. */}
        <ErrorBoundary
          context={`drawing the body of article ${post.id}`}
          resetKeys={[post]}
          fallback={(error, retry) =>
            failureView(error, () => {
              retry();
              void onRefresh();
            })
          }
        >
          <KeepsReadingPlace place={place}>
            <ArticleBody
              post={post}
              options={options}
              meter={state.meter}
              onLike={onLike}
              underTitle={blog === undefined ? undefined : <LiveStatus post={post} blog={blog} />}
            />
          </KeepsReadingPlace>
        </ErrorBoundary>
        {/* The updates' relative links and pictures are the post's page's, as its body's are. */}
        {blog === undefined ? null : (
          <DocumentBase url={post.url}>
            <LiveUpdatesSection blog={blog} />
          </DocumentBase>
        )}
        {components.map((config) => registry.build(config))}
        <View style={styles.gap} />
      </ScrollView>
      {blog === undefined ? null : <LiveNewsPill blog={blog} />}
    </ScreenScopeProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flex: 1, justifyContent: 'center' },
  content: { flexGrow: 1 },
  gap: { height: 32 },
});
