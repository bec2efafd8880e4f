import { useEffect, useRef } from 'react';
import { openWebLayer } from './navigation';

/**
 * While `open` holds, the browser's back step closes what is open (a full-screen layer)
 * instead of leaving the screen under it. Native back buttons reach the layer through the
 * modal's own request to close.
 */
export function useBrowserBackCloses(open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    if (!open) return undefined;
    return openWebLayer(() => closeRef.current());
  }, [open]);
}
