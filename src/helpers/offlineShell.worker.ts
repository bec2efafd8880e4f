import { offlineRequestKind, PAGE_KEY, PHOTO_LIMIT } from './offlineRequests';

// The web app's offline worker, served as /sw.js: bundled by scripts/export-web.mjs, which
// fills in the build's files and an id that changes with them, so that a new deploy is a new
// worker that replaces this one at once and drops the old build's files.

declare const SHELL_FILES: string[];
declare const BUILD_ID: string;

interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  location: Location;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;
const SHELL_PREFIX = 'zq-shell-';
const SHELL = `${SHELL_PREFIX}${BUILD_ID}`;
const PHOTOS = 'zq-photos';

scope.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(SHELL)
      .then((cache) => cache.addAll(SHELL_FILES))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(SHELL_PREFIX) && name !== SHELL).map((name) => caches.delete(name))))
      .then(() => scope.clients.claim()),
  );
});

/** The newest page from the network (kept for later); the kept one when the network fails. */
async function page(request: Request): Promise<Response> {
  try {
    const answer = await fetch(request);
    if (answer.ok && (answer.headers.get('content-type') ?? '').includes('text/html')) {
      const copy = answer.clone();
      void caches.open(SHELL).then((cache) => cache.put(PAGE_KEY, copy));
    }
    return answer;
  } catch (error) {
    const kept = await caches.match(PAGE_KEY, { cacheName: SHELL });
    if (kept) return kept;
    throw error;
  }
}

async function shell(request: Request): Promise<Response> {
  return (await caches.match(request, { cacheName: SHELL })) ?? fetch(request);
}

/** A photo never changes under its address (uploads get new names), so a kept one is good. */
async function photo(event: FetchEvent): Promise<Response> {
  const cache = await caches.open(PHOTOS);
  const kept = await cache.match(event.request);
  if (kept) return kept;
  const answer = await fetch(event.request);
  // Opaque (another origin without CORS) answers are kept too: they still draw.
  if (answer.ok || answer.type === 'opaque') event.waitUntil(keepPhoto(cache, event.request, answer.clone()));
  return answer;
}

async function keepPhoto(cache: Cache, request: Request, answer: Response): Promise<void> {
  await cache.put(request, answer);
  const names = await cache.keys();
  await Promise.all(names.slice(0, Math.max(0, names.length - PHOTO_LIMIT)).map((name) => cache.delete(name)));
}

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const kind = offlineRequestKind(request.url, request.mode, request.destination, scope.location.origin);
  if (kind === 'page') event.respondWith(page(request));
  else if (kind === 'shell') event.respondWith(shell(request));
  else if (kind === 'photo') event.respondWith(photo(event));
});
