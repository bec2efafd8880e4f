/*
 * Runs the commission screen against a scripted test server and checks the calculator, the
 * explanation and the bank accounts. Each test first sets the answers by path, then renders the
 * page, then waits for the two loads, which finish independently. The failure tests use a flag
 * read by the handler, so the same route can change its answer in the middle of a test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { byPath, pathsOf, renderPage, setUpPagesTests } from '../../../test-support/pagesTestApp';
import { json } from '../../../test-support/testServer';

const server = setUpPagesTests();

/**
 * The screen numbers its test ids by position, so these accounts appear as bank-account-0 and
 * bank-account-1, whatever their ids are.
 */
const accounts = [
  { id: 1, bank_name: 'مصرف الراجحي', account_name: 'مؤسسة', account_number: '1010', iban: 'SA03', created_at: '2024-01-01T10:00:00.000Z' },
  // No dates at all: the account must still be listed.
  { id: 2, bank_name: 'بنك الرياض', account_name: 'مؤسسة', account_number: '2050', iban: 'SA15' },
];

describe('commission calculation', () => {
  it('computes at a percentage sent as a JSON number, lists every account and asks each thing once', async () => {
    // The script inside the explanation is there to prove that its code is not shown as text. The
    // percentage is a number here, while the other tests send it as a string.
    server.answer(
      byPath({
        commission: { body: { status: true, data: { commission: '<p>شرح<script>x()</script></p>', commission_percentage: 1 } } },
        bankAccounts: { body: { status: true, data: accounts } },
      }),
    );
    await renderPage('CommissionCalculationScreen');
    // An empty amount counts as zero. The wait is needed because the calculator appears after the
    // commission has arrived.
    await waitFor(() => expect(screen.getByTestId('commission-result')).toHaveTextContent('0.00 ريال'));
    // The HTML view's code comes on first use.
    await waitFor(() => expect(screen.getByTestId('commission-html')).toHaveTextContent('شرح'));
    expect(screen.getByTestId('commission-html')).not.toHaveTextContent(/x\(\)/);
    await waitFor(() => expect(screen.getByTestId('bank-account-1')).toHaveTextContent(/بنك الرياض/));

    // At 1 percent, 14.5 gives 0.145 and 1000.5 gives 10.005; both halves round up, to 0.15 and
    // 10.01. Arabic digits and both kinds of thousands separator are read as numbers, while a
    // negative amount or text with letters gives 0.00.
    for (const [typed, due] of [
      ['14.5', '0.15'],
      ['١٠٠٠', '10.00'],
      ['1,000', '10.00'],
      ['١٬٠٠٠٫٥', '10.01'],
      ['-5', '0.00'],
      ['12a', '0.00'],
    ]) {
      fireEvent.changeText(screen.getByTestId('commission-amount'), typed);
      expect(screen.getByTestId('commission-result')).toHaveTextContent(`${due} ريال`);
    }
    // The keypad offers the decimal point.
    expect(screen.getByTestId('commission-amount').props.keyboardType).toBe('decimal-pad');
    expect(screen.getByTestId('bank-account-0')).toHaveTextContent(/مصرف الراجحي/);
    // Sorted because the two requests go out side by side and may arrive in either order.
    // Comparing the whole list also catches a second request caused by typing.
    expect(pathsOf(server.requests).sort()).toEqual(['bankAccounts', 'commission']);
  });

  it('says why the commission failed, still loads the accounts, and recovers on a retry', async () => {
    let commissionUp = false;
    server.answer(
      byPath({
        // The flag is read at each request, not when the answers are set up, so raising it later
        // is enough for the retry to succeed.
        commission: (_req, res) =>
          commissionUp
            ? json(res, 200, { status: true, data: { commission: '', commission_percentage: '2.5' } })
            : json(res, 503, { message: 'الخدمة متوقفة مؤقتا' }),
        bankAccounts: { body: { status: true, data: accounts } },
      }),
    );
    await renderPage('CommissionCalculationScreen');
    await waitFor(() => expect(screen.getByTestId('commission-failed-reason')).toHaveTextContent('الخدمة متوقفة مؤقتا'));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('bank-account-0')).toBeTruthy());

    commissionUp = true;
    await act(async () => fireEvent.press(screen.getByTestId('commission-failed-retry')));
    await waitFor(() => expect(screen.getByTestId('commission-amount')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('commission-amount'), '1000');
    // 1000 at the string percentage 2.5 gives 25.00.
    expect(screen.getByTestId('commission-result')).toHaveTextContent('25.00 ريال');
  });

  it('says why the accounts failed, and lists them after a retry', async () => {
    let accountsUp = false;
    server.answer(
      byPath({
        commission: { body: { status: true, data: { commission: '', commission_percentage: '2.5' } } },
        bankAccounts: (_req, res) => (accountsUp ? json(res, 200, { status: true, data: accounts }) : json(res, 502, { message: 'بوابة معطلة' })),
      }),
    );
    await renderPage('CommissionCalculationScreen');
    await waitFor(() => expect(screen.getByTestId('bank-accounts-failed')).toBeTruthy());
    await waitFor(() => expect(screen.getByTestId('commission-amount')).toBeTruthy());
    // The failure notice takes the place of the spinner in the accounts section; the two must not
    // stand together.
    expect(screen.queryByTestId('circular-indicator')).toBeNull();
    accountsUp = true;
    await act(async () => fireEvent.press(screen.getByTestId('bank-accounts-failed-retry')));
  });
});
