/*
 * Checks the report dialog from opening to the value its promise gives. `open` shows it through
 * the shared test host, the tests press controls by test ID, and the awaited `answer` tells
 * confirm, cancel and dismissal apart.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { dismissAllDialogs } from './DialogHost';
import { openInDialogHost } from '../../../test-support/dialogTestHost';
import { showReportDialog } from './ReportDialog';

// Open dialogs sit in a module-level store, so one left open, as in the first test, would
// otherwise still be there for the next.
afterEach(() => act(() => dismissAllDialogs()));

const open = () => openInDialogHost(showReportDialog);

const isSelected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.checked === true;

describe('ReportDialog', () => {
  it('opens on "no" with confirm disabled', async () => {
    await open();
    expect(screen.getByText('إبلاغ عن إعلان مخالف')).toBeTruthy();
    expect(isSelected('report-no')).toBe(true);
    expect(isSelected('report-yes')).toBe(false);
    // The press must have no effect while the answer is "no", which the dialog still being on
    // screen shows.
    fireEvent.press(screen.getByTestId('report-confirm'));
    expect(screen.getByTestId('report-dialog')).toBeTruthy();
  });

  // Pressing the already selected "no" also ends on "yes", because both radios share one toggle.
  it.each(['report-yes', 'report-no'])('a tap on %s flips the answer, so confirm gives true', async (choice) => {
    const { answer } = await open();
    fireEvent.press(screen.getByTestId(choice));
    expect(isSelected('report-yes')).toBe(true);
    fireEvent.press(screen.getByTestId('report-confirm'));
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['cancel', false, 'report-cancel'],
    ['a tap outside', undefined, 'dialog-veil'],
  ])('%s gives %p', async (_label, expected, testID) => {
    const { answer } = await open();
    fireEvent.press(screen.getByTestId(testID));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByTestId('report-dialog')).toBeNull();
  });
});
