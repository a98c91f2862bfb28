import type { ErrorObject, ValidateFunction } from 'ajv';

/** A number as readers and the app write it: digits, a sign, a decimal point. */
const DECIMAL = /^-?\d+(?:\.\d+)?$/;

/**
 * Wraps a validator of query strings or path parameters so that a value coerced to a
 * number passes only when its text was a plain decimal and the number is finite; otherwise
 * it fails as a wrong type, by name. Ajv reads texts as JavaScript does: "0x10" as 16,
 * "1e2" as 100, "Infinity" and "1e309" as Infinity (which passes "integer" and skips
 * "minimum" and "maximum").
 */
export function decimalNumbersOnly(validate: ValidateFunction) {
  const check = Object.assign(
    (data: unknown): boolean => {
      const texts = textsOf(data);
      if (!validate(data)) {
        check.errors = validate.errors ?? null;
        return false;
      }
      const field = badNumberField(data, texts);
      check.errors = field === undefined ? null : [notDecimal(field)];
      return field === undefined;
    },
    { errors: null as ErrorObject[] | null },
  );
  return check;
}

type Flat = Readonly<Record<string, unknown>>;

/**
 * The texts as they came, before coercion changes them in place. Query strings and path
 * parameters are flat: texts or lists of them.
 */
function textsOf(data: unknown): Flat {
  if (typeof data !== 'object' || data === null) return {};
  return Object.fromEntries(
    Object.entries(data).map(([field, value]) => [
      field,
      Array.isArray(value) ? [...(value as unknown[])] : value,
    ]),
  );
}

function badNumberField(data: unknown, texts: Flat): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const isBad = (value: unknown, text: unknown) =>
    typeof value === 'number' &&
    (!Number.isFinite(value) || (typeof text === 'string' && !DECIMAL.test(text)));
  return Object.entries(data).find(([field, value]) => {
    const text = texts[field];
    return Array.isArray(value)
      ? value.some((item, i) => isBad(item, Array.isArray(text) ? text[i] : text))
      : isBad(value, text);
  })?.[0];
}

function notDecimal(field: string): ErrorObject {
  return {
    instancePath: `/${field}`,
    schemaPath: `#/properties/${field}/type`,
    keyword: 'type',
    params: { type: 'number' },
    message: 'must be a decimal number',
  };
}
