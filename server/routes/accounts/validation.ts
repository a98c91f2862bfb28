import { invalid } from '../../http/errors';

/** A 422 for a member left empty, in the words the schema uses for a missing one. */
export function requiredField(field: string) {
  return invalid({ [field]: `The ${field.replace(/_/g, ' ')} field is required.` });
}

/** The texts trimmed; a 422 for the first that holds nothing but white space. */
export function filledTexts<Field extends string>(
  texts: Readonly<Record<Field, string>>,
): Record<Field, string> {
  const entries = Object.entries<string>(texts).map(([field, text]) => [field, text.trim()]);
  const blank = entries.find(([, text]) => text === '');
  if (blank !== undefined) throw requiredField(blank[0] ?? '');
  return Object.fromEntries(entries) as Record<Field, string>;
}

/** A plain check of the address's shape; whether it receives mail is not known here. */
export function isEmailAddress(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@.]+$/.test(text);
}
