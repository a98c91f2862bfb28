import { appIcon, type Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { MessageView } from '../../ui/message_view';

const SEARCH_OFF: Glyph = Object.freeze({ font: 'material', name: 'search-off' });

/** What the search shows before the reader has typed enough to search. */
export function SearchPrompt() {
  const l10n = useLocalizations();
  return <MessageView text={l10n.searchPrompt} icon={appIcon('search')} />;
}

/** What a search that found no posts shows. */
export function NoResults() {
  const l10n = useLocalizations();
  return <MessageView text={l10n.noResults} icon={SEARCH_OFF} />;
}
