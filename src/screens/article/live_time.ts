import type { AppLocalizations } from '../../l10n/app_localizations';

type Reach = 'time' | 'dayAndTime';

const OPTIONS: Readonly<Record<Reach, Intl.DateTimeFormatOptions>> = {
  time: { hour: 'numeric', minute: '2-digit' },
  dayAndTime: { day: 'numeric', month: 'short', hour: 'numeric', minute: '2-digit' },
};

const formats = new Map<string, Intl.DateTimeFormat>();

// A live blog formats a time per update; building a formatter is far dearer than using one.
function format(locale: string, reach: Reach): Intl.DateTimeFormat {
  const key = `${locale} ${reach}`;
  let made = formats.get(key);
  if (made === undefined) {
    made = new Intl.DateTimeFormat(locale, OPTIONS[reach]);
    formats.set(key, made);
  }
  return made;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/**
 * When an update was published, as the interface language writes it: the local time of
 * day, with the day and month in front unless it was today.
 */
export function liveTime(
  l10n: AppLocalizations,
  date: Date | undefined,
  now: Date = new Date(),
): string {
  if (date === undefined) return '';
  return format(l10n.localeName, sameDay(date, now) ? 'time' : 'dayAndTime').format(date);
}
