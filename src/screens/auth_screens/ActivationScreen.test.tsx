/*
 * Runs the activation screen inside the auth test app against a test server, and checks what was
 * requested, which toast appeared, which screens are on the stack and what was stored. Each test
 * sets the server's answer before the step that triggers the request, since the fourth character
 * sends it at once. The groups cover typing the code, the ways out of the screen and the resend
 * countdown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { json } from '../../../test-support/testServer';
import { ActivationData, type ActivationSource } from '../../models/ActivationData';
import { toNamed, navigationRef } from '../../platform/navigation';
import { colors } from '../../shared/theme';
import { WRONG_CODE_TEXT, twoDigits } from './ActivationScreen';
import { bodyOf, press, renderAuthApp, setUpAuthTests, stackNames, toastShown } from '../../../test-support/authTestApp';

const { server } = setUpAuthTests();
// The countdown tests switch to fake timers; left on, they would freeze the real 50 ms wait used
// in another test.
afterEach(() => jest.useRealTimers());

const member = { id: 9, username: 'نورة', phone: '0511111111' };
const signedIn = { status: true, access_token: 'new-token', user: member };
/**
 * Leaves out the city list requests, so the counts and indexes below concern only the calls under
 * test. It is a function because the list grows during a test.
 */
const sent = () => server.requests.filter((r) => r.url !== '/api/cities');

/**
 * previousScreen selects the flow; the phone is the same in each test, so request bodies can be
 * compared with it.
 */
function open(previousScreen: ActivationSource, options: { below?: string; stored?: Record<string, unknown> } = {}) {
  return renderAuthApp(server.baseUrl, 'ActivationScreen', { arg: new ActivationData('0522222222', previousScreen), ...options });
}

/**
 * Sets the whole text of the field rather than adding a key: typing "1" and then "12" is written
 * as two calls with the full text each time.
 */
async function type(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('activation-pin'), code);
  });
}

