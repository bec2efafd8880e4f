/*
 * Tests the yes-or-no dialog and the sign-in question, which answers through the same buttons.
 * Each case mounts the host, opens a dialog without awaiting it, presses one control and then
 * checks the promise. The tables cover the three ways out and the colours, which swap with the
 * destructive flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { colors } from '../../shared/theme';
import { showConfirmDialog } from './ConfirmDialog';
import { DialogHost, dismissAllDialogs } from './DialogHost';
import { showSignInRequiredDialog } from './SignInRequiredDialog';

// The colour cases never answer their dialog, so it has to be closed before the next test.
afterEach(() => act(() => dismissAllDialogs()));

/** Opens a dialog and hands back its pending answer (not awaited: it waits for a tap). */
function open<T>(show: () => Promise<T>): { answer: Promise<T> } {
  // Assigned inside the act callback, which runs synchronously; the exclamation mark tells the
  // compiler that it is set before the return.
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return { answer };
}

/**
 * A text's style may be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color as string;
const deleteQuestion = { message: 'هل متأكد من الحذف ؟', destructive: true, confirmText: 'نعم', cancelText: 'لا' };

describe('showConfirmDialog', () => {
  // Dismissal gives undefined and cancel gives false, so callers can tell a refusal from no
  // answer.
  it.each([
    ['confirm', 'confirm-dialog-confirm', true],
    ['cancel', 'confirm-dialog-cancel', false],
    ['a tap outside', 'dialog-veil', undefined],
  ])('resolves %s with %p', async (_label, testID, expected) => {
    render(<DialogHost />);
    const { answer } = open(() => showConfirmDialog(deleteQuestion));
    expect(screen.getByText('هل متأكد من الحذف ؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('confirm-dialog')).toBeNull();
  });

  // Red marks the confirm button when the action is destructive and the cancel button when it is
  // not; blue goes to the other.
  it.each([
    [true, colors.dialogBlue, colors.errorRed],
    [false, colors.errorRed, colors.dialogBlue],
  ])('destructive %p: cancel in %s, confirm in %s, cancel first', async (destructive, cancel, confirm) => {
    render(<DialogHost />);
    open(() => showConfirmDialog({ ...deleteQuestion, destructive }));
    expect(colourOf('لا')).toBe(cancel);
    expect(colourOf('نعم')).toBe(confirm);
    expect(StyleSheet.flatten(screen.getByText('نعم').props.style)).toMatchObject({ fontSize: 15 });
    // The query lists buttons in tree order, so comparing positions checks that cancel comes
    // before confirm.
    const buttons = screen.getAllByRole('button').map((b) => b.props.testID as string);
    expect(buttons.indexOf('confirm-dialog-cancel')).toBeLessThan(buttons.indexOf('confirm-dialog-confirm'));
  });
});

describe('showSignInRequiredDialog', () => {
  // Unlike the plain confirm dialog, a tap outside gives false here, so the caller receives a
  // strict yes or no.
  it.each([
    ['confirm', 'confirm-dialog-confirm', true],
    ['cancel', 'confirm-dialog-cancel', false],
    ['a tap outside', 'dialog-veil', false],
  ])('asks to sign in and resolves %s as %p', async (_label, testID, expected) => {
    render(<DialogHost />);
    const { answer } = open(() => showSignInRequiredDialog());
    expect(screen.getByText('يجب تسجيل الدخول أولا')).toBeTruthy();
    // Cancel in red and confirm in blue is the non-destructive colouring from the table above.
    expect(colourOf('إلغاء')).toBe(colors.errorRed);
    expect(colourOf('تسجيل الدخول')).toBe(colors.dialogBlue);
    fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(expected);
  });
});
