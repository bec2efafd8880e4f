/*
 * Opens the change password screen above the master screen for a stored member, with a scripted
 * server behind it. The tests follow a submit through success, a refusal in the answer's body, an
 * HTTP 401 and failed validation. Each checks what was sent or which message appears.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { json } from '../../../test-support/testServer';
import { bodyOf, press, renderAuthApp, setUpAuthTests, stackNames, toastShown } from '../../../test-support/authTestApp';
import { passwordChangedMessage } from './ChangePasswordScreen';

const { server } = setUpAuthTests();

/**
 * Stored before the app starts, so the member is signed in already and the token below comes from
 * here.
 */
const signedInMember = { token: 'member-token', user: { id: 3, username: 'خالد', phone: '0533333333' } };

describe('change password', () => {
  // Fills both fields with valid passwords that carry a stray space, one at the end and one at the
  // start, so the first test can see the trimming.
  async function openChange() {
    const app = await renderAuthApp(server.baseUrl, 'ChangePassWordScreen', { below: 'MasterScreen', stored: signedInMember });
    fireEvent.changeText(screen.getByTestId('change-current'), 'old-pass ');
    fireEvent.changeText(screen.getByTestId('change-new'), ' new-pass');
    return app;
  }

  it('sends both passwords trimmed with the token, says so and goes back', async () => {
    server.answer((_req, res) => json(res, 200, { status: true, data: null }));
    await openChange();
    await press('change-submit');
    await waitFor(() => expect(stackNames()).toEqual(['MasterScreen']));
    expect(server.requests[0].headers.authorization).toBe('Bearer member-token');
    expect(bodyOf(server.requests[0])).toEqual({ old_password: 'old-pass', new_password: 'new-pass' });
    // The toast outlives the screen that raised it: it is still found after the stack has gone
    // back.
    expect(toastShown()).toMatchObject({ form: 'band', kind: 'success', text: passwordChangedMessage });
  });

  it('shows only the first message of a refusal', async () => {
    // Two messages come back, and the second must not appear.
    server.answer((_req, res) => json(res, 200, { status: false, msg: ['كلمة المرور الحالية غير صحيحة', 'ثانية'] }));
    await openChange();
    await press('change-submit');
    await waitFor(() => expect(toastShown()).toMatchObject({ form: 'band', kind: 'error', text: 'كلمة المرور الحالية غير صحيحة' }));
    // The member stays on the form and can correct the password.
    expect(stackNames()).toEqual(['MasterScreen', 'ChangePassWordScreen']);
  });

  // Here the status itself is the refusal, and the reason comes as a single `message`, not as a
  // `msg` list.
  it('tells a member whose sign-in the service no longer knows', async () => {
    server.answer((_req, res) => json(res, 401, { message: 'يجب تسجيل الدخول أولا' }));
    await openChange();
    await press('change-submit');
    await waitFor(() => expect(toastShown()).toMatchObject({ form: 'band', kind: 'error', text: 'يجب تسجيل الدخول أولا' }));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  it('validates both fields before sending', async () => {
    await renderAuthApp(server.baseUrl, 'ChangePassWordScreen', { below: 'MasterScreen', stored: signedInMember });
    // Five characters, one short of the minimum of six, while the current password stays empty:
    // each field shows its own error.
    fireEvent.changeText(screen.getByTestId('change-new'), '12345');
    await press('change-submit');
    expect(screen.getByTestId('change-current-error')).toHaveTextContent('هذا الحقل مطلوب!');
    expect(screen.getByTestId('change-new-error')).toHaveTextContent('كلمة المرور يجب ان لا تقل عن ٦ حروف.');
    expect(server.requests).toHaveLength(0);
  });
});
