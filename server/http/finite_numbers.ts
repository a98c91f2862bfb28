import type { ErrorObject, ValidateFunction } from 'ajv';

/**
 * Wraps a validator of query strings or path parameters so that a value coerced to a
 * number that is not finite fails as a wrong type, by name. Ajv turns the texts "Infinity"
 * and "1e309" into Infinity, which passes "integer" and skips "minimum" and "maximum".
 */
export function finiteNumbersOnly(validate: ValidateFunction) {
  const check = Object.assign(
    (data: unknown): boolean => {
      if (!validate(data)) {
        check.errors = validate.errors ?? null;
        return false;
      }
      const field = nonFiniteField(data);
      check.errors = field === undefined ? null : [notFinite(field)];
      return field === undefined;
    },
    { errors: null as ErrorObject[] | null },
  );
  return check;
}

/** Query strings and path parameters are flat: texts, coerced values, or lists of them. */
function nonFiniteField(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const isNonFinite = (value: unknown) => typeof value === 'number' && !Number.isFinite(value);
  return Object.entries(data).find(([, value]) =>
    Array.isArray(value) ? value.some(isNonFinite) : isNonFinite(value),
  )?.[0];
}

function notFinite(field: string): ErrorObject {
  return {
    instancePath: `/${field}`,
    schemaPath: `#/properties/${field}/type`,
    keyword: 'type',
    params: { type: 'number' },
    message: 'must be a finite number',
  };
}
