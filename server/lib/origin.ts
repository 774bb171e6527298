// The address the client reached this server at, so that the addresses the
// server hands out (province and activity hosts) work from wherever the demo
// is opened: a desktop browser, an emulator, a phone on the same network.
import type { FastifyRequest } from 'fastify';

export const DEFAULT_PORT = 8100;

// Host names, IPv4 and bracketed IPv6 addresses with an optional port. Anything
// else (spaces, slashes, @) could turn the address into someone else's.
const HOST_PATTERN = /^[A-Za-z0-9.\-:[\]]{1,255}$/;

function fallbackHost(request: FastifyRequest): string {
  const port = request.socket?.localPort || Number(process.env.PORT) || DEFAULT_PORT;
  return `127.0.0.1:${port}`;
}

/** "http://host:port" as seen by the client, without a trailing "/". */
export function originOf(request: FastifyRequest): string {
  const header = request.headers.host;
  const host = typeof header === 'string' && HOST_PATTERN.test(header) ? header : fallbackHost(request);
  return `${request.protocol}://${host}`;
}
