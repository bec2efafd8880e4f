import type { ReactElement } from 'react';
import { createStore, type ReadableStore } from './createStore';

export interface OpenSheet {
  element: ReactElement;
  resolve: () => void;
}

const sheet = createStore<OpenSheet | undefined>(undefined);
/** The open sheet, for the host that draws it. */
export const openSheet: ReadableStore<OpenSheet | undefined> = sheet;

/** Opens `element` as a modal sheet at the bottom; resolves once it is closed. One sheet at a time. */
export function showAppBottomSheet(element: ReactElement): Promise<void> {
  closeAppBottomSheet();
  return new Promise<void>((resolve) => sheet.set({ element, resolve }));
}

/** Closes the open sheet, if any (a sheet's own buttons call this). */
export function closeAppBottomSheet(): void {
  const open = sheet.get();
  if (!open) return;
  sheet.set(undefined);
  open.resolve();
}
