/*
 * Checks the report dialog's answers through a mock onClose. The mock never changes visible, so
 * the dialog stays open after an answer and one test can trigger several in a row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ReportDialog } from './ReportDialog';

function open() {
  const onClose = jest.fn();
  render(<ReportDialog visible onClose={onClose} />);
  return onClose;
}

/**
 * Reads the radio's checked state; a missing state counts as not selected.
 */
const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('ReportDialog', () => {
  it('opens on "no" with confirm disabled', () => {
    const onClose = open();
    expect(screen.getByText('إبلاغ عن إعلان مخالف')).toBeTruthy();
    expect(isSelected('report-no')).toBe(true);
    expect(isSelected('report-yes')).toBe(false);
    // The press lands on a disabled button, so the handler must not run.
    fireEvent.press(screen.getByTestId('report-confirm'));
    expect(onClose).not.toHaveBeenCalled();
  });

  // Both radios run the same toggle. From the initial "no", one tap on either one gives "yes",
  // even a tap on "no" itself.
  it.each(['report-yes', 'report-no'])('a tap on %s flips the answer, so confirm gives true', (choice) => {
    const onClose = open();
    fireEvent.press(screen.getByTestId(choice));
    expect(isSelected('report-yes')).toBe(true);
    fireEvent.press(screen.getByTestId('report-confirm'));
    expect(onClose).toHaveBeenCalledWith(true);
  });

  it('cancel gives false and a tap outside gives nothing', () => {
    const onClose = open();
    fireEvent.press(screen.getByTestId('report-cancel'));
    expect(onClose).toHaveBeenLastCalledWith(false);
    fireEvent.press(screen.getByTestId('report-dialog-veil'));
    expect(onClose).toHaveBeenLastCalledWith(undefined);
  });

  it('starts again at "no" when opened a second time', () => {
    const onClose = jest.fn();
    const view = render(<ReportDialog visible onClose={onClose} />);
    fireEvent.press(screen.getByTestId('report-yes'));
    // Hiding unmounts the content and drops the "yes"; the next showing mounts it with fresh
    // state.
    view.rerender(<ReportDialog visible={false} onClose={onClose} />);
    view.rerender(<ReportDialog visible onClose={onClose} />);
    expect(isSelected('report-no')).toBe(true);
  });
});