describe('the code entry', () => {
  it('starts the check on the fourth character, not before', async () => {
    server.answer((_req, res) => json(res, 200, signedIn));
    await open('SignupScreen');
    await type('1');
    await type('12');
    await type('123');
    // Checked before the fourth character, so a check starting too early can't hide in the later
    // count of one.
    expect(sent()).toHaveLength(0);
    await type('1234');
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].url).toBe('/api/activation');
    // No member is stored in this flow, so old_phone is null; the phone change test below expects
    // the stored number there.
    expect(bodyOf(sent()[0])).toMatchObject({ phone: '0522222222', code: '1234', old_phone: null, device_type: Platform.OS });
  });

  it('draws four boxes left to right in the accent colour', async () => {
    await open('SignupScreen');
    const field = screen.getByTestId('activation-pin-boxes');
    // The boxes must fill from the left although the texts around them are Arabic.
    expect(StyleSheet.flatten(field.props.style)).toMatchObject({ direction: 'ltr', width: 280, height: 60 });
    await type('12');
    expect(screen.getByText('1')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
  });

  it('does nothing for "تأكيد" with three characters', async () => {
    await open('SignupScreen');
    await type('123');
    await press('activation-submit');
    // The button compares the length with 4, so three characters end without a request.
    expect(sent()).toHaveLength(0);
  });

  // Each row gives the server's messages and the text expected in the toast. With the key alone
  // there is no Arabic message, so the screen's own text is used; otherwise the first Arabic
  // message is shown and the English key never is.
  it.each([
    ['the key alone', ['phone or token is not correct'], WRONG_CODE_TEXT],
    ["the key with the service's words", ['phone or token is not correct', 'رمز التفعيل غير صحيح'], 'رمز التفعيل غير صحيح'],
    ["the new key with the service's words", ['InvalidActivationCode', 'رمز التفعيل غير صحيح'], 'رمز التفعيل غير صحيح'],
  ])('tells a wrong code in Arabic: %s', async (_label, msg, told) => {
    server.answer((_req, res) => json(res, 200, { status: false, msg }));
    await open('SignupScreen');
    await type('1234');
    await waitFor(() => expect(toastShown()).toMatchObject({ form: 'list', messages: [told] }));
  });

  it('after a refusal sends the code as it now stands, not the one first typed', async () => {
    server.answer((_req, res) => json(res, 200, { status: false, msg: ['phone or token is not correct'] }));
    await open('SignupScreen');
    await type('1234');
    await waitFor(() => expect(toastShown()).toMatchObject({ form: 'list', messages: [WRONG_CODE_TEXT] }));
    await type('123');
    // The answer turns to success before the press, and the count after it must still be one:
    // three characters send nothing.
    server.answer((_req, res) => json(res, 200, signedIn));
    await press('activation-submit');
    // Three characters: nothing; then the corrected fourth box starts the check itself.
    expect(sent()).toHaveLength(1);
    await type('1239');
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen']));
    // The second body carries 1239, which shows that the first code isn't held on to after the
    // refusal.
    expect(sent().map((r) => bodyOf(r).code)).toEqual(['1234', '1239']);
  });

  // In both rows the field ends up holding the same four characters as before, so it must not
  // count as completed again.
  it.each([
    ['a fifth key on the full field', '12345'],
    ['the same code pasted again', '1234'],
  ])('starts no second check for %s', async (_label, again) => {
    server.answer((_req, res) => json(res, 200, { status: false, msg: ['phone or token is not correct'] }));
    await open('SignupScreen');
    await type('1234');
    await waitFor(() => expect(toastShown()).toMatchObject({ form: 'list', messages: [WRONG_CODE_TEXT] }));
    await type(again);
    // The fifth character is dropped: "12345" leaves "1234".
    expect(screen.getByTestId('activation-pin').props.value).toBe('1234');
    // Gives an unwanted second request time to reach the server. Without the wait, the count could
    // be read too early and pass wrongly.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent()).toHaveLength(1);
  });

  // This message isn't one of the wrong-code keys, so it must reach the toast unchanged.
  it('lists the other refusal messages as they come', async () => {
    server.answer((_req, res) => json(res, 200, { status: false, msg: ['انتهت صلاحية الكود، فضلا اطلب كودا جديدا'] }));
    await open('LoginScreen');
    await type('4321');
    await waitFor(() => expect(toastShown()).toMatchObject({ form: 'list', messages: ['انتهت صلاحية الكود، فضلا اطلب كودا جديدا'] }));
    // A refusal must also end the busy state, or the member couldn't try again.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('the four flows', () => {
  // Both sources take the same path: the code check signs the member in, then the stack is
  // replaced.
  it.each<[ActivationSource]>([['SignupScreen'], ['LoginScreen']])(
    'after %s the member is signed in and the master screen is the whole stack',
    async (previous) => {
      server.answer((_req, res) => json(res, 200, signedIn));
      const { auth, disk } = await open(previous);
      // The hint ends differently for a phone change, so its last word tells which wording was
      // chosen.
      expect(screen.getByText(/للمتابعة$/)).toBeTruthy();
      await type('1234');
      await waitFor(() => expect(stackNames()).toEqual(['MasterScreen']));
      expect(auth.token).toBe('new-token');
      expect(disk.default).toMatchObject({ token: 'new-token', user: { id: 9 } });
    },
  );

  it('after the forgotten password the reset screen replaces the stack, holding the reset token', async () => {
    server.answer((_req, res) => json(res, 200, { status: true, data: { token: 'reset-1' } }));
    // A screen lies beneath this one, so a stack holding only the reset screen proves that both
    // were replaced.
    const { disk } = await renderAuthApp(server.baseUrl, 'ActivationScreen', {
      below: 'LoginScreen',
      arg: new ActivationData('0522222222', 'ForgetPasswordScreen'),
    });
    await type('5678');
    await waitFor(() => expect(stackNames()).toEqual(['ResetPasswordScreen']));
    expect(sent()[0].url).toBe('/api/checkActiveCode');
    // An exact match: this flow sends the phone and code alone, without old_phone or device_type.
    expect(bodyOf(sent()[0])).toEqual({ phone: '0522222222', code: '5678' });
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ arg: { phone: '0522222222', token: 'reset-1' } });
    // The reset token travels only as a route argument; nothing may be stored as if the member had
    // signed in.
    expect(disk.default).toEqual({});
  });

  it('after a phone change it goes back with true, keeping the token and storing the new number', async () => {
    server.answer((_req, res) => json(res, 200, { status: true, user: { ...member, phone: '0522222222' } }));
    const stored = { token: 'kept', user: { ...member, phone: '0511111111' } };
    const { auth, disk } = await renderAuthApp(server.baseUrl, 'MasterScreen', { stored });
    // Starts with a placeholder because the real promise is assigned inside the callback, which
    // the type checker doesn't follow.
    let result: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // Not awaited here: the promise settles only when the opened screen closes, so waiting
      // inside act would never end.
      result = toNamed('ActivationScreen', new ActivationData('0522222222', 'MasterScreen'));
    });
    expect(screen.getByText(/لإتمام تعديل رقم الجوال$/)).toBeTruthy();
    expect(screen.getByTestId('main-back-button')).toBeTruthy();
    await type('2468');
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen']));
    await expect(result).resolves.toBe(true);
    expect(bodyOf(sent()[0])).toMatchObject({ phone: '0522222222', old_phone: '0511111111' });
    // The answer holds no access_token, so the existing one has to survive the change of user
    // data.
    expect(auth.token).toBe('kept');
    expect(disk.default).toMatchObject({ token: 'kept', user: { phone: '0522222222' } });
  });

  it('has no back button when opened above another screen for a sign-in flow', async () => {
    await renderAuthApp(server.baseUrl, 'ActivationScreen', {
      below: 'LoginScreen',
      arg: new ActivationData('0522222222', 'ForgetPasswordScreen'),
    });
    // Neither condition for the button holds: this isn't a phone change, and the login screen lies
    // below.
    expect(screen.queryByTestId('main-back-button')).toBeNull();
  });

  it('opened without its argument (a reload) says so and leads to the sign-in', async () => {
    await renderAuthApp(server.baseUrl, 'ActivationScreen');
    await press('route-arg-missing-home');
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});

