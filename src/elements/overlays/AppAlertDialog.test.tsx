/*
 * Checks the success dialog through a real host: how it looks, when its promise settles and how it
 * stacks. Each test mounts the host first and then opens dialogs by function call inside act, so
 * that the host has rendered them before the queries run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { showAppAlertDialog } from './AppAlertDialog';
import { showConfirmDialog } from './ConfirmDialog';
import { DialogHost, dismissAllDialogs } from './DialogHost';

// Dialogs are opened by plain function calls rather than by a test's own component, so each test
// clears what it may have left open.
afterEach(() => act(() => dismissAllDialogs()));

describe('showAppAlertDialog', () => {
  it('shows the message without buttons and resolves on a tap outside', async () => {
    render(<DialogHost />);
    let closed = false;
    let done!: Promise<void>;
    act(() => {
      // The flag makes the pending state visible, as a promise cannot be asked whether it has
      // settled.
      done = showAppAlertDialog('تم إرسال رسالتك بنجاح').then(() => {
        closed = true;
      });
    });
    expect(StyleSheet.flatten(screen.getByText('تم إرسال رسالتك بنجاح').props.style)).toMatchObject({ fontSize: 19 });
    // The veil has the button role itself, so it is the one entry expected when the dialog has no
    // buttons.
    expect(screen.queryAllByRole('button').map((b) => b.props.testID as string)).toEqual(['dialog-veil']);
    expect(StyleSheet.flatten(screen.getByTestId('alert-dialog').props.style)).toMatchObject({ borderRadius: 25, marginHorizontal: 25 });
    // Lets queued promise callbacks run, so a dialog that resolved too early would be caught by
    // the next check.
    await act(() => Promise.resolve());
    expect(closed).toBe(false);

    fireEvent.press(screen.getByTestId('dialog-veil'));
    await act(() => done);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('stacks over an open dialog and gives it back when closed', async () => {
    render(<DialogHost />);
    let question!: Promise<boolean | undefined>;
    act(() => {
      question = showConfirmDialog({ message: 'سؤال', destructive: false, confirmText: 'نعم', cancelText: 'لا' });
      void showAppAlertDialog('تم');
    });
    // Only the topmost dialog is drawn; the question underneath is hidden but its promise stays
    // pending.
    expect(screen.queryByText('سؤال')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-veil'));
    expect(screen.getByText('سؤال')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    await expect(question).resolves.toBe(true);
  });
});
