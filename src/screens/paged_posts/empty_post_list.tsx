import { LoadingBlock, MessageView } from '../../ui/common';
import { appIcon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import type { PagedPostsState } from './paged_posts';

const FIRST_PAGE_PLACEHOLDERS = 5;
const PLACEHOLDER_HEIGHT = 88;

/** A post list before its first post: placeholders, the failure with a retry, or "no stories". */
export function EmptyPostList({ state, onRetry }: { state: PagedPostsState; onRetry: () => void }) {
  const l10n = useLocalizations();
  if (state.error !== undefined) return MessageView.error(state.error, onRetry);
  if (state.ended) return <MessageView text={l10n.emptyList} icon={appIcon('article')} />;
  return <LoadingBlock height={PLACEHOLDER_HEIGHT} count={FIRST_PAGE_PLACEHOLDERS} />;
}
