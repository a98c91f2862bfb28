/*
 * Turns whatever a request fails with into one kind of error. `from` is the way in: it keeps an
 * error already converted, reads status, message and field messages from an HTTP failure, and
 * falls back to the error's own text for the rest.
 */
import { asArray, asObject, isJsonObject, textOf } from '../json';
import { HttpFailure } from './http';

export const NO_CONNECTION_MESSAGE = 'No connection. Check your internet.';

/** The one error every API operation fails with; its message is fit to show to the reader. */
export class ApiException extends Error {
  /**
   * Undefined when no response arrived or the error did not come from HTTP.
   */
  readonly statusCode: number | undefined;
  readonly errors: Readonly<Record<string, readonly string[]>>;

  constructor(
    message: string,
    statusCode?: number,
    errors: Readonly<Record<string, readonly string[]>> = {},
  ) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    // The copy is frozen, so later changes to the object passed in do not show here.
    this.errors = Object.freeze({ ...errors });
  }

  /** The first message the server gave for a form field, if any. */
  firstError(field: string): string | undefined {
    return Object.prototype.hasOwnProperty.call(this.errors, field)
      ? this.errors[field]?.[0]
      : undefined;
  }

  static from(error: unknown): ApiException {
    if (error instanceof ApiException) return error;
    if (error instanceof HttpFailure) {
      const response = error.response;
      if (response === undefined) return new ApiException(NO_CONNECTION_MESSAGE);
      const body = asObject(response.body);
      return new ApiException(
        textOf(body.message) ?? `Something went wrong (${response.status}).`,
        response.status,
        fieldErrors(body.errors),
      );
    }
    return new ApiException(error instanceof Error ? error.message : String(error));
  }
}

/**
 * Keeps only fields whose value is a list, and only the texts in it: { email: ["Taken.", 3], age:
 * "Too young." } gives { email: ["Taken."] }.
 */
function fieldErrors(value: unknown): Record<string, readonly string[]> {
  const result: Record<string, readonly string[]> = {};
  if (!isJsonObject(value)) return result;
  for (const [field, messages] of Object.entries(value)) {
    if (!Array.isArray(messages)) continue;
    result[field] = Object.freeze(
      asArray(messages).filter((m): m is string => typeof m === 'string'),
    );
  }
  return result;
}
