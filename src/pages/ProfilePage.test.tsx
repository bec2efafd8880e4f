/*
 * Exercises the profile tab end to end: the real page and controllers run against a local service,
 * and only the photo picker and image codec are mocked. Each signed-in test calls openProfile,
 * which creates a fresh member, registers the controllers with that session and renders the tab.
 * Checks then look at the screen, at the controller's stored user and, through a separate sign-in
 * request, at what the service itself kept. Failure cases point the controllers at a second server
 * that refuses every request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';
import { ImageManipulator } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { createMember, requestJson, smsCode, type TestMember } from '../../test-support/localService';
import { toastText } from '../../test-support/detailsTestApp';
import { renderMemberStack, settled, setUpMemberTests, tap } from '../../test-support/memberTestApp';
import { stackNames } from '../../test-support/renderScreen';
import { localServiceForFile, registerControllers, type AppControllers } from '../../test-support/testControllers';
import { json, startTestServer, type TestServer } from '../../test-support/testServer';
import { City } from '../models/City';
import { back } from '../platform/navigation';

// The photo library and the JPEG codec belong to the device: they are faked at their call shape.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
// The factory creates bare mocks; beforeEach below gives manipulate its behaviour, because the
// chained context has to return a saveAsync that the tests can inspect.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const service = localServiceForFile('none');
let server: TestServer;
let app: AppControllers;
let member: TestMember;
let cities: { id: number; name: string }[];

// The cities are fetched once and shared by the tests, which use indexes 0 to 2, so the service
// must offer at least three.
beforeAll(async () => {
  server = await startTestServer();
  cities = (await requestJson(`${service.apiBase}cities`)).body.data as { id: number; name: string }[];
}, 60_000);
// The optional call covers a beforeAll that failed before the server was assigned.
afterAll(() => server?.close());
setUpMemberTests();

/** A member of the test's own, signed in at start-up (as stored, with `stored` changes), on the profile tab. */
async function openProfile(baseUrl = service.apiBase, stored: Record<string, unknown> = {}) {
  // The member is always created on the local service, even when baseUrl points the controllers
  // elsewhere. That is why the failure tests can still open a profile while their own server
  // answers 500.
  member = await createMember(service.origin, { username: 'سعد', cityId: cities[0].id });
  // The changes in stored are spread last and override the created member's fields, but only in
  // the app's session; the service does not learn of them.
  app = await registerControllers(baseUrl, { token: member.token, user: { ...member.user, ...stored } });
  // Set before rendering, so the form has the names and the choices for its city field from the
  // first draw.
  app.auth.listCities = cities.map(City.fromJson);
  await renderMemberStack([{ name: 'ProfileTab' }]);
}

/**
 * The cast only gives the mocked module its mock types; the functions come from the factory above.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const manipulate = ImageManipulator.manipulate as jest.Mock;
/**
 * Real image bytes from the assets folder stand in for the encoded photo, so the upload carries
 * actual content.
 */
const png = fs.readFileSync(path.resolve(__dirname, '../../assets/images/avatar.png'));
const saveAsync = jest.fn();

beforeEach(() => {
  // The re-encoded photo, as the codec hands it back.
  saveAsync.mockResolvedValue({ uri: `data:image/png;base64,${png.toString('base64')}`, width: 200, height: 200 });
  // resize returns the same context, so calls can be chained in the codec's manner until
  // renderAsync yields an object with the shared saveAsync.
  const context = { resize: () => context, renderAsync: () => Promise.resolve({ width: 200, height: 200, saveAsync }) };
  manipulate.mockImplementation(() => context);
  // By default the gallery hands back one picked image; a test that needs a cancelled pick would
  // override this.
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///picked/with-location.jpg', width: 200, height: 200 }],
  });
});

const value = (testID: string) => screen.getByTestId(testID).props.value as string;
/**
 * Wrapped in act so that the state updates caused by the typing are applied before the next step
 * reads the screen.
 */
