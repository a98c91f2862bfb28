import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactElement } from 'react';

import { useService } from '../../core/graph_context';
import { routerProvider } from '../../core/navigation/router_provider';
import { usePointingGlyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { ToolbarButton } from './toolbar_button';

/**
 * The arrow that goes back, pointing against the reading direction. Drawn with the app's
 * own glyph, which is hidden from accessibility, so that the button is named by its label.
 */
export function BackButton({ onPress }: { onPress: () => void }) {
  const l10n = useLocalizations();
  const glyph = usePointingGlyph('arrow', 'back');
  return <ToolbarButton glyph={glyph} label={l10n.back} hint={l10n.backHint} onPress={onPress} />;
}

/**
 * The back control of a page that has one below it on the stack; nothing on the first page.
 * Asked of the page itself, so a tab page covered by a pushed one does not grow a back arrow.
 */
export function useBackControl(): ReactElement | undefined {
  const router = useService(routerProvider);
  const page = useContext(NavigationContext);
  if (page === undefined || !page.canGoBack()) return undefined;
  return <BackButton onPress={() => router.pop()} />;
}
