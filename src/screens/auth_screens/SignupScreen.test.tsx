/*
 * Tests the sign-up screen in a rendered app: field checks, the request body, refusals and the
 * loading of the city list run against a scripted server, and one full sign-up runs against the
 * service from the test setup. Helpers fill the fields, choose a city and submit, while assertions
 * look at requests by path, since loading cities and registering reach the same server.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { json } from '../../../test-support/testServer';
import { bodyOf, press, renderAuthApp, setUpAuthTests, stackNames, toastShown } from '../../../test-support/authTestApp';
import { citiesFailedMessage } from './SignupScreen';

const { server, service } = setUpAuthTests({ service: true });
// Gives each test a harmless default reply; a test that needs another one replaces it before the
// action that triggers the request.
beforeEach(() => server.answer((_req, res) => json(res, 200, {})));

const cities = [
  { id: '1', name: 'الرياض' },
  { id: '2', name: 'جدة' },
];
/**
 * Matches the full URL, so "register" finds only "/api/register" and a request for cities is not
 * counted as a sign-up.
 */
const sent = (path: string) => server.requests.filter((r) => r.url === `/api/${path}`);

/**
 * Changes only the fields it is given and leaves the others as they are. The keys double as the
 * endings of the test ids, so "name" types into signup-name.
 */
function fill(values: Partial<Record<'name' | 'phone' | 'email' | 'password', string>>) {
  for (const [field, text] of Object.entries(values)) fireEvent.changeText(screen.getByTestId(`signup-${field}`), text);
}

async function chooseCity(id: string) {
  fireEvent.press(screen.getByTestId('signup-city'));
  // The async act lets the state updates from the choice settle before the test goes on to submit
  // or read the value.
  await act(async () => {
    fireEvent.press(screen.getByTestId(`signup-city-item-${id}`));
  });
}

const submit = () => press('signup-submit');

const valid = { name: 'سعود', phone: '0512345678', email: 'saud@example.com', password: 'secret123' };

describe('sign-up form', () => {
  // Each row spoils one field of the valid set. The email appears twice because a malformed
  // address and a blank one have different messages, and "12345" is one character short of the
  // minimum of six.
  it.each([
    ['name', { ...valid, name: '  ' }, 'هذا الحقل مطلوب!'],
    ['email', { ...valid, email: 'saud@' }, 'فضلا ادخل بريد الكتروني صحيح!'],
    ['email', { ...valid, email: '   ' }, 'هذا الحقل مطلوب!'],
    ['phone', { ...valid, phone: '05123' }, 'فضلا ادخل رقم جوال صحيح!'],
    ['password', { ...valid, password: '12345' }, 'كلمة المرور يجب ان لا تقل عن ٦ حروف.'],
  ])('a bad %s shows its message and sends nothing', async (field, values, message) => {
    await renderAuthApp(server.baseUrl, 'SignupScreen', { below: 'LoginScreen', cities });
    fill(values);
    // A city is chosen so that the field named by the row is the only thing wrong.
    await chooseCity('1');
    await submit();
    expect(screen.getByTestId(`signup-${field}-error`)).toHaveTextContent(message);
    expect(sent('register')).toHaveLength(0);
  });

  it('without a city says the field is required and sends nothing', async () => {
    await renderAuthApp(server.baseUrl, 'SignupScreen', { below: 'LoginScreen', cities });
    fill(valid);
    await submit();
    expect(screen.getByTestId('signup-city-error')).toHaveTextContent('هذا الحقل مطلوب!');
    expect(sent('register')).toHaveLength(0);
  });

  it('shows the label until a city is chosen, then the city by its name', async () => {
    await renderAuthApp(server.baseUrl, 'SignupScreen', { below: 'LoginScreen', cities });
    expect(screen.queryByTestId('signup-city-value')).toBeNull();
    expect(screen.getByText('المدينة')).toBeTruthy();
    await chooseCity('2');
    expect(screen.getByTestId('signup-city-value')).toHaveTextContent('جدة');
  });

  it('sends the trimmed fields with the city id as a number', async () => {
    server.answer((_req, res) => json(res, 200, { status: true, data: null }));
    await renderAuthApp(server.baseUrl, 'SignupScreen', { below: 'LoginScreen', cities });
    // The name, phone and password carry outer spaces that must be gone from the body checked
    // below.
    fill({ name: ' سعود ', phone: '0512345678 ', email: 'saud@example.com', password: ' secret123 ' });
    await chooseCity('2');
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['ActivationScreen']));
    // The city was picked by its text id "2" but has to be sent as the number 2.
    expect(bodyOf(sent('register')[0])).toEqual({
      username: 'سعود',
      phone: '0512345678',
      city_id: 2,
      email: 'saud@example.com',
      password: 'secret123',
    });
  });

  it('lists the refusal messages and stays', async () => {
    // The refusal comes with HTTP status 200; it is the false status in the body that marks it.
    server.answer((_req, res) => json(res, 200, { status: false, msg: ['رقم الجوال مسجل من قبل'] }));
    await renderAuthApp(server.baseUrl, 'SignupScreen', { below: 'LoginScreen', cities });
    fill(valid);
    await chooseCity('1');
    await submit();
    await waitFor(() => expect(toastShown()).toMatchObject({ form: 'list', messages: ['رقم الجوال مسجل من قبل'] }));
    expect(stackNames()).toEqual(['LoginScreen', 'SignupScreen']);
    // The overlay must be gone after a refusal too, so that the member can correct the form and
    // send again.
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });
});

