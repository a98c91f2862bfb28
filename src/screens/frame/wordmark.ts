/** The two parts of the two-tone logo: the plain part, then the part in the accent colour. */
export type Wordmark = readonly [lead: string, accent: string];

/**
 * Splits the app name for the two-tone logo: off its end when it ends with the accent
 * text (ignoring case), else after its last space; a name without a usable space stays whole.
 */
export function wordmark(name: string, accentText: string | undefined): Wordmark {
  const whole = name.trim();
  const accent = (accentText ?? '').trim();
  if (
    accent !== '' &&
    accent.length < whole.length &&
    whole.toLowerCase().endsWith(accent.toLowerCase())
  ) {
    const cut = whole.length - accent.length;
    return [whole.slice(0, cut), whole.slice(cut)];
  }
  const space = whole.lastIndexOf(' ');
  return space >= 1 ? [whole.slice(0, space + 1), whole.slice(space + 1)] : [whole, ''];
}
