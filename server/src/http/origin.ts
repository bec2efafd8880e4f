import type { FastifyRequest } from 'fastify';

const anyAddress = new Set(['0.0.0.0', '::', '']);

/** The origin of each listening server: reading its address is a system call, once per request otherwise. */
const listening = new WeakMap<object, string>();

/**
 * The origin for absolute addresses in answers: PUBLIC_ORIGIN when configured, else the
 * address the service listens on. Never the request's Host header, which a client can forge.
 */
export function requestOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin) return publicOrigin;
  const server = request.server.server;
  const known = listening.get(server);
  if (known) return known;
  const addr = server.address();
  if (!addr || typeof addr !== 'object') return 'http://127.0.0.1';
  const host = anyAddress.has(addr.address) ? '127.0.0.1' : addr.address;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${addr.port}`;
  listening.set(server, origin);
  // Asked again if it listens anew (after a close).
  server.once('close', () => listening.delete(server));
  return origin;
}

/** Builds the address of an upload; a missing file gives null. */
export function uploadUrl(origin: string, file: string | null | undefined): string | null {
  return file ? `${origin}/public/uploads/${file}` : null;
}
