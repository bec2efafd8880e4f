import { shrinkPhoto } from './shrinkPhoto';

// The photo worker: bundled by itself into the web build's `photo-worker.js` by
// scripts/export-web.mjs. One message per photo: { id, blob } in, { id, photo } or { id, error } out.

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<{ id: number; blob: Blob }>) => void): void;
  postMessage(message: unknown): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  const { id, blob } = event.data;
  shrinkPhoto(blob).then(
    (photo) => scope.postMessage({ id, photo }),
    (error: unknown) => scope.postMessage({ id, error: error instanceof Error ? error.message : String(error) }),
  );
});
