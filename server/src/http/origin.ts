import type { FastifyRequest } from 'fastify';

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin for absolute addresses in answers: PUBLIC_ORIGIN when configured,
 * else the address the client used to reach us.
 */
export function requestOrigin(request: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin) return publicOrigin;
  const host = request.host;
  if (!host || !hostPattern.test(host)) {
    const addr = request.server.server.address();
    const port = addr && typeof addr === 'object' ? addr.port : 80;
    return `http://127.0.0.1:${port}`;
  }
  return `${request.protocol}://${host}`;
}

/** Builds the address of an upload; a missing file gives null. */
export function uploadUrl(origin: string, file: string | null | undefined): string | null {
  return file ? `${origin}/public/uploads/${file}` : null;
}
