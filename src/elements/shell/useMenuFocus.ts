import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On the phones the drawer's reader handling is the platform's own (useMenuFocus.web.ts is the browser's). */
export function useMenuFocus(_open: boolean, _menu: RefObject<View | null>, _page: RefObject<View | null>, _close: () => void): void {}
