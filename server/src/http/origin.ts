import type { FastifyRequest } from 'fastify';

const anyAddress = new Set(['0.0.0.0', '::', '']);

/**
 * The origin for absolute addresses in answers: PUBLIC_ORIGIN when configured, else the
 * address the service listens on. Never the request's Host header, which a client can forge.
 */
export function requestOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin) return publicOrigin;
  const addr = request.server.server.address();
  if (!addr || typeof addr !== 'object') return 'http://127.0.0.1';
  const host = anyAddress.has(addr.address) ? '127.0.0.1' : addr.address;
  return `http://${host.includes(':') ? `[${host}]` : host}:${addr.port}`;
}

/** Builds the address of an upload; a missing file gives null. */
export function uploadUrl(origin: string, file: string | null | undefined): string | null {
  return file ? `${origin}/public/uploads/${file}` : null;
}
