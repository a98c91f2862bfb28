import type { Glyph } from '../../ui/icons';
import { useLocalizations } from '../../ui/localizations';
import { ToolbarButton } from './toolbar_button';

const MENU: Glyph = Object.freeze({ font: 'material', name: 'menu' });

/** The top bar's button that opens the navigation drawer. */
export function DrawerMenuButton({ onPress }: { onPress: () => void }) {
  const l10n = useLocalizations();
  return <ToolbarButton glyph={MENU} label={l10n.more} hint={l10n.sections} onPress={onPress} />;
}
