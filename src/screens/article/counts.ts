import type { AppLocalizations } from '../../l10n/app_localizations';

const compactFormats = new Map<string, Intl.NumberFormat>();

/**
 * A count in the language's short notation (1.2K in English). Written in the digits 0–9 in
 * every language, as the interface's texts write their counts, so that the count beside an
 * icon and the one in its spoken label agree.
 */
export function compactCount(l10n: AppLocalizations, count: number): string {
  let format = compactFormats.get(l10n.localeName);
  if (format === undefined) {
    format = new Intl.NumberFormat(l10n.localeName, {
      notation: 'compact',
      numberingSystem: 'latn',
    });
    compactFormats.set(l10n.localeName, format);
  }
  return format.format(count);
}
