import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import { focusSoon } from '../../platform/focusSoon';

const dom = (ref: RefObject<View | null>) => ref.current as unknown as HTMLElement | null;

/**
 * While the side menu is open the page behind it is inert (no focus, no reader), the focus
 * moves into the menu once its entries are there, Escape closes it, and on closing the focus
 * goes back to where it was (the menu button).
 */
export function useMenuFocus(open: boolean, menu: RefObject<View | null>, page: RefObject<View | null>, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const before = document.activeElement as HTMLElement | null;
    dom(page)?.setAttribute('inert', '');
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    // The menu's code may still be on its way: wait for its first entry.
    const stop = focusSoon(
      () => dom(menu),
      (node) => node.querySelector<HTMLElement>('[role="button"], button, [href]'),
    );
    return () => {
      stop();
      document.removeEventListener('keydown', onKey);
      dom(page)?.removeAttribute('inert');
      if (before?.isConnected) before.focus();
    };
  }, [open, menu, page, close]);
}
