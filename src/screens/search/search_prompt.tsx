import { appIcon } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { MessageView } from '../../ui/message_view';

/** What the search shows before the reader has typed enough to search. */
export function SearchPrompt() {
  const l10n = useLocalizations();
  return <MessageView text={l10n.searchPrompt} icon={appIcon('search')} />;
}