const type = (testID: string, text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
/**
 * Goes straight to the service and bypasses the app's controllers, so its answer shows what was
 * really saved.
 */
const signInAnswer = () => requestJson(`${service.apiBase}login`, { body: { phone: member.phone, password: member.password } });

describe('view mode', () => {
  it('shows the stored member and lets nothing change but the password link', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-username')).toHaveTextContent('سعد');
    expect(value('profile-name')).toBe('سعد');
    expect(value('profile-phone')).toBe(member.phone);
    // Every text field must be locked until editing starts, not just the name.
    for (const field of ['profile-name', 'profile-phone', 'profile-email', 'profile-address']) {
      expect(screen.getByTestId(field).props.editable).toBe(false);
    }
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    // The city shows its choice but opens no menu.
    expect(screen.getByTestId('profile-city')).toHaveTextContent(cities[0].name);
    expect(screen.getByTestId('profile-city')).toBeDisabled();
    await tap('profile-change-password');
    expect(stackNames().at(-1)).toBe('ChangePassWordScreen');
  });

  it('is empty for a visitor', async () => {
    // No session is passed, so the page takes its visitor branch: the outer view exists, but
    // nothing to edit does.
    await registerControllers(service.apiBase);
    await renderMemberStack([{ name: 'ProfileTab' }]);
    expect(screen.getByTestId('profile-page')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit')).toBeNull();
  });
});

describe('saving', () => {
  it('keeps a changed name and city, shows the new name, and a second save asks for no code', async () => {
    await openProfile();
    await tap('profile-edit');
    // The surrounding spaces are deliberate: the expectations below hold only if the name is
    // trimmed before it is saved and put back into the field.
    await type('profile-name', '  سعد الغامدي ');
    await type('profile-address', 'حي العليا');
    await tap('profile-city');
    await tap(`profile-city-item-${cities[1].id}`);
    await tap('profile-save');
    await settled();
    expect(toastText()).toBe('success: تم حفظ البيانات الشخصية بنجاح');
    expect(screen.getByTestId('profile-username')).toHaveTextContent('سعد الغامدي');
    expect(value('profile-name')).toBe('سعد الغامدي');
    expect(screen.getByTestId('profile-save')).toBeDisabled();
    // The app keeps the city id as a string, while the service answers with a number, hence the
    // different forms in this check and the next.
    expect(app.auth.user).toMatchObject({ username: 'سعد الغامدي', cityId: String(cities[1].id), address: 'حي العليا', phone: member.phone });
    expect((await signInAnswer()).body.user).toMatchObject({ username: 'سعد الغامدي', city_id: cities[1].id });

    // Saving without changes must leave the stack alone: the phone equals the stored one, so no
    // activation screen may be pushed.
    await tap('profile-edit');
    await tap('profile-save');
    await settled();
    expect(stackNames()).toEqual(['MasterScreen', 'ProfileTab']);
  });

  // The edits cover both text fields and the city, since the city is held in separate state and
  // has to be reset on its own.
  it('cancelling puts every field back, the city included', async () => {
    await openProfile();
    await tap('profile-edit');
    await type('profile-name', 'اسم آخر');
    await type('profile-email', 'other@example.com');
    await tap('profile-city');
    await tap(`profile-city-item-${cities[2].id}`);
    await tap('profile-cancel');
    expect(value('profile-name')).toBe('سعد');
    // Compared with the email the service gave at creation, as that value is not chosen by this
    // test.
    expect(value('profile-email')).toBe(member.user.email);
    expect(screen.getByTestId('profile-city')).toHaveTextContent(cities[0].name);
    expect(screen.getByTestId('profile-name').props.editable).toBe(false);
  });

  it('a new phone goes through the code sent to it; afterwards the stored member and the field have it', async () => {
    await openProfile();
    // Builds a ten-digit number: 059 plus the last seven digits of the clock. A time ending in
    // 0001234 leaves 1234 after the remainder, which is padded to 0001234 and gives 0590001234.
    // Without the padding the number could come out too short.
    const newPhone = `059${String(Date.now() % 10_000_000).padStart(7, '0')}`;
    await tap('profile-edit');
    await type('profile-phone', newPhone);
    // The address field's rule asks for a value, so one is typed before saving.
    await type('profile-address', 'حي النزهة');
    await tap('profile-save');
    await waitFor(() => expect(stackNames().at(-1)).toBe('ActivationScreen'));
    await act(async () => {
      // The code is looked up under the new number, which proves that it was sent there and not to
      // the old one.
      fireEvent.changeText(screen.getByTestId('activation-pin'), await smsCode(service.origin, newPhone));
    });
    await waitFor(() => expect(stackNames().at(-1)).toBe('ProfileTab'));
    await settled();
    expect(toastText()).toBe('success: تم حفظ البيانات الشخصية بنجاح');
    // The controller's user and the visible field are checked separately, because the field is
    // refilled from the user after confirmation.
    expect(app.auth.user?.phone).toBe(newPhone);
    expect(value('profile-phone')).toBe(newPhone);
    expect(screen.getByTestId('profile-save')).toBeDisabled();

    // The stored number is the new one now: saving again opens no activation.
    await tap('profile-edit');
    await tap('profile-save');
    await settled();
    expect(stackNames()).toEqual(['MasterScreen', 'ProfileTab']);
  });

  it('backing out of the code puts the stored number back into the field', async () => {
    await openProfile();
    await tap('profile-edit');
    await type('profile-phone', '0599999999');
    await type('profile-address', 'حي النزهة');
    await tap('profile-save');
    await waitFor(() => expect(stackNames().at(-1)).toBe('ActivationScreen'));
    // Leaving this way gives the waiting save no true result, so it refills the fields from the
    // stored member, whose number has not changed.
    await act(async () => back());
    await settled();
    expect(value('profile-phone')).toBe(member.phone);
    expect(app.auth.user?.phone).toBe(member.phone);
  });
});

describe('the photo', () => {
  it('is re-encoded before it is sent, then shown; deleting it after the confirmation brings the avatar back', async () => {
    await openProfile();
    expect(screen.getByTestId('profile-band-avatar')).toBeTruthy();
    await tap('profile-band-edit');
    // A member without a photo is offered no delete; the second visit to the sheet, after the
    // upload, finds it.
    expect(screen.queryByTestId('image-picker-delete')).toBeNull();
    await tap('image-picker-gallery');
    await settled();
    await waitFor(() => expect(app.auth.user?.image).toMatch(/\/public\/uploads\//));
    // The picked file must go into the codec and a JPEG must be requested from it, so the test
    // would fail if the original were sent untouched.
    expect(manipulate).toHaveBeenCalledWith('file:///picked/with-location.jpg');
    expect(saveAsync).toHaveBeenCalledWith(expect.objectContaining({ format: 'jpeg' }));
    expect(screen.getByTestId('profile-band-photo')).toBeTruthy();
    expect(screen.queryByTestId('image-picker-sheet')).toBeNull();

    await tap('profile-band-edit');
    await tap('image-picker-delete');
    await tap('confirm-dialog-confirm');
    await settled();
    // Removal shows as undefined in the app's user but as null in the service's answer.
    expect(app.auth.user?.image).toBeUndefined();
    expect(screen.getByTestId('profile-band-avatar')).toBeTruthy();
    expect((await signInAnswer()).body.user.image).toBeNull();
  });
});

describe('a failure', () => {
  // Each row pairs a label with the steps that trigger one request; the label also selects the
  // stored photo in the body below.
  it.each([
    [
      'a save',
      async () => {
        await tap('profile-edit');
        await type('profile-address', 'حي');
        await tap('profile-save');
      },
    ],
    [
      'a photo change',
      async () => {
        await tap('profile-band-edit');
        await tap('image-picker-gallery');
      },
    ],
    [
      'a photo delete',
      async () => {
        await tap('profile-band-edit');
        await tap('image-picker-delete');
        await tap('confirm-dialog-confirm');
      },
    ],
  ])('of %s ends the overlay and says why', async (what, run) => {
    // Each request to this server is refused with status 500 and an empty body, so the shown text
    // cannot come from the answer's own message.
    server.answer((_req, res) => json(res, 500, {}));
    // A member with a photo, so the sheet offers to delete it.
    await openProfile(server.baseUrl, what === 'a photo delete' ? { image: `${server.baseUrl}photo.jpg` } : {});
    await run();
    await settled();
    // The multipart upload reports a refused status as a failed exchange.
    expect(toastText()).toMatch(/^list: (ServerError|خطأ فى الإتصال بالخادم)$/);
  });
});
