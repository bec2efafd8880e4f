import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import { focusSoon } from '../../platform/focusSoon';

const focusable = 'input, textarea, button, [role="button"], [role="radio"], [role="tab"], [href], [tabindex="0"]';

/**
 * Once `open`, moves the keyboard's focus to the first control in `container`, or to the
 * container itself when it has none. The modal around it keeps focus in and gives it back
 * on closing.
 */
export function useFocusInside(container: RefObject<View | null>, open: boolean): void {
  useEffect(() => {
    if (!open) return;
    return focusSoon(
      () => container.current as unknown as HTMLElement | null,
      (node) => {
        const first = Array.from(node.querySelectorAll<HTMLElement>(focusable)).find((el) => el.tabIndex >= 0);
        if (first) return first;
        node.tabIndex = -1;
        return node;
      },
    );
  }, [container, open]);
}
