import { useEffect, useRef } from 'react';

/**
 * While `active`, the left and right arrow keys step through the photos, which run left to
 * right: right is the next photo. Keys typed into a field are left alone.
 */
export function useArrowKeys(active: boolean, onStep: (step: number) => void): void {
  const step = useRef(onStep);
  step.current = onStep;
  useEffect(() => {
    if (!active) return;
    const onKey = (event: KeyboardEvent) => {
      const target = event.target as HTMLElement | null;
      if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) return;
      const by = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (by === 0) return;
      event.preventDefault();
      step.current(by);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
}
