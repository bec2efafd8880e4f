/*
 * Drives the sign-in form as a user would, then checks the requests sent, the toast, the
 * navigation stack and what was stored. Most cases render against `server`, where a test scripts
 * the answer with `server.answer` and reads back the recorded requests. The two that need real
 * accounts use `service` instead: an active member and a newly signed-up one. `fill` and `submit`
 * carry the common path, and a scripted answer has to be in place before the submit that it
 * answers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { json } from '../../../test-support/testServer';
import { smsCode, createMember } from '../../../test-support/localService';
import { bodyOf, press, renderAuthApp, setUpAuthTests, stackNames, toastShown } from '../../../test-support/authTestApp';
import { wrongCredentialsMessage } from './LoginScreen';

const { server, service } = setUpAuthTests({ service: true });

/**
 * A function rather than a constant, so each call filters the requests recorded so far; inside
 * `waitFor` that lets a late request be seen.
 */
const logins = () => server.requests.filter((r) => r.url === '/api/login');

/**
 * Sets both values through `changeText` alone, with no focus, blur or submit, so what a test sees
 * afterwards comes from its own next step.
 */
function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const submit = () => press('login-submit');

describe('login form', () => {
  // Three spaces count as an empty password, not a short one: they get the required-field message,
  // while the five characters of `12345` get the length message.
  it.each([
    ['a 5-character password', '0512345678', '12345', 'login-password-error', 'كلمة المرور يجب ان لا تقل عن ٦ حروف.'],
    ['an empty password', '0512345678', '   ', 'login-password-error', 'هذا الحقل مطلوب!'],
    ['an 8-digit number', '05123456', 'secret123', 'login-phone-error', 'فضلا ادخل رقم جوال صحيح!'],
    ['no number', '', 'secret123', 'login-phone-error', 'هذا الحقل مطلوب!'],
  ])('with %s shows the message under the field and sends nothing', async (_case, phone, password, errorId, message) => {
    await renderAuthApp(server.baseUrl, 'LoginScreen');
    fill(phone, password);
    await submit();
    expect(screen.getByTestId(errorId)).toHaveTextContent(message);
    // The validation runs as the `before` step of the action, so a failed rule has to stop it
    // ahead of any request.
    expect(logins()).toHaveLength(0);
  });

  // The mark depends on a length of exactly 10, so the cases sit on both sides of it: 10
  // characters show it, 9 and 11 do not.
  it.each([
    ['0512345678', true],
    ['051234567', false],
    ['05123456789', false],
  ])('the number %s shows the check mark: %s', async (phone, shown) => {
    await renderAuthApp(server.baseUrl, 'LoginScreen');
    fireEvent.changeText(screen.getByTestId('login-phone'), phone);
    expect(screen.queryByTestId('check-mark') !== null).toBe(shown);
  });

  it('keeps the error mark once set: the label gives way while the field is edited', async () => {
    await renderAuthApp(server.baseUrl, 'LoginScreen');
    const phone = screen.getByTestId('login-phone');
    fireEvent.changeText(phone, '05');
    expect(screen.getByText('رقم الجوال', { exact: true, includeHiddenElements: false })).toBeTruthy();
    // Submitting the two-character number is what sets the error mark; the valid number typed next
    // then shows how the label behaves with that mark already set.
    await submit();
    fireEvent.changeText(phone, '0512345678');
    fireEvent(phone, 'focus');
    // Only the hint and the label could read "رقم الجوال"; the label is gone while focused.
    expect(screen.queryAllByText('رقم الجوال')).toHaveLength(0);
    fireEvent(phone, 'blur');
    expect(screen.getAllByText('رقم الجوال')).toHaveLength(1);
  });

  it('hides the password until the eye is tapped, and hides it again on a second tap', async () => {
    await renderAuthApp(server.baseUrl, 'LoginScreen');
    // Queries again on each call, so the assertions read the props of the latest render rather
    // than those from before a tap.
    const input = () => screen.getByTestId('login-password');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(input().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(input().props.secureTextEntry).toBe(true);
  });
});

describe('signing in', () => {
  it('sends the trimmed number and password with the device, once for a double tap', async () => {
    // The handler below only stores how to answer and leaves the response open. The request
    // therefore stays in flight until the test calls `release`, which gives it time to look at the
    // busy overlay.
    let release: () => void = () => undefined;
    server.answer((_req, res) => {
      release = () => json(res, 200, { status: false, msg: ['unauthorized'] });
    });
    await renderAuthApp(server.baseUrl, 'LoginScreen');
    fill('0512345678 ', ' secret123 ');
    // Both presses fall in one `act` with no await between them, so the second arrives while the
    // first request is still unanswered.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent.press(screen.getByTestId('login-submit'));
    });
    await waitFor(() => expect(logins()).toHaveLength(1));
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // The spaces typed around both values are gone. The token is an explicit null because
    // `deviceFields` turns a missing one into null; an undefined value would drop out of the JSON
    // body.
    expect(bodyOf(logins()[0])).toEqual({ phone: '0512345678', password: 'secret123', device_type: Platform.OS, device_token: null });
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    // Counted again after the overlay has gone, so a second press that had merely been held back
    // until the answer would show up here.
    expect(logins()).toHaveLength(1);
  });

  it.each(['unauthorized', 'Unauthorized', 'UNAUTHORIZED'])(
    'a refusal whose first message is %s shows the one wrong-credentials toast',
    async (word) => {
      // The extra `second` message shows that the first one alone decides: the answer becomes the
      // single band toast, not a list of two messages.
      server.answer((_req, res) => json(res, 200, { status: false, msg: [word, 'second'] }));
      await renderAuthApp(server.baseUrl, 'LoginScreen');
      fill('0512345678', 'secret123');
      await submit();
      await waitFor(() => expect(toastShown()).toMatchObject({ form: 'band', kind: 'error', text: wrongCredentialsMessage }));
    },
  );

  // A refusal inside a 200 answer lists its messages, and an HTTP error shows its `message` as a
  // band. With nothing usable to show, as in the empty 404 or a success that lacks its token, the
  // connection message appears.
  it.each([
    ['other refusal messages are listed', 200, { status: false, msg: ['محظور', 'حاول لاحقا'] }, { form: 'list', messages: ['محظور', 'حاول لاحقا'] }],
    ['an HTTP refusal shows its reason', 429, { message: 'طلبات كثيرة' }, { form: 'band', kind: 'error', text: 'طلبات كثيرة' }],
    ['an HTTP refusal without a reason', 404, {}, { form: 'band', kind: 'error', text: 'خطأ فى الإتصال بالخادم' }],
    ['a sign-in answer without a token', 200, { status: true, user: { id: 4 } }, { form: 'band', kind: 'error', text: 'خطأ فى الإتصال بالخادم' }],
  ])('%s', async (_case, status, body, toast) => {
    server.answer((_req, res) => json(res, status, body));
    const { disk } = await renderAuthApp(server.baseUrl, 'LoginScreen');
    fill('0512345678', 'secret123');
    await submit();
    await waitFor(() => expect(toastShown()).toMatchObject(toast));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(stackNames()).toEqual(['LoginScreen']);
    // The case without a token matters most here: its `status: true` must not leave a half-made
    // sign-in on disk.
    expect(disk.default).toEqual({});
  });

  it('signs an active member in and replaces the whole stack with the master screen', async () => {
    const member = await createMember(service.origin);
    const { auth, disk } = await renderAuthApp(service.apiBase, 'LoginScreen');
    fill(member.phone, member.password);
    await submit();
    // A stack of one entry proves that the sign-in screen was replaced, so back cannot return to
    // it.
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen']));
    expect(auth.isAuthenticated).toBe(true);
    expect(disk.default.token).toBe(auth.token);
  });

  it('sends a member whose account was never activated to activation, storing nothing', async () => {
    // Padding keeps the number at 10 characters whatever the clock gives: a remainder of 12345
    // becomes `012345`, and the phone `0566012345`. The changing digits keep repeated runs from
    // signing up the same number.
    const phone = `0566${String(Date.now() % 1000000).padStart(6, '0')}`;
    const { auth, disk } = await renderAuthApp(service.apiBase, 'LoginScreen');
    // Signs up through the controller, not the form, so the app stays on the sign-in screen with
    // an account that exists but is not activated.
    await auth.signUp({ username: 'غير مفعل', phone, city_id: 1, email: 'x@example.com', password: 'secret123' });
    fill(phone, 'secret123');
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['ActivationScreen']));
    expect(disk.default).toEqual({});
    expect(await smsCode(service.origin, phone)).toMatch(/^\d{4}$/);
  });
});

