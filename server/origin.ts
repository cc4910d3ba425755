import type { FastifyRequest } from 'fastify';

// host, host:port, IPv4 or [IPv6], nothing else: the Host header ends up inside
// addresses that the client follows, so anything odd is replaced.
const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9-]{0,62})(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,62}))*|\[[0-9A-Fa-f:.]{2,45}\])(?::[0-9]{1,5})?$/;

export function requestOrigin(request: FastifyRequest): string {
  const scheme = request.protocol === 'https' ? 'https' : 'http';
  const host = request.headers.host;
  if (typeof host === 'string' && HOST.test(host)) return `${scheme}://${host}`;
  const port = request.socket?.localPort ?? (Number(process.env.PORT) || 8080);
  return `${scheme}://127.0.0.1:${port}`;
}

/** Full address on this origin for a stored path; the empty path stays empty. */
export const absolute = (origin: string, path: string): string => (path === '' ? '' : origin + path);

// A browser names the page that sent a request in Origin; a write sent by a page
// of another origin is refused even if the session cookie came along.
export function fromOwnOrigin(request: FastifyRequest): boolean {
  const sender = request.headers.origin;
  if (sender === undefined) return true;
  return sender === requestOrigin(request);
}
