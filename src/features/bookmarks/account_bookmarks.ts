import { ApiException } from '../../core/api/api_exception';
import type { Post } from '../../core/api/models';
import type { NewsApi } from '../../core/api/news_api';

/** Far beyond any reader's list (50 a page); a server still paging past it never ends. */
export const MAX_BOOKMARK_PAGES = 400;

export const ENDLESS_LIST_MESSAGE = 'The saved list did not come to an end.';

/**
 * The account's whole saved list, newest first, read page by page along the server's
 * cursor. A cursor that comes back again, or pages without end, fail the read: a list cut
 * short must never stand in for the account's.
 */
export async function accountBookmarks(api: NewsApi): Promise<readonly Post[]> {
  const posts = new Map<number, Post>();
  const cursorsSeen = new Set<string>();
  let cursor: string | undefined;
  for (let page = 0; page < MAX_BOOKMARK_PAGES; page += 1) {
    const { items, nextCursor } = await api.bookmarks(cursor);
    // A post saved again while the pages are read may show on two of them.
    for (const post of items) if (!posts.has(post.id)) posts.set(post.id, post);
    if (nextCursor === undefined) return [...posts.values()];
    if (cursorsSeen.has(nextCursor)) break;
    cursorsSeen.add(nextCursor);
    cursor = nextCursor;
  }
  throw new ApiException(ENDLESS_LIST_MESSAGE);
}
