import type { FastifyInstance } from 'fastify';
import { requestOrigin } from './origin.js';

// Everything that is not a page: nothing may run or be framed.
const noContent = "default-src 'none'; frame-ancestors 'none'";
const notPages = /^\/(api|push|public|dev)(\/|$|\?)/;

/** The web app: scripts and workers only from its own origin; styles are written at run time by react-native-web. */
export function webAppPolicy(imageOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${imageOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: data: ${imageOrigin}`,
    // The photo worker and the offline worker (/sw.js), and the installed app's manifest.
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The public ad page: its own inline style and the ad's photos, nothing else. */
export function adPagePolicy(imageOrigin: string): string {
  return `default-src 'none'; style-src 'unsafe-inline'; img-src 'self' ${imageOrigin}; frame-ancestors 'none'`;
}

/** nosniff and no framing on every answer; a content policy fitting each kind of address. */
export function securityHeaders(app: FastifyInstance, publicOrigin: string | undefined): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    if (!reply.hasHeader('content-security-policy')) {
      // Judged by the address, not the answer's type: a 304 has none, and the browser keeps
      // the policy it brings for the page it had.
      const kind = notPages.test(req.url) ? 'none' : req.url.startsWith('/adv/') ? 'ad' : 'web';
      // Images are addressed from the configured origin, which may differ from the page's.
      const images = kind === 'none' ? '' : requestOrigin(req, publicOrigin);
      reply.header('content-security-policy', kind === 'none' ? noContent : kind === 'ad' ? adPagePolicy(images) : webAppPolicy(images));
    }
    done(null, payload);
  });
}
