import type { Post } from '../core/api/models';
import type { AppLocalizations } from '../l10n/app_localizations';

const dateFormats = new Map<string, Intl.DateTimeFormat>();

// Cards format many dates; building a formatter is far dearer than using one.
function dateFormat(locale: string): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
    dateFormats.set(locale, format);
  }
  return format;
}

/**
 * Builds the interface language's date format ahead of the first card, and formats once so
 * the engine has its calendar data at hand: boot calls it while it waits for I/O.
 */
export function prepareDateFormats(locale: string): void {
  dateFormat(locale).format(0);
}

/** The date with year, abbreviated month and day as the interface language writes them. */
export function shortDate(l10n: AppLocalizations, date: Date | undefined): string {
  return date === undefined ? '' : dateFormat(l10n.localeName).format(date);
}

/** The meta line of a post: its date and, when known, its reading time. */
export function postMeta(
  l10n: AppLocalizations,
  post: Pick<Post, 'publishedAt' | 'readingTime'>,
): string {
  return joinParts(
    [shortDate(l10n, post.publishedAt), post.readingTime > 0 ? l10n.minRead(post.readingTime) : ''],
    ' • ',
  );
}

/** The non-empty parts joined with `separator`. */
export function joinParts(parts: readonly string[], separator: string): string {
  return parts.filter((part) => part !== '').join(separator);
}
