import { parseJson } from './ordered_json';

/** A decoded JSON value. */
export type Json = null | boolean | number | string | readonly Json[] | JsonObject;
export type JsonObject = { readonly [key: string]: Json };

/** True for a JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as an object; any other value counts as the empty object. */
export function asObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : EMPTY_OBJECT;
}

/** The value as an array; any other value counts as the empty array. */
export function asArray(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : EMPTY_ARRAY;
}

/** A JSON string, else undefined. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * A JSON number without fraction, else undefined. A real number such as 3.0 is
 * not an integer on the wire; JavaScript cannot tell 3.0 from 3 once decoded,
 * so the decoded form is the best this reader can judge.
 */
export function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A JSON number (integer or real), else undefined. */
export function numberOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** True only for the JSON literal true. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/** Maps each element through a parser, dropping the ones that give nothing. */
export function listOf<T>(
  value: unknown,
  parse: (element: unknown) => T | undefined,
): readonly T[] {
  const result: T[] = [];
  for (const element of asArray(value)) {
    const parsed = parse(element);
    if (parsed !== undefined) result.push(parsed);
  }
  return Object.freeze(result);
}

/**
 * Decodes JSON text, keeping member order and leaving out what nests deeper than
 * `MAX_JSON_DEPTH`; undefined when the text is not JSON.
 */
export function decodeJson(text: string): Json | undefined {
  try {
    return parseJson(text);
  } catch {
    return undefined;
  }
}

const EMPTY_OBJECT: JsonObject = Object.freeze({});
const EMPTY_ARRAY: readonly unknown[] = Object.freeze([]);
