import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Phones' readers move into a modal by themselves and back out after it: nothing to do.
 * The browser form moves the keyboard's focus in (useFocusInside.web.ts).
 */
export function useFocusInside(_container: RefObject<View | null>, _open: boolean): void {}
