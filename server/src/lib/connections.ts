import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { refuse } from './envelope.ts';
import type { MessageCode } from './messages.ts';

export type Timeouts = {
  /** A request must have arrived whole within this. */
  requestMs: number;
  /** Its headers must have arrived within this. */
  headersMs: number;
  /** An idle kept-alive connection closes after this. */
  keepAliveMs: number;
};

export const DEFAULT_TIMEOUTS: Timeouts = {
  requestMs: 30_000,
  headersMs: 10_000,
  keepAliveMs: 5_000,
};

/** Fastify's options for them. Node looks at open connections every so often: often enough here. */
export function timeoutOptions(t: Timeouts) {
  const headersMs = Math.min(t.headersMs, t.requestMs);
  return {
    requestTimeout: t.requestMs,
    keepAliveTimeout: t.keepAliveMs,
    http: {
      headersTimeout: headersMs,
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(headersMs / 4))),
    },
  };
}

const TEXTS: Record<number, MessageCode> = {
  400: 'not_understood',
  408: 'too_slow',
  431: 'too_large',
};

/**
 * A request that Node could not read (bad framing, too-large headers, too slow): answered in
 * the envelope, saying nothing of what was sent, and the connection closed.
 */
export function clientErrorHandler(error: Error & { code?: string }, socket: Socket) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const code =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const body = JSON.stringify(refuse(TEXTS[code]));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${code} ${code === 408 ? 'Request Timeout' : code === 431 ? 'Request Header Fields Too Large' : 'Bad Request'}\r\n` +
        `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
        `Cache-Control: no-store\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Addresses the router cannot read (bad escapes, an over-long segment): no echo of them. */
export function frameworkErrors(_error: Error, request: FastifyRequest, reply: FastifyReply) {
  const url = request.raw.url ?? '';
  if (url === '/api' || url.startsWith('/api/') || url.startsWith('/api?')) {
    return reply.code(400).header('Cache-Control', 'no-store').send(refuse('not_understood'));
  }
  return reply.code(400).type('text/plain').send('Bad request');
}
