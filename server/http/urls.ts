import type { FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';

/** Hosts that mean "every interface" rather than one address a client can use. */
const ANY_INTERFACE = new Set(['0.0.0.0', '::', '']);

/**
 * The origin media URLs are built on: the configured public URL, else the address this
 * server listens on. Never the request's Host header: any client can write it, and a
 * shared cache would hand the addresses made from it to every other reader.
 */
export function publicOrigin(ctx: ServerContext, request: FastifyRequest): string {
  return ctx.settings.publicUrl ?? listeningOrigin(ctx.settings, request.socket);
}

/**
 * The configured host and the port the connection arrived at; listening on every
 * interface, the address it arrived at. Injected test requests have no socket address.
 */
export function listeningOrigin(
  listening: { readonly host: string; readonly port: number },
  socket: { readonly localAddress?: string; readonly localPort?: number },
): string {
  const host = ANY_INTERFACE.has(listening.host)
    ? (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '')
    : listening.host;
  return httpOrigin(host, socket.localPort ?? listening.port);
}

/** "http://" with the host (an IPv6 address in brackets) and the port. */
export function httpOrigin(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
