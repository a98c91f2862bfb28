import type { ServerContext } from '../../context';

interface LanguageRow {
  readonly code: string;
}

/**
 * The content language for a requested code: the code itself when the publication has
 * it, else its base language ("fr" for "fr-CA"), else the publication's default. The
 * app offers interface languages the publication may not write in, and those readers
 * get the default language rather than empty lists.
 */
export function contentLanguage(ctx: ServerContext, requested: string | undefined): string {
  const languages = ctx.db
    .prepare('SELECT code FROM languages ORDER BY is_default DESC, position, code')
    .all() as LanguageRow[];
  const codes = languages.map((language) => language.code);
  const wanted = requested?.toLowerCase();
  const base = wanted?.split('-')[0];
  return (
    codes.find((code) => code.toLowerCase() === wanted) ??
    codes.find((code) => code.toLowerCase() === base) ??
    codes[0] ??
    'en'
  );
}
