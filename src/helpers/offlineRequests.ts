/**
 * How the web app's offline worker (offlineShell.worker.ts) treats a GET request:
 * - "page": the app's page (any route of it), from the network first, else the kept copy;
 * - "shell": the build's own files, from the copies kept at install, else the network;
 * - "photo": an ad or profile photo, kept once seen, so that ads read offline keep their photos;
 * - undefined: left alone, straight to the network (the service's answers, its push stream,
 *   the public ad pages, development routes).
 */
export type OfflineRequestKind = 'page' | 'shell' | 'photo' | undefined;

const serviceAddress = /^\/(api|push|dev|adv)(\/|$)/;
const uploadsAddress = /^\/public\/uploads\//;

export function offlineRequestKind(address: string, mode: string, destination: string, ownOrigin: string): OfflineRequestKind {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.origin !== ownOrigin) {
    // Photos may be served from another origin (the uploads setting); nothing else is kept.
    return destination === 'image' && /^https?:$/.test(url.protocol) ? 'photo' : undefined;
  }
  if (uploadsAddress.test(url.pathname)) return 'photo';
  if (serviceAddress.test(url.pathname) || url.pathname.startsWith('/public/')) return undefined;
  if (mode === 'navigate') return 'page';
  return 'shell';
}

/** The page's kept copy is filed under the root address, whatever route it was loaded at. */
export const PAGE_KEY = '/';
/** How many photos the worker keeps; the oldest go first. */
export const PHOTO_LIMIT = 400;
