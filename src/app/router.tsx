import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { useSelected, useService } from '../core/graph_context';
import { FIRST_DRAW_CAP_MS, firstDrawProvider, settledWithin } from '../core/first_draw';
import { ConfigScreenPage } from '../screens/component_screen';
import { NotFound } from '../screens/not_found';
import { routerProvider } from '../core/navigation/router_provider';
import { PageBoundary } from './page_boundary';
import { STACK_PAGE_OPTIONS, StackPage } from './stack_page';
import {
  PAGE,
  initialStateOf,
  routerLinking,
  showStack,
  shownPagesOf,
  type PageParamList,
} from './router_linking';
import {
  ArticlePage,
  AuthorPage,
  CategoryPage,
  CommentsPage,
  ForgotPasswordPage,
  LicencesPage,
  OnboardingPage,
  PictureViewerPage,
  PostListPage,
  SearchPage,
  SectionsPage,
  SignInPage,
  SignUpPage,
  SitePageView,
  TagPage,
  prefetchReadingPages,
} from './page_views';
import { isTabRoute, type Route } from '../core/navigation/router_table';

const Stack = createNativeStackNavigator<PageParamList>();

/** What each route shows; pages still to be built show the not-found view until they are. */
export function viewFor(route: Route): ReactElement {
  switch (route.name) {
    case 'empty':
      return <View />;
    case 'screen':
      return <ConfigScreenPage screen={route.screenId} />;
    case 'category':
      return <CategoryPage key={route.id} id={route.id} />;
    case 'signIn':
      return <SignInPage />;
    case 'signUp':
      return <SignUpPage />;
    case 'forgotPassword':
      return <ForgotPasswordPage />;
    case 'welcome':
      return <OnboardingPage />;
    case 'article':
      return <ArticlePage key={route.id} id={route.id} />;
    case 'comments':
      return <CommentsPage key={route.id} postId={route.id} />;
    case 'pictures':
      return <PictureViewerPage key={route.id} id={route.id} index={route.index} />;
    case 'licences':
      return <LicencesPage />;
    case 'tag':
      return <TagPage key={route.id} id={route.id} />;
    case 'author':
      return <AuthorPage key={route.id} id={route.id} />;
    case 'sitePage':
      return <SitePageView key={route.id} id={route.id} />;
    case 'list':
      return <PostListPage title={route.title} source={route.source} />;
    case 'sections':
      return <SectionsPage />;
    case 'search':
      return <SearchPage q={route.query} />;
    case 'notFound':
      return <PageNotFound />;
  }
}

/** The not-found view, with a back control when there is a page to go back to. */
function PageNotFound() {
  const router = useService(routerProvider);
  const canPop = useSelected(router, (stack) => stack.length > 1);
  return <NotFound onBack={canPop ? () => router.pop() : undefined} />;
}

function RoutePage({ route }: NativeStackScreenProps<PageParamList, typeof PAGE>) {
  const { location, route: shown } = route.params;
  return (
    <StackPage>
      <PageBoundary location={location} route={shown}>
        {viewFor(shown)}
      </PageBoundary>
    </StackPage>
  );
}

// Pages draw their own top bars. Tabs swap in place; other pages slide in as the platform does.
function pageOptions({
  route,
}: NativeStackScreenProps<PageParamList, typeof PAGE>): NativeStackNavigationOptions {
  const shown = route.params.route;
  // The picture viewer fades in over the article, as a picture opened from it would.
  const animation = isTabRoute(shown) ? 'none' : shown.name === 'pictures' ? 'fade' : 'default';
  return { ...STACK_PAGE_OPTIONS, headerShown: false, animation };
}

/** Draws the router's stack, and tells the router when the navigator moves by itself. */
export function RouterView() {
  const router = useService(routerProvider);
  const navigation = useNavigationContainerRef<PageParamList>();
  const [initialState] = useState(() => initialStateOf(router.state));
  const linking = useMemo(() => routerLinking(router), [router]);
  const show = useCallback(() => showStack(navigation, router.state), [navigation, router]);
  useEffect(() => router.subscribe(show), [router, show]);
  const firstDraw = useService(firstDrawProvider);
  // The reading pages' code comes once the start screen is on screen, so that it never
  // competes with what the start screen fetches.
  useEffect(() => {
    void settledWithin(firstDraw.shown, FIRST_DRAW_CAP_MS).then(prefetchReadingPages);
  }, [firstDraw]);
  return (
    <NavigationContainer
      ref={navigation}
      initialState={initialState}
      linking={linking}
      // The browser tab keeps the document's title: the one route name would say nothing.
      documentTitle={{ enabled: false }}
      // Once the browser's history holds the first page, so each page above it is an entry.
      onReady={() => queueMicrotask(show)}
      onStateChange={(state) => {
        if (state !== undefined) router.sync(shownPagesOf(state));
      }}
    >
      <Stack.Navigator screenOptions={pageOptions}>
        <Stack.Screen name={PAGE} component={RoutePage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
