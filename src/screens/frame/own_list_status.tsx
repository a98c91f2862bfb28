import { LoadingBlock, MessageView } from '../../ui/common';
import { appIcon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { ListFooter } from '../paged_posts/list_footer';
import type { PagedPostsState } from '../paged_posts/paged_posts';

const FIRST_PAGE_PLACEHOLDERS = 5;
const PLACEHOLDER_HEIGHT = 88;

/**
 * What follows a screen's own posts: placeholders, the failure or "no stories" before there
 * are any, then the next page's spinner or its retry.
 */
export function OwnListStatus({ state, onRetry }: { state: PagedPostsState; onRetry: () => void }) {
  const l10n = useLocalizations();
  if (state.items.length > 0) {
    return (
      <ListFooter loading={state.loading} failed={state.error !== undefined} onRetry={onRetry} />
    );
  }
  if (state.error !== undefined) return MessageView.error(state.error, onRetry);
  if (state.ended) return <MessageView text={l10n.emptyList} icon={appIcon('article')} />;
  return <LoadingBlock height={PLACEHOLDER_HEIGHT} count={FIRST_PAGE_PLACEHOLDERS} />;
}
