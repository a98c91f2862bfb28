import { isJsonObject, textOf, type JsonObject } from '../json';
import { orderedEntries } from '../ordered_json';

/** Texts by language code, as titles and labels come in the layout document. */
export type LocalizedText = JsonObject;

/**
 * The text of a localized map for a language: under the exact code, else under its bare
 * language ("fr" for "fr-CA"), else the map's first text, else the fallback.
 */
export function localized(values: unknown, language: string, fallback = ''): string {
  if (!isJsonObject(values)) return fallback;
  const bare = language.split('-', 1)[0] ?? language;
  return (
    textOf(values[language]) ??
    textOf(values[bare]) ??
    orderedEntries(values)
      .map(([, value]) => value)
      .find((value): value is string => typeof value === 'string') ??
    fallback
  );
}
