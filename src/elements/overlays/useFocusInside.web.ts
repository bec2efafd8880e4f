import { type RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';
import { focusSoon } from '../../platform/focusSoon';

const focusable = 'input, textarea, button, [role="button"], [role="radio"], [role="tab"], [href], [tabindex="0"]';

/**
 * Once `open`, moves the keyboard's focus to the first control in `container`, or to the
 * container itself when it has none; on closing, gives it back to what had it. The modal
 * around it keeps the focus in meanwhile.
 */
export function useFocusInside(container: RefObject<View | null>, open: boolean): void {
  // Read while rendering the opening: the modal's own effects, which run first, move the focus.
  const opener = useRef<{ open: boolean; before: HTMLElement | null }>({ open: false, before: null });
  if (open !== opener.current.open) opener.current = { open, before: open ? (document.activeElement as HTMLElement | null) : null };
  useEffect(() => {
    if (!open) return;
    const before = opener.current.before;
    const stop = focusSoon(
      () => container.current as unknown as HTMLElement | null,
      (node) => {
        const first = Array.from(node.querySelectorAll<HTMLElement>(focusable)).find((el) => el.tabIndex >= 0);
        if (first) return first;
        node.tabIndex = -1;
        return node;
      },
    );
    return () => {
      stop();
      // Back to what opened it, once the modal has gone (it takes the focus with it).
      setTimeout(() => {
        if (before?.isConnected && document.activeElement === document.body) before.focus({ preventScroll: true });
      }, 0);
    };
  }, [container, open]);
}
