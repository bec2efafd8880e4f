import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText } from './showFailure';

export type PageLoad<T> = { state: 'loading' } | { state: 'failed'; reason: string } | { state: 'loaded'; value: T };

export interface PageLoadOptions {
  /** Told of each failure as it happens (a toast, say), besides the failed state. */
  onFailure?: (error: unknown) => void;
}

/**
 * What a page shows from the service: asked once when the page opens (not on a redraw),
 * and again only when the member asks for it after a failure. An answer that arrives
 * after the page closed is dropped; so is a change (`update`) made after it closed.
 */
export function usePageLoad<T>(
  load: () => Promise<T>,
  { onFailure }: PageLoadOptions = {},
): PageLoad<T> & { retry: () => void; update: (change: (value: T) => T) => void } {
  const [result, setResult] = useState<PageLoad<T>>({ state: 'loading' });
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
      latestOnFailure.current?.(error);
      setResult({ state: 'failed', reason: failureText(error) });
    } finally {
      inFlight.current = false;
    }
  }, []);

  useEffect(() => {
    open.current = true;
    void run();
    return () => {
      open.current = false;
    };
  }, [run]);

  const retry = useCallback(() => void run(), [run]);
  const update = useCallback((change: (value: T) => T) => {
    if (open.current) setResult((now) => (now.state === 'loaded' ? { state: 'loaded', value: change(now.value) } : now));
  }, []);
  return { ...result, retry, update };
}
