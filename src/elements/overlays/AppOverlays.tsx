import React from 'react';
import { BottomSheetHost } from './BottomSheetHost';
import { ToastHost } from './ToastHost';
import { DialogHost } from './DialogHost';

/** The app-wide sheet, dialog and toast layers; mounted once at the root. */
export function AppOverlays() {
  return (
    <>
      <BottomSheetHost />
      <DialogHost />
      <ToastHost />
    </>
  );
}
