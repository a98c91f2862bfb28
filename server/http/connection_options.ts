import type { ConnectionTimeouts } from '../settings';
import { answerClientError } from './early_errors';

/** The HTTP server's time-outs, and the API's envelope for requests cut off by them. */
export function connectionOptions(timeouts: ConnectionTimeouts) {
  return {
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // Node looks for requests over their time this often (30 s unless told).
      connectionsCheckingInterval: Math.min(5_000, Math.ceil(timeouts.headersMs / 4)),
    },
    clientErrorHandler: answerClientError,
  };
}
