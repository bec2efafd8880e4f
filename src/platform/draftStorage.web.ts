/**
 * Where an unfinished ad waits between visits: the browser's IndexedDB, which keeps the
 * prepared photos as they are (Blobs), too large for the page's key-value storage.
 */
const DB = 'zq-drafts';
const STORE = 'drafts';
/**
 * The store holds one record under this fixed key, so each write replaces the draft before it.
 */
const KEY = 'ad';

function open(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB, 1);
    // Runs when the browser has no database of this version yet. A change to the stores needs a
    // higher version number in open, or this step is not run again.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused to open'));
  });
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await open();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(STORE, mode);
      const request = work(transaction.objectStore(STORE));
      // Waits for the whole transaction, not just the request, so a finished write has been
      // committed. The request's result is still readable by then.
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    });
  } finally {
    db.close();
  }
}

export async function readStoredDraft(): Promise<unknown> {
  if (typeof indexedDB === 'undefined') return undefined;
  // Gives undefined when no draft is stored, the same answer as without IndexedDB.
  return run('readonly', (store) => store.get(KEY));
}

export async function writeStoredDraft(draft: { photos?: unknown[] } | undefined): Promise<void> {
  if (typeof indexedDB === 'undefined') return;
  if (draft === undefined) await run('readwrite', (store) => store.delete(KEY));
  else await run('readwrite', (store) => store.put(draft, KEY));
}
