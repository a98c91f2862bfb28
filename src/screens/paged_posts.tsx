// Open-ended post lists loaded page by page, and the views that draw post lists.
export { NEAR_END_DISTANCE, nearEnd, type ScrollNotification } from './paged_posts/near_end';
export { PagedPosts, type PageFetch, type PagedPostsState } from './paged_posts/paged_posts';
export { PagedPostsSection } from './paged_posts/paged_posts_section';
