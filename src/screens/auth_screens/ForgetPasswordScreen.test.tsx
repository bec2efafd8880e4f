/*
 * Checks the first step of a password reset: a phone number is validated, a code is requested for
 * it, and the activation screen opens with that number. Both tests start above the sign-in screen,
 * so the stack shows whether the member moved on or stayed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { json } from '../../../test-support/testServer';
import { navigationRef } from '../../platform/navigation';
import { bodyOf, press, renderAuthApp, setUpAuthTests, stackNames, toastShown } from '../../../test-support/authTestApp';

const { server } = setUpAuthTests();

describe('forgotten password', () => {
  it('sends a code to the trimmed number and opens activation for the reset', async () => {
    server.answer((_req, res) => json(res, 200, { status: true, data: null }));
    await renderAuthApp(server.baseUrl, 'ForgetPasswordScreen', { below: 'LoginScreen' });
    // Exactly ten characters, which is what brings up the check mark.
    fireEvent.changeText(screen.getByTestId('forget-phone'), '0544444444');
    expect(screen.getByTestId('check-mark')).toBeTruthy();
    // Now 11 characters with the space. It still passes validation, and ten reach the service.
    fireEvent.changeText(screen.getByTestId('forget-phone'), '0544444444 ');
    await press('forget-submit');
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen', 'ForgetPasswordScreen', 'ActivationScreen']));
    expect(server.requests.map((r) => [r.url, bodyOf(r)])).toEqual([['/api/createActivationCode', { phone: '0544444444' }]]);
    // The previous screen's name in the argument makes activation ask for a reset token and not
    // sign the member in.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      arg: { phone: '0544444444', previousScreen: 'ForgetPasswordScreen' },
    });
  });

  it('checks the number first and lists a refusal', async () => {
    server.answer((_req, res) => json(res, 200, { status: false, msg: ['رقم الجوال غير مسجل'] }));
    await renderAuthApp(server.baseUrl, 'ForgetPasswordScreen', { below: 'LoginScreen' });
    fireEvent.changeText(screen.getByTestId('forget-phone'), '0544');
    await press('forget-submit');
    expect(screen.getByTestId('forget-phone-error')).toHaveTextContent('فضلا ادخل رقم جوال صحيح!');
    // The four-digit number stops at validation, so the request for the corrected one below is the
    // first.
    expect(server.requests).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('forget-phone'), '0544444444');
    await press('forget-submit');
    await waitFor(() => expect(toastShown()).toMatchObject({ form: 'list', messages: ['رقم الجوال غير مسجل'] }));
    expect(stackNames()).toEqual(['LoginScreen', 'ForgetPasswordScreen']);
  });
});
