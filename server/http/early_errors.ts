import type { Socket } from 'node:net';

import type { ConnectionError, FastifyError, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Failures found before any route runs, answered in the API's error envelope like every
 * other failure rather than in the framework's own body.
 */

const ADDRESS_MESSAGES: Readonly<Record<number, string>> = {
  400: 'That address is not valid.',
  414: 'That address is too long.',
};

/** An address that does not decode (a stray "%ff") or a path part beyond the length limit. */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const message = ADDRESS_MESSAGES[error.statusCode ?? 500];
  if (message === undefined) {
    request.log.error({ err: error }, 'request failed');
    void reply.status(500).send({ message: 'Something went wrong on our side.' });
    return;
  }
  void reply.status(error.statusCode ?? 400).send({ message });
}

const CONNECTION_ANSWERS: Readonly<Record<string, readonly [number, string, string]>> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request Timeout', 'The request took too long to arrive.'],
  HPE_HEADER_OVERFLOW: [
    431,
    'Request Header Fields Too Large',
    'The request headers are too large.',
  ],
};

/** A request that timed out or that the HTTP parser could not read; the connection ends. */
export function answerClientError(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, reason, message] = CONNECTION_ANSWERS[error.code] ?? [
    400,
    'Bad Request',
    'The request could not be read.',
  ];
  if (socket.writable) {
    const body = JSON.stringify({ message });
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