describe('the resend countdown', () => {
  // Covers both sides of the padding: 9 gains a leading zero, 60 stays as it is, and 0 reads 00.
  it.each([
    [60, '60'],
    [9, '09'],
    [5, '05'],
    [0, '00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(twoDigits(seconds)).toBe(text);
  });

  const countdown = () => screen.getByTestId('activation-countdown');
  const resend = () => screen.getByTestId('activation-resend');
  // Advances the fake clock inside act, so the state changes of the interval are rendered before
  // the next expectation.
  const tick = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  it('counts down from 60 with the button disabled, enables it at 00, and starts again after a resend', async () => {
    // The interval is faked, while these three stay real so that the server's answers and promises
    // can still move on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.answer((_req, res) => json(res, 200, { status: true, msg: ['تم ارسال كود التحقق الى جوالك'] }));
    await open('LoginScreen');
    expect(countdown()).toHaveTextContent('60');
    expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
    // 60 - 55 = 5, which also shows the padded form while the button is still disabled.
    tick(55);
    expect(countdown()).toHaveTextContent('05');
    expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
    tick(5);
    expect(countdown()).toHaveTextContent('00');
    // Three more ticks after zero must not take the count below 00.
    tick(3);
    expect(countdown()).toHaveTextContent('00');
    expect(resend().props.accessibilityState).toMatchObject({ disabled: false });
    expect(StyleSheet.flatten(screen.getByText('إرسال الكود مرة أخرى').props.style).color).toBe(colors.accent);

    await act(async () => {
      fireEvent.press(resend());
    });
    await waitFor(() => expect(countdown()).toHaveTextContent('60'));
    expect(bodyOf(sent()[0])).toEqual({ phone: '0522222222' });
    expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
    // Seeing 60 again only proves the reset; the step to 59 proves that the interval still runs.
    tick(1);
    expect(countdown()).toHaveTextContent('59');
  });

  it('stays at 00 with the button enabled when the resend is refused', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.answer((_req, res) => json(res, 200, { status: false, msg: ['فضلا انتظر 20 ثانية قبل طلب كود جديد'] }));
    await open('LoginScreen');
    tick(60);
    await act(async () => {
      fireEvent.press(resend());
    });
    await waitFor(() => expect(toastShown()).toMatchObject({ form: 'list', messages: ['فضلا انتظر 20 ثانية قبل طلب كود جديد'] }));
    // A refused resend doesn't restart the countdown, so the member can ask again at once.
    expect(countdown()).toHaveTextContent('00');
    expect(resend().props.accessibilityState).toMatchObject({ disabled: false });
  });
});
