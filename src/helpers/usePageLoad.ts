import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from './showFailure';

export type PageLoad<T> = { state: 'loading' } | { state: 'failed'; reason: string } | { state: 'loaded'; value: T };

export interface PageLoadOptions<T> {
  /**
   * Told of each failure as it happens (a toast, say). Returning true means it dealt with
   * the failure itself (it closed the page): the page then stays as it was, not failed.
   */
  onFailure?: (error: unknown) => boolean | void;
  /** Already in hand: the page starts loaded with it and asks nothing on opening. */
  initial?: { value: T };
}

/**
 * What a page shows from the service: asked once when the page opens (not on a redraw),
 * and again only when the member asks for it after a failure. An answer that arrives
 * after the page closed is dropped; so is a change (`update`) made after it closed.
 */
export function usePageLoad<T>(
  load: () => Promise<T>,
  { onFailure, initial }: PageLoadOptions<T> = {},
): PageLoad<T> & { retry: () => void; update: (change: (value: T) => T) => void } {
  const [result, setResult] = useState<PageLoad<T>>(() => (initial ? { state: 'loaded', value: initial.value } : { state: 'loading' }));
  const [askOnOpening] = useState(initial === undefined);
  const latestLoad = useRef(load);
  latestLoad.current = load;
  const latestOnFailure = useRef(onFailure);
  latestOnFailure.current = onFailure;
  const open = useRef(true);
  const inFlight = useRef(false);

  const run = useCallback(async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setResult({ state: 'loading' });
    try {
      const value = await latestLoad.current();
      if (open.current) setResult({ state: 'loaded', value });
    } catch (error) {
      console.debug('page load failed', error);
      if (!open.current) return;
      if (latestOnFailure.current?.(error) === true) return;
      setResult({ state: 'failed', reason: failureText(error) });
    } finally {
      inFlight.current = false;
    }
  }, []);

  useEffect(() => {
    open.current = true;
    if (askOnOpening) void run();
    return () => {
      open.current = false;
    };
  }, [run, askOnOpening]);

  const retry = useCallback(() => void run(), [run]);
  const update = useCallback((change: (value: T) => T) => {
    if (open.current) setResult((now) => (now.state === 'loaded' ? { state: 'loaded', value: change(now.value) } : now));
  }, []);
  return { ...result, retry, update };
}
