// Android keeps the pages in its one bundle, which Hermes maps into memory: loading them
// later would save nothing and cost a frame. The web build loads them on demand instead.
export { ArticlePage } from '../screens/article/article_page';
export { CommentsPage } from '../screens/comments/comments_page';
export { ForgotPasswordPage } from '../screens/auth_pages/forgot_password_page';
export { SignInPage } from '../screens/auth_pages/sign_in_page';
export { SignUpPage } from '../screens/auth_pages/sign_up_page';
export { AuthorPage, CategoryPage, PostListPage, TagPage } from '../screens/lists';
export { LicencesPage } from '../screens/licences_page';
export { OnboardingPage } from '../screens/onboarding_page';
export { PictureViewerPage } from '../screens/article/picture_viewer/picture_viewer_page';
export { SearchPage } from '../screens/search/search_page';
export { SectionsPage } from '../screens/sections_page';
export { SitePageView } from '../screens/site_page_view';

/** Fetches the article page's code ahead of its first opening; nothing to do here. */
export function prefetchReadingPages(): void {}
