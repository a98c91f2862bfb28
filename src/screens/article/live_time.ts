import type { AppLocalizations } from '../../l10n/app_localizations';

const formats = new Map<string, Intl.DateTimeFormat>();

// A live blog formats a time per update; building a formatter is far dearer than using one.
function timeFormat(locale: string): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    formats.set(locale, format);
  }
  return format;
}

/** The local time of day, hours and minutes, as the interface language writes it. */
export function liveTime(l10n: AppLocalizations, date: Date | undefined): string {
  return date === undefined ? '' : timeFormat(l10n.localeName).format(date);
}
