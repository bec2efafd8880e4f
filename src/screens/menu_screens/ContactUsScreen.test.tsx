/*
 * Tests the contact form against a test server, from the prefilled fields to the exact request
 * body and the toast. Each test registers the controllers itself, because being signed in or not
 * decides what the form holds when it opens. A successful send must clear only part of the form,
 * while a failed one must clear nothing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { byPath, renderPage, setUpPagesTests, toastText } from '../../../test-support/pagesTestApp';
import { registerControllers } from '../../../test-support/testControllers';
import { json } from '../../../test-support/testServer';

/**
 * Registration is turned off here so that each test can choose a member or a visitor. It has to
 * happen before the page is rendered, since the form reads the member once at opening.
 */
const server = setUpPagesTests({ register: false });

const member = { token: 'member-token', user: { id: 7, username: 'سالم', phone: '0512345678' } };
/**
 * Reads the input's value prop, which is what the controlled field really holds.
 */
const valueOf = (testID: string) => screen.getByTestId(testID).props.value as string;

/**
 * Name and phone are left alone, so a test can tell prefilled values from typed ones.
 */
function fill(subject: string, message: string) {
  fireEvent.changeText(screen.getByTestId('contact-subject'), subject);
  fireEvent.changeText(screen.getByTestId('contact-message'), message);
}

describe('contact us', () => {
  it('fills in a member, sends once on a double tap, then empties only subject and message', async () => {
    server.answer(byPath({ contact_us: { body: { status: true, msg: ['تم'], data: null } } }));
    await registerControllers(server.baseUrl, member);
    await renderPage('ContactUsScreen');
    expect(valueOf('contact-name')).toBe('سالم');
    expect(valueOf('contact-phone')).toBe('0512345678');
    expect(screen.getByTestId('check-mark')).toBeTruthy();
    fill(' سؤال ', ' عن الخصم ');
    // Both presses sit in one act, so the second can come before React has rendered the busy
    // state. Exactly one request may still go out.
    await act(async () => {
      fireEvent.press(screen.getByTestId('contact-send'));
      fireEvent.press(screen.getByTestId('contact-send'));
    });
    await waitFor(() => expect(toastText()).toBe('success: تم إرسال الرسالة بنجاح'));
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]?.headers.authorization).toBe('Bearer member-token');
    // Compared as a string, so the key order counts along with the values. The spaces typed around
    // subject and message must be gone.
    expect(server.requests[0]?.body.toString()).toBe(JSON.stringify({ name: 'سالم', phone: '0512345678', subject: 'سؤال', message: 'عن الخصم' }));
    expect([valueOf('contact-name'), valueOf('contact-phone'), valueOf('contact-subject'), valueOf('contact-message')]).toEqual([
      'سالم',
      '0512345678',
      '',
      '',
    ]);
  });

  // The refusal arrives with HTTP 200 and a false status, so success cannot be judged by the HTTP
  // code alone. The second case destroys the connection and so gives no answer at all. Both must
  // end in a toast, with the form unchanged.
  it.each([
    ['a refusal', (res: Parameters<typeof json>[0]) => json(res, 200, { status: false, msg: ['الرسالة طويلة'] }), 'list: الرسالة طويلة'],
    ['a lost connection', (res: Parameters<typeof json>[0]) => res.destroy(), 'list: لا يمكن الإتصال بالخادم'],
  ])('keeps every field after %s', async (_case, reply, told) => {
    server.answer(byPath({ contact_us: (_req, res) => reply(res) }));
    await registerControllers(server.baseUrl);
    await renderPage('ContactUsScreen');
    expect(valueOf('contact-name')).toBe('');
    fireEvent.changeText(screen.getByTestId('contact-name'), 'زائر');
    fireEvent.changeText(screen.getByTestId('contact-phone'), '0599999999');
    fill('سؤال', 'نص');
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    await waitFor(() => expect(toastText()).toBe(told));
    // A visitor's message goes out without an authorization header; sending does not require an
    // account.
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
    expect([valueOf('contact-name'), valueOf('contact-phone'), valueOf('contact-subject'), valueOf('contact-message')]).toEqual([
      'زائر',
      '0599999999',
      'سؤال',
      'نص',
    ]);
    // The overlay must also go away after a failure, otherwise the kept text could not be sent
    // again.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  // The other fields are filled, so the empty subject alone has to stop the send. No answer is set
  // up, because no request is expected.
  it('sends nothing while the subject is empty', async () => {
    await registerControllers(server.baseUrl, member);
    await renderPage('ContactUsScreen');
    fill('', 'نص');
    await act(async () => fireEvent.press(screen.getByTestId('contact-send')));
    expect(screen.getByTestId('contact-subject-error')).toHaveTextContent('هذا الحقل مطلوب!');
    expect(server.requests).toHaveLength(0);
  });
});
