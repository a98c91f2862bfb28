import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** A failure answered in the API's error envelope: {"message", "errors"}. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: Readonly<Record<string, readonly string[]>>,
    readonly headers?: Readonly<Record<string, string>>,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const notFound = (what = 'Not found.') => new ApiError(404, what);
export const unauthenticated = () => new ApiError(401, 'Unauthenticated.');

export const TOO_MANY_ATTEMPTS = 'Too many attempts. Please wait a minute.';

/** An attempt limit that is used up, with the seconds until the next attempt counts again. */
export const tooManyAttempts = (retryAfterSeconds: number) =>
  new ApiError(429, TOO_MANY_ATTEMPTS, undefined, { 'retry-after': String(retryAfterSeconds) });

/** A 422 with one message per field, worded for the reader. */
export function invalid(errors: Record<string, string>): ApiError {
  const fields = Object.fromEntries(Object.entries(errors).map(([k, v]) => [k, [v]]));
  return new ApiError(422, Object.values(errors)[0] ?? 'The given data was invalid.', fields);
}

export interface ErrorHandlerOptions {
  /** Answers a request no route matched, if it can; returns whether it did. */
  readonly notFound?: (request: FastifyRequest, reply: FastifyReply) => boolean;
}

/** Schema validation failures as 422 per field; everything else without leaking internals. */
export function installErrorHandler(app: FastifyInstance, options: ErrorHandlerOptions = {}): void {
  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    if (error instanceof ApiError) {
      if (error.headers !== undefined) void reply.headers(error.headers);
      return reply
        .status(error.status)
        .send({ message: error.message, ...(error.errors ? { errors: error.errors } : {}) });
    }
    if (error.validation) {
      const errors: Record<string, string[]> = {};
      for (const issue of error.validation) {
        const field =
          (issue.params as { missingProperty?: string }).missingProperty ??
          issue.instancePath.replace(/^\//, '').split('/')[0] ??
          '';
        const name = field === '' ? (error.validationContext ?? 'body') : field;
        // Ajv words a missing member as "must have required property 'x'".
        const message = issue.keyword === 'required' ? 'is required' : issue.message;
        (errors[name] ??= []).push(validationMessage(name, message));
      }
      const first = Object.values(errors)[0]?.[0] ?? 'The given data was invalid.';
      return reply.status(422).send({ message: first, errors });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send({ message: 'Something went wrong on our side.' });
    }
    if (status === 429) {
      return reply.status(429).send({ message: TOO_MANY_ATTEMPTS });
    }
    if (status === 413) return reply.status(413).send({ message: 'That request is too large.' });
    if (status === 415) {
      return reply.status(415).send({ message: 'Send the request body as JSON.' });
    }
    // Malformed JSON and other client faults Fastify detects before the route runs.
    return reply.status(status === 400 ? 400 : status).send({
      message: status === 400 ? 'The request body is not valid JSON.' : error.message,
    });
  });
  app.setNotFoundHandler((request, reply) => {
    if (options.notFound?.(request, reply)) return reply;
    return reply.status(404).send({ message: 'Not found.' });
  });
}

function validationMessage(field: string, message: string | undefined): string {
  const readable = field.replace(/_/g, ' ');
  return `The ${readable} field ${message ?? 'is invalid'}.`;
}
