import React from 'react';
import { BottomSheetHost } from '../../helpers/showAppBottomSheet';
import { ToastHost } from '../../helpers/toasts';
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
