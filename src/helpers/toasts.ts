import { ApiException, ApiException2 } from './ApiException';
import { createStore, type ReadableStore } from './createStore';
import { connectionErrorMessage } from './HttpHelper';

export type Toast = (
  { id: number; form: 'band'; kind: string; text: string; durationMs: number } | { id: number; form: 'list'; messages: string[]; durationMs: number }
) & {
  /** The attempt whose failure it tells, if any: it goes when that action later succeeds or its screen changes. */
  owner?: object;
};

const bandMs = 6000;
const listMs = 5000;

const queue: Toast[] = [];
const current = createStore<Toast | undefined>(undefined);
/** The toast on screen now, for the host that draws it. */
export const currentToast: ReadableStore<Toast | undefined> = current;
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
// The attempt whose failure is being told right now (see tellingFailureOf).
let telling: object | undefined;

function showNext(): void {
  const toast = queue.shift();
  current.set(toast);
  timer = toast ? setTimeout(showNext, toast.durationMs) : undefined;
}

function enqueue(toast: Toast): void {
  if (telling) toast.owner = telling;
  queue.push(toast);
  if (!current.get()) showNext();
}

/** Queues a 6-second band: red for kind "error", green for any other kind. */
export function showToast(kind: string, text: string): void {
  enqueue({ id: nextId++, form: 'band', kind, text, durationMs: bandMs });
}

/** Queues a 5-second red box listing the messages of an ApiException. */
export function showToastList(messages: unknown[]): void {
  enqueue({ id: nextId++, form: 'list', messages: messages.map((m) => String(m).trim()), durationMs: listMs });
}

/** What a screen shows for a failed operation. */
export function showApiError(error: unknown): void {
  if (error instanceof ApiException) {
    showToastList(error.messages);
    return;
  }
  const message = error instanceof Error ? error.message : undefined;
  // A status answered without a reason would otherwise show an empty band.
  showToast('error', message || connectionErrorMessage);
  if (!(error instanceof ApiException2)) console.debug('operation failed', error);
}

/** Runs `tell`, marking every toast it raises as about a failed attempt of `owner`. */
export function tellingFailureOf(owner: object, tell: () => void): void {
  const outer = telling;
  telling = owner;
  try {
    tell();
  } finally {
    telling = outer;
  }
}

/** The failures told for `owner` are out of date (it succeeded, or its screen changed): they go. */
export function dropToastsOf(owner: object): void {
  for (let i = queue.length - 1; i >= 0; i--) if (queue[i]?.owner === owner) queue.splice(i, 1);
  if (current.get()?.owner === owner) {
    clearTimeout(timer);
    showNext();
  }
}

/** The toast on screen now, and how many wait behind it (for tests and hosts). */
export function toastState(): { current: Toast | undefined; waiting: number } {
  return { current: current.get(), waiting: queue.length };
}

/** Drops every toast; tests only. */
export function resetToasts(): void {
  clearTimeout(timer);
  timer = undefined;
  queue.length = 0;
  current.set(undefined);
}
