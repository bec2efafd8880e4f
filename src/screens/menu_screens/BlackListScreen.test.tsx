/*
 * Tests the black list check from typed number to dialog or toast, with scripted replies from a
 * test server. A shared helper opens the page, types the number and presses the button; the cases
 * then vary the reply. The central rule is that a failed or unusable answer must not look like a
 * clean result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { byPath, renderPage, setUpPagesTests, toastText } from '../../../test-support/pagesTestApp';
import { json } from '../../../test-support/testServer';

const server = setUpPagesTests();

async function check(number: string) {
  await renderPage('BlackListScreenScreen');
  fireEvent.changeText(screen.getByTestId('black-list-number'), number);
  // The async act covers the press and the updates that follow it directly; the reply itself is
  // awaited in each test.
  await act(async () => fireEvent.press(screen.getByTestId('black-list-check')));
}

/**
 * When no request was made, the fallback "{}" yields undefined, so an assertion fails plainly
 * instead of the parse throwing.
 */
const sentPhone = () => (JSON.parse(server.requests[0]?.body.toString() ?? '{}') as { phone?: string }).phone;

describe('black list check', () => {
  // Both replies have a true status, so the message alone decides. "Not existing" contains the
  // word "existing", so a loose, case-blind text search would give the wrong dialog.
  it.each([
    ['"Existing" is the red answer', { status: true, msg: 'Existing' }, 'black-list-found'],
    ['any other message is the green answer', { status: true, msg: 'Not existing' }, 'black-list-not-found'],
  ])('%s', async (_case, answer, dialog) => {
    server.answer(byPath({ blackList: { body: answer } }));
    // Arabic-Indic digits with outer spaces: ٠ becomes 0 and each ٥ becomes 5, which gives
    // 0555555555.
    await check(' ٠٥٥٥٥٥٥٥٥٥ ');
    await waitFor(() => expect(screen.getByTestId(dialog)).toBeTruthy());
    // Trimmed, and in the Latin digits the list is kept in; a visitor sends no token.
    expect(sentPhone()).toBe('0555555555');
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // The rows pass functions because the HTTP status varies as well as the body. The expected text
  // starts with the kind of toast, "error" or "list".
  it.each([
    ['an answer without a message', (res: Parameters<typeof json>[0]) => json(res, 200, { status: true }), 'error: خطأ فى الإتصال بالخادم'],
    ['a refusal', (res: Parameters<typeof json>[0]) => json(res, 200, { status: false, msg: ['الرقم غير صالح'] }), 'list: الرقم غير صالح'],
    ['a failed status', (res: Parameters<typeof json>[0]) => json(res, 503, { message: 'الخدمة متوقفة' }), 'error: الخدمة متوقفة'],
  ])('%s is told as an error, never as "not on the list"', async (_case, reply, told) => {
    server.answer(byPath({ blackList: (_req, res) => reply(res) }));
    await check('0555555555');
    await waitFor(() => expect(toastText()).toBe(told));
    expect(screen.queryByTestId('black-list-not-found')).toBeNull();
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The number stays in the field after a failure, so the member can try again without retyping
    // it.
    expect(screen.getByTestId('black-list-number').props.value).toBe('0555555555');
  });

  it('sends nothing for an empty field and says what is missing', async () => {
    // Three spaces are not an empty string, so this also proves that blank text counts as missing.
    await check('   ');
    expect(screen.getByTestId('black-list-number-error')).toHaveTextContent('هذا الحقل مطلوب!');
    expect(server.requests).toHaveLength(0);
  });
});
