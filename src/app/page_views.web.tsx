import { StyleSheet, View } from 'react-native';

import { NewsTheme } from '../core/theme/news_theme';
import { preloadHtmlViews } from '../ui/article_html/html_views';
import { deferredView } from '../ui/deferred_view';

// Each page's code is fetched the first time it opens, so the start screen's bundle holds
// only what the start screen draws. Until it arrives the page is an empty page in the
// theme's background, as it is for a moment before any page draws.
function EmptyPage() {
  const background = NewsTheme.use().palette.background;
  return <View style={[styles.page, { backgroundColor: background }]} />;
}

const emptyPage = () => <EmptyPage />;

export const ArticlePage = deferredView(
  () => import('../screens/article/article_page').then((file) => file.ArticlePage),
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
export const OnboardingPage = deferredView(
  () => import('../screens/onboarding_page').then((file) => file.OnboardingPage),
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
  () => import('../screens/site_page_view').then((file) => file.SitePageView),
  emptyPage,
);

/**
 * Fetches the article page's code (the audio player) and the HTML renderer while the reader
 * looks at the start screen, so that opening an article waits for nothing more than today.
 */
export function preloadReadingPages(): void {
  const preload = () => {
    for (const code of [ArticlePage.preload(), preloadHtmlViews()]) {
      void code.catch(() => {
        // Opening an article fetches it again.
      });
    }
  };
  // After the start screen's first paint, when the browser has nothing else to do.
  if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 3000 });
  else setTimeout(preload, 1000);
}

const styles = StyleSheet.create({ page: { flex: 1 } });
