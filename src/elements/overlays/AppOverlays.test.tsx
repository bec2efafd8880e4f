/*
 * Checks that a single AppOverlays mount shows a sheet, a dialog and a toast that are all open
 * together.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { closeAppBottomSheet, showAppBottomSheet } from '../../helpers/showAppBottomSheet';
import { resetToasts, showToast } from '../../helpers/toasts';
import { AppOverlays } from './AppOverlays';
import { showConfirmDialog } from './ConfirmDialog';
import { dismissAllDialogs } from './DialogHost';

// What is open is held outside the rendered tree, so it is cleared here or it would carry over
// into a later test.
afterEach(() => {
  act(() => {
    dismissAllDialogs();
    closeAppBottomSheet();
    resetToasts();
  });
});

it('renders the sheet, the dialog and the toast from one mount', () => {
  render(<AppOverlays />);
  act(() => {
    // The results are dropped rather than awaited, since nothing closes these layers before the
    // checks.
    void showAppBottomSheet(<Text>ورقة</Text>, 'ورقة');
    void showConfirmDialog({ message: 'سؤال', destructive: false, confirmText: 'نعم', cancelText: 'لا' });
    showToast('success', 'تم');
  });
  expect(screen.getByText('ورقة')).toBeTruthy();
  expect(screen.getByText('سؤال')).toBeTruthy();
  expect(screen.getByTestId('toast')).toBeTruthy();
});
