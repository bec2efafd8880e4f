import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/** Where a toast must keep clear of the field the member types in. */
export type ToastRoom = { kind: 'bottom' } | { kind: 'top' } | { kind: 'above'; bottom: number };

// The lower strip of the window a toast covers.
const TOAST_STRIP = 140;
const GAP = 4;
const LOOK_AGAIN_MS = 200;

const isTextField = (node: Element | null): node is HTMLElement => node !== null && (node.tagName === 'INPUT' || node.tagName === 'TEXTAREA');

let lastField: HTMLElement | undefined;
if (Platform.OS === 'web' && typeof document !== 'undefined') {
  document.addEventListener('focusin', () => {
    if (isTextField(document.activeElement)) lastField = document.activeElement;
  });
}

/** In a browser: above the last field typed in while it is still shown at the bottom (the chat's, the search's). */
function webRoom(): ToastRoom {
  const field = lastField;
  if (!field?.isConnected) return { kind: 'bottom' };
  const rect = field.getBoundingClientRect();
  const shown = rect.width > 0 && rect.height > 0;
  if (!shown || rect.bottom < window.innerHeight - TOAST_STRIP) return { kind: 'bottom' };
  // A field still sliding in from below the window is not in its place yet: the next look finds it.
  return { kind: 'above', bottom: Math.max(0, window.innerHeight - rect.top + GAP) };
}

/**
 * Where the toast goes so that it never covers the field being typed in: on a phone, the top
 * edge while the keyboard is up; in a browser, just above that field when it sits at the bottom.
 */
export function useToastRoom(toastId: number | undefined): ToastRoom {
  const [keyboard, setKeyboard] = useState(false);
  const [, look] = useState(0);
  // In a browser the field may still move (a sheet sliding in): look again while the toast shows.
  useEffect(() => {
    if (Platform.OS !== 'web' || toastId === undefined) return undefined;
    const timer = setInterval(() => look((n) => n + 1), LOOK_AGAIN_MS);
    return () => clearInterval(timer);
  }, [toastId]);
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  if (Platform.OS === 'web') return toastId === undefined || typeof document === 'undefined' ? { kind: 'bottom' } : webRoom();
  return keyboard ? { kind: 'top' } : { kind: 'bottom' };
}