describe("the password field's done key", () => {
  // The done key goes through `sendWhenFilled`, which trims before it decides: `secret123` sends
  // one request, three spaces send none.
  it.each([
    ['sends the form when the password holds text', 'secret123', 1],
    ['does nothing while the password is blank', '   ', 0],
  ])('%s', async (_case, password, sentCount) => {
    server.answer((_req, res) => json(res, 200, { status: false, msg: ['unauthorized'] }));
    await renderAuthApp(server.baseUrl, 'LoginScreen');
    fill('0512345678', password);
    await act(async () => {
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    await waitFor(() => expect(logins()).toHaveLength(sentCount));
    // For the blank password this shows that the done key never reached validation; the submit
    // button puts the required-field message here for the same three spaces.
    expect(screen.queryByTestId('login-password-error')).toBeNull();
  });
});

describe('the other ways out', () => {
  // The two links push onto the sign-in screen, so back returns to it, while the visitor entry
  // replaces the whole stack.
  it.each([
    ['login-forgot', ['LoginScreen', 'ForgetPasswordScreen']],
    ['login-signup', ['LoginScreen', 'SignupScreen']],
    ['login-visitor', ['MasterScreen']],
  ])('%s opens %j', async (testID, stack) => {
    await renderAuthApp(server.baseUrl, 'LoginScreen', { cities: [{ id: '1', name: 'الرياض' }] });
    await press(testID);
    expect(stackNames()).toEqual(stack);
  });

  it('shows the visitor entry in the deep coral that reads on white', async () => {
    await renderAuthApp(server.baseUrl, 'LoginScreen');
    // The text carries a list of styles in which `rowText` also sets a colour. Flattening gives
    // the one that wins, from the last style in the list.
    expect(StyleSheet.flatten(screen.getByText('الدخول كزائر').props.style).color).toBe('#D0452E');
  });
});
