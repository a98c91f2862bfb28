import type { AppLocalizations } from '../../l10n/app_localizations';

/** The title of a screen whose layout gives none, by its kind; empty for most kinds. */
export function kindTitle(kind: string, l10n: AppLocalizations): string {
  switch (kind) {
    case 'home':
      return l10n.home;
    case 'search':
      return l10n.search;
    case 'bookmarks':
      return l10n.saved;
    case 'profile':
      return l10n.account;
    case 'settings':
      return l10n.settings;
    default:
      return '';
  }
}