describe('the city list', () => {
  it('is asked for again when empty, with a message and a retry when that fails too', async () => {
    // No cities are passed to the app here, so the screen opens with an empty list and asks for it
    // itself.
    server.answer((_req, res) => json(res, 502, {}));
    await renderAuthApp(server.baseUrl, 'SignupScreen', { below: 'LoginScreen' });
    await waitFor(() => expect(screen.getByText(citiesFailedMessage)).toBeTruthy());
    expect(sent('cities')).toHaveLength(1);

    // The reply is swapped before the retry is pressed, so the second request meets a working
    // server.
    server.answer((_req, res) => json(res, 200, { status: true, data: [{ id: 5, name: 'الدمام' }] }));
    await press('signup-cities-retry');
    await waitFor(() => expect(screen.queryByText(citiesFailedMessage)).toBeNull());
    await chooseCity('5');
    expect(screen.getByTestId('signup-city-value')).toHaveTextContent('الدمام');
    // One request on opening and one for the retry; choosing a city must not add a third.
    expect(sent('cities')).toHaveLength(2);
  });

  it('is not asked for when it is already held', async () => {
    await renderAuthApp(server.baseUrl, 'SignupScreen', { below: 'LoginScreen', cities });
    // Gives the opening effects a chance to run; without it, a count of zero could simply mean
    // that nothing had started yet.
    await act(async () => {});
    expect(sent('cities')).toHaveLength(0);
  });
});

describe('against the service', () => {
  it('opens activation as the whole stack, whose back button leads to the sign-in', async () => {
    const { auth } = await renderAuthApp(service.apiBase, 'SignupScreen', { below: 'LoginScreen' });
    await waitFor(() => expect(auth.listCities.length).toBeGreaterThan(0));
    // Takes the last six digits of the clock so that repeated runs register different numbers. A
    // remainder of 4217 is padded to "004217" and gives 0577004217, keeping the length at ten
    // digits. The values come round again after 1,000,000 ms, about 17 minutes.
    fill({ ...valid, phone: `0577${String(Date.now() % 1000000).padStart(6, '0')}` });
    // The ids belong to the service, so the test takes the first city received instead of a fixed
    // one.
    await chooseCity(auth.listCities[0].id!);
    await submit();
    await waitFor(() => expect(stackNames()).toEqual(['ActivationScreen']));
    // Registering alone must not sign the member in; activation is still ahead.
    expect(auth.isAuthenticated).toBe(false);
    await press('main-back-button');
    expect(stackNames()).toEqual(['LoginScreen']);
  });
});
