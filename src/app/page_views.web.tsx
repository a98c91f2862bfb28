import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';
import { prefetchHtmlViews, preloadHtmlViews } from '../ui/article_html/html_views';
import { deferredView } from '../ui/deferred_view';

// Each page's code is fetched the first time it opens, so the start screen's bundle holds
// only what the start screen draws. Until it arrives the page is an empty page in the
// theme's background, as it is for a moment before any page draws.
function EmptyPage() {
  const background = NewsTheme.use().palette.background;
  return <View style={[styles.page, { backgroundColor: background }]} />;
}

const emptyPage = () => <EmptyPage />;

// The pages that draw HTML fetch the renderer alongside their own code, not after it.
export const ArticlePage = deferredView(
  () =>
    Promise.all([import('../screens/article/article_page'), preloadHtmlViews()]).then(
      ([file]) => file.ArticlePage,
    ),
  emptyPage,
);
export const CommentsPage = deferredView(
  () => import('../screens/comments/comments_page').then((file) => file.CommentsPage),
  emptyPage,
);
export const ForgotPasswordPage = deferredView(
  () =>
    import('../screens/auth_pages/forgot_password_page').then((file) => file.ForgotPasswordPage),
  emptyPage,
);
export const SignInPage = deferredView(
  () => import('../screens/auth_pages/sign_in_page').then((file) => file.SignInPage),
  emptyPage,
);
export const SignUpPage = deferredView(
  () => import('../screens/auth_pages/sign_up_page').then((file) => file.SignUpPage),
  emptyPage,
);
export const AuthorPage = deferredView(
  () => import('../screens/lists').then((file) => file.AuthorPage),
  emptyPage,
);
export const CategoryPage = deferredView(
  () => import('../screens/lists').then((file) => file.CategoryPage),
  emptyPage,
);
export const PostListPage = deferredView(
  () => import('../screens/lists').then((file) => file.PostListPage),
  emptyPage,
);
export const TagPage = deferredView(
  () => import('../screens/lists').then((file) => file.TagPage),
  emptyPage,
);
export const LicencesPage = deferredView(
  () => import('../screens/licences_page').then((file) => file.LicencesPage),
  emptyPage,
);
// The welcome pages draw the layout's own content, HTML blocks among them: with the renderer
// at hand from the start, a block does not grow in after the centred page has been laid out.
export const OnboardingPage = deferredView(
  () =>
    Promise.all([import('../screens/onboarding_page'), preloadHtmlViews()]).then(
      ([file]) => file.OnboardingPage,
    ),
  emptyPage,
);
export const PictureViewerPage = deferredView(
  () =>
    import('../screens/article/picture_viewer/picture_viewer_page').then(
      (file) => file.PictureViewerPage,
    ),
  emptyPage,
);
export const SearchPage = deferredView(
  () => import('../screens/search/search_page').then((file) => file.SearchPage),
  emptyPage,
);
export const SectionsPage = deferredView(
  () => import('../screens/sections_page').then((file) => file.SectionsPage),
  emptyPage,
);
export const SitePageView = deferredView(
  () =>
    Promise.all([import('../screens/site_page_view'), preloadHtmlViews()]).then(
      ([file]) => file.SitePageView,
    ),
  emptyPage,
);

/**
 * Fetches the article page's code and the HTML renderer once the start screen is up, so
 * that opening an article does not wait for the network. They are fetched, not run: running
 * them would hold the main thread just as the reader starts on the start screen, so their
 * modules run when an article first opens.
 */
export function prefetchReadingPages(): void {
  __prefetchImport('../screens/article/article_page');
  prefetchHtmlViews();
}

const styles = StyleSheet.create({ page: { flex: 1 } });
