/*
 * Drives the password reset screen inside a rendered app with a test server behind it. The cases
 * cover a mismatch, a successful reset and the two ways back to the sign-in. Results are read from
 * the screen, the recorded requests, the navigation stack and the stored data.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { json } from '../../../test-support/testServer';
import { bodyOf, press, renderAuthApp, setUpAuthTests, stackNames } from '../../../test-support/authTestApp';
import { passwordsDifferMessage } from './ResetPasswordScreen';

const { server } = setUpAuthTests();

describe('reset password', () => {
  // Both values must come back unchanged in the request body. The last test leaves this argument
  // out on purpose.
  const arg = { phone: '0544444444', token: 'reset-token' };

  it('says the passwords differ under the confirmation and sends nothing', async () => {
    await renderAuthApp(server.baseUrl, 'ResetPasswordScreen', { arg });
    fireEvent.changeText(screen.getByTestId('reset-password'), 'secret123');
    // Same length, different last character, so only the comparison of the two fields can object.
    fireEvent.changeText(screen.getByTestId('reset-confirm'), 'secret124');
    await press('reset-submit');
    expect(screen.getByTestId('reset-confirm-error')).toHaveTextContent(passwordsDifferMessage);
    expect(server.requests).toHaveLength(0);
  });

  it('sets the new password with the reset token and signs the member in', async () => {
    server.answer((_req, res) => json(res, 200, { status: true, access_token: 'fresh', user: { id: 12, phone: '0544444444' } }));
    const { auth, disk } = await renderAuthApp(server.baseUrl, 'ResetPasswordScreen', { arg });
    // The spaces sit on opposite ends: the raw texts differ, yet both trim to "secret123", so the
    // form must pass and the request must carry the trimmed form.
    fireEvent.changeText(screen.getByTestId('reset-password'), ' secret123');
    fireEvent.changeText(screen.getByTestId('reset-confirm'), 'secret123 ');
    await press('reset-submit');
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen']));
    // toEqual checks the whole body, so a confirmation field sent by mistake would fail here. The
    // device token is null, not absent, when the device has none.
    expect(bodyOf(server.requests[0])).toEqual({
      phone: '0544444444',
      token: 'reset-token',
      password: 'secret123',
      device_token: null,
      device_type: Platform.OS,
    });
    expect(auth.isAuthenticated).toBe(true);
    expect(disk.default).toMatchObject({ token: 'fresh', user: { id: 12 } });
  });

  it('as the whole stack, its back button leads to the sign-in', async () => {
    await renderAuthApp(server.baseUrl, 'ResetPasswordScreen', { arg });
    await press('main-back-button');
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('opened without its argument (a reload) says so and leads to the sign-in', async () => {
    await renderAuthApp(server.baseUrl, 'ResetPasswordScreen');
    expect(screen.getByText('انتهت صلاحية هذه الصفحة. فضلا اطلب كود استعادة كلمة المرور من جديد.')).toBeTruthy();
    await press('route-arg-missing-home');
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});
