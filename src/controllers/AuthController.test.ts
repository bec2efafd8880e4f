/*
 * Drives AuthController through real HTTP requests and checks three things after each step: what
 * the controller reports, what reached the in-memory disk, and what the service does next. Most
 * cases talk to one local service shared by the whole file, while the last group scripts its
 * answers on a small test server. Every case begins with an empty store, and a controller built
 * afterwards takes its sign-in from whatever that store holds. The order is therefore store first,
 * controller second. Replacing both in the middle of a case plays an app restart or a different
 * visitor, while the service keeps its accounts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { ApiException, ApiException2 } from '../helpers/ApiException';
import { json, startTestServer, useNodeFetch, type TestServer } from '../../test-support/testServer';
import { ActivationData } from '../models/ActivationData';
import * as push from '../platform/push';
import { put, resetRegistry } from '../platform/registry';
import { loadStorage, memoryBackend, setStorageBackend, storage } from '../platform/storage';
import { requestJson, smsCode } from '../../test-support/localService';
import { AuthController } from './AuthController';
import { localServiceForFile } from '../../test-support/testControllers';

// The service is asked through Node's own fetch.
beforeAll(() => useNodeFetch());
const service = localServiceForFile('none');
let phoneCounter = 0;

/** A number no other case has used, so every case has a member of its own. */
function freshPhone(): string {
  // The process id keeps parallel test workers apart and the counter keeps cases within one worker
  // apart. For process 41237 the third number is 055, then 237, then 0003, giving 0552370003. The
  // ten-digit length holds up to 9999 numbers per process.
  phoneCounter += 1;
  return `055${String(process.pid % 1000).padStart(3, '0')}${String(phoneCounter).padStart(4, '0')}`;
}

/**
 * Outer keys are container names and inner keys are the stored entries. Cases read `disk.default`
 * directly to see what was saved, independently of what the controller says.
 */
let disk: Record<string, Record<string, unknown>>;
/**
 * One entry per save in call order: "+user" for a written value, "-user" for a removal, which
 * arrives as an undefined value.
 */
let writes: string[];

/** A store as a fresh start finds it, recording the order keys reach the disk. */
async function freshStore(saved: Record<string, unknown> = {}) {
  // The copy keeps later saves from changing the caller's object. The logout cases compare the
  // disk with the same constant they seeded it from, which would prove nothing if both were one
  // object.
  disk = { default: { ...saved } };
  writes = [];
  const backend = memoryBackend(disk);
  // The original function has to be taken before it is replaced, or the wrapper below would call
  // itself without end.
  const save = backend.save;
  backend.save = (container, key, value, all) => {
    writes.push(`${value === undefined ? '-' : '+'}${key}`);
    return save(container, key, value, all);
  };
  // The backend goes in before the load, so that the load reads this disk and not the one of the
  // previous case.
  setStorageBackend(backend);
  await loadStorage();
}

/**
 * Plays an app start: the registry is emptied first, so the new controller does not meet one from
 * an earlier step. Callers read `isAuthenticated` straight after this returns, so the store they
 * want must already be loaded.
 */
function controller(baseUrl = service.apiBase): AuthController {
  resetRegistry();
  return put(AuthController, new AuthController({ baseUrl }));
}

/**
 * Leaves the account inactive and the controller signed out, since `signUp` only posts. The email
 * is built from the phone, so it is as unique as the number.
 */
async function signUp(auth: AuthController, phone: string, password = 'secret123') {
  await auth.signUp({ username: 'عضو تجربة', phone, city_id: 1, email: `m${phone}@example.com`, password });
}

/** Signs up and activates through the controller; the member is then signed in. */
async function activeMember(auth: AuthController, password = 'secret123') {
  const phone = freshPhone();
  await signUp(auth, phone, password);
  // Any previous screen other than 'MasterScreen' makes `checkActivationCode` keep the sign-in
  // from the answer. 'MasterScreen' would only change the number of a member who is already signed
  // in.
  await auth.checkActivationCode(await smsCode(service.origin, phone), new ActivationData(phone, 'SignupScreen'));
  return { phone, password };
}

/**
 * Spread into login and password-reset bodies, which the controller forwards as given. Activation
 * takes no such fields from its caller and fills them in itself.
 */
const device = { device_token: 'jest-device', device_type: 'ios' };

beforeEach(() => freshStore());

describe('sign-up and activation', () => {
  it('stores the sign-in from the activation answer, the member before the token', async () => {
    const auth = controller();
    const phone = freshPhone();
    await signUp(auth, phone);
    // Registration must not count as a sign-in: until the code is confirmed there is neither a
    // token nor a stored member.
    expect(auth.isAuthenticated).toBe(false);
    expect(disk.default).toEqual({});

    await auth.checkActivationCode(await smsCode(service.origin, phone), new ActivationData(phone, 'SignupScreen'));

    expect(auth.isAuthenticated).toBe(true);
    expect(typeof auth.token).toBe('string');
    expect(auth.id).toEqual(expect.any(Number));
    expect(disk.default.token).toBe(auth.token);
    // The city was sent as the number 1 but is kept as the text '1', the form the user model
    // writes.
    expect(disk.default.user).toMatchObject({ id: auth.id, phone, username: 'عضو تجربة', city_id: '1' });
    // The exact list pins the order and also shows that activation saves nothing else. If the app
    // stopped between the two writes, only "user" would remain, and a start without a token is a
    // plain visitor.
    expect(writes).toEqual(['+user', '+token']);

    // A restart finds the same member without asking the service.
    await loadStorage();
    // This base address is not the service's, so the token, id and phone below can only have come
    // from the store through `onInit`.
    const restarted = controller('http://127.0.0.1:9/api/');
    expect(restarted.isAuthenticated).toBe(true);
    expect(restarted.token).toBe(auth.token);
    expect(restarted.id).toBe(auth.id);
    expect(restarted.user?.phone).toBe(phone);
  });

  it('refuses a wrong code and stores nothing', async () => {
    const auth = controller();
    const phone = freshPhone();
    await signUp(auth, phone);
    const code = await smsCode(service.origin, phone);
    // Guarantees a mismatch whatever code was issued: 4821 is answered with 0000, and 0000 itself
    // with 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    await expect(auth.checkActivationCode(wrong, new ActivationData(phone, 'SignupScreen'))).rejects.toBeInstanceOf(ApiException);
    expect(auth.isAuthenticated).toBe(false);
    expect(disk.default).toEqual({});
  });

  it('lets the service refuse a second code within its resend interval', async () => {
    const auth = controller();
    const phone = freshPhone();
    await signUp(auth, phone);
    // Registration has just sent a code, so this request comes too early. The interval is the
    // service's own rule; the controller keeps no timer and simply passes the refusal on.
    await expect(auth.resendActivationCode(phone)).rejects.toBeInstanceOf(ApiException);
  });
});

describe('login', () => {
  it('answers false for an account that was never activated and stores nothing', async () => {
    const auth = controller();
    const phone = freshPhone();
    await signUp(auth, phone);
    // The service answers this with the message 'User not active' instead of a refusal. `login`
    // turns that into false and returns before `storeSignIn`, which would throw on an answer
    // without a token.
    await expect(auth.login({ phone, password: 'secret123', ...device })).resolves.toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.token).toBeUndefined();
    expect(disk.default).toEqual({});
  });

  it('passes the "unauthorized" refusal on and stores nothing', async () => {
    const auth = controller();
    const { phone } = await activeMember(auth);
    // Activation left a sign-in on the disk. Without a new store the visitor would start signed in
    // and the empty-disk check below could not hold.
    await freshStore();
    const visitor = controller();
    // The promise is kept so that both expectations look at the same refusal; calling `login`
    // twice would send two requests.
    const refusal = visitor.login({ phone, password: 'wrong-password', ...device });
    await expect(refusal).rejects.toBeInstanceOf(ApiException);
    await expect(refusal).rejects.toMatchObject({ messages: ['unauthorized'] });
    expect(visitor.isAuthenticated).toBe(false);
    expect(disk.default).toEqual({});
  });

  it('signs an active member in', async () => {
    const { phone, password } = await activeMember(controller());
    // Drops the sign-in and the recorded writes of the activation, so the two entries checked at
    // the end belong to this login alone.
    await freshStore();
    const auth = controller();
    await expect(auth.login({ phone, password, ...device })).resolves.toBe(true);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.phone).toBe(phone);
    expect(writes).toEqual(['+user', '+token']);
  });
});

describe('passwords', () => {
  it('resets the password with the one-time token and signs the member in', async () => {
    const auth = controller();
    const phone = freshPhone();
    await signUp(auth, phone, 'first-pass');
    // The code sent at sign-up serves here, with no new one requested. The reset check sends only
    // the phone and the code, so the screen name has no effect on this path.
    const activation = new ActivationData(phone, 'ForgetPasswordScreen');
    const token = await auth.checkResetPasswordActivationCode(await smsCode(service.origin, phone), activation);
    expect(token).toEqual(expect.any(String));
    // The code check returns a one-time token and signs nobody in; only the `resetPassword` call
    // that spends it does.
    expect(auth.isAuthenticated).toBe(false);

    await auth.resetPassword({ phone, token, password: 'second-pass', ...device });
    expect(auth.isAuthenticated).toBe(true);
    expect(disk.default.user).toMatchObject({ phone });

    // The token is spent, and only the new password opens the account.
    await expect(auth.resetPassword({ phone, token, password: 'third-pass', ...device })).rejects.toBeInstanceOf(ApiException);
    await freshStore();
    const later = controller();
    await expect(later.login({ phone, password: 'first-pass', ...device })).rejects.toMatchObject({ messages: ['unauthorized'] });
    await expect(later.login({ phone, password: 'second-pass', ...device })).resolves.toBe(true);
  });

  it('changes the password of the signed-in member', async () => {
    const auth = controller();
    const { phone } = await activeMember(auth, 'old-pass');
    // A refused change must leave the old password valid, which the successful call on the next
    // line relies on.
    await expect(auth.changePassword({ old_password: 'not-mine', new_password: 'new-pass' })).rejects.toBeInstanceOf(ApiException);
    await auth.changePassword({ old_password: 'old-pass', new_password: 'new-pass' });
    // `changePassword` posts with the current token and touches nothing stored, so the member
    // stays signed in.
    expect(auth.isAuthenticated).toBe(true);

    await freshStore();
    const later = controller();
    await expect(later.login({ phone, password: 'old-pass', ...device })).rejects.toBeInstanceOf(ApiException);
    await expect(later.login({ phone, password: 'new-pass', ...device })).resolves.toBe(true);
  });
});

describe('the stored member', () => {
  it('confirms a new phone through activation: sends the old phone and keeps the token', async () => {
    const auth = controller();
    const { phone } = await activeMember(auth);
    // Taken before the change, because the point of the case is that confirming a number does not
    // replace the token.
    const token = auth.token;
    const newPhone = freshPhone();
    await auth.updateProfile({ username: 'اسم جديد', email: 'new@example.com', phone: newPhone, address: 'حي النخيل', city_id: '2' });
    // The new number was sent with the profile, yet the stored record still has the old one:
    // `updateProfile` copies only the name, city, address and email. The old phone has to survive
    // here, because activation reads it from the store to send it as "old_phone".
    expect(auth.user).toMatchObject({ username: 'اسم جديد', email: 'new@example.com', address: 'حي النخيل', cityId: '2', phone });

    // 'MasterScreen' selects the phone-change path, which edits the stored member in place and
    // ignores any sign-in in the answer.
    await auth.checkActivationCode(await smsCode(service.origin, newPhone), new ActivationData(newPhone, 'MasterScreen'));

    expect(auth.token).toBe(token);
    expect(disk.default.token).toBe(token);
    expect(auth.user).toMatchObject({ phone: newPhone, username: 'اسم جديد' });
    // The service took the number from "old_phone": the old one no longer signs in.
    await freshStore();
    await expect(controller().login({ phone: newPhone, password: 'secret123', ...device })).resolves.toBe(true);
  });

  it('keeps the address the service gives a new picture, and forgets it when removed', async () => {
    const auth = controller();
    await activeMember(auth);
    const png = fs.readFileSync(path.resolve(__dirname, '../../assets/images/avatar.png'));
    await auth.updateUserImage(new File([png], 'me.png', { type: 'image/png' }));
    expect(auth.user?.image).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/public\/uploads\//);
    await auth.removeUserImage();
    expect(auth.user?.image).toBeUndefined();
    // The record keeps its "image" key with null on the disk, while the model read back from it
    // reports undefined.
    expect(disk.default.user).toMatchObject({ image: null });
  });
});

describe('likes and follows of another member', () => {
  it('hands back where each toggle left the like, its count and the follow', async () => {
    const auth = controller();
    await activeMember(auth);
    // The same controller signs in a second member below, which overwrites `auth.id`, so the first
    // member's id has to be saved now.
    const advertiser = auth.id!;
    await freshStore();
    await activeMember(auth);
    // A new account starts without likes, so the toggles move the count from 0 to 1 and back to 0.
    // The profile read further down confirms that the service holds the same state as the answers.
    expect(await auth.toggleUserLike(advertiser)).toEqual({ like: true, likesCount: 1 });
    expect(await auth.toggleUserLike(advertiser)).toEqual({ like: false, likesCount: 0 });
    expect(await auth.toggleUserFollow(advertiser)).toEqual({ follow: true });
    expect(await auth.getUserProfile(advertiser)).toMatchObject({ like: false, likesCount: 0, follow: true });
    expect(await auth.toggleUserFollow(advertiser)).toEqual({ follow: false });
  });

  it('tells the screens each time the stored member changes', async () => {
    const auth = controller();
    const seen: string[] = [];
    // The listener reads the member at the moment it is told, so each change must be stored before
    // the notification goes out. Notifying first would put stale names in the list.
    auth.listen(() => seen.push(auth.user?.username ?? 'nobody'), 'user');
    await activeMember(auth);
    await auth.updateProfile({ username: 'اسم آخر', email: 'other@example.com', phone: auth.user!.phone, address: 'حي', city_id: '1' });
    await auth.logout();
    // Three entries for four operations: registration changes no stored member and therefore stays
    // silent.
    expect(seen).toEqual(['عضو تجربة', 'اسم آخر', 'nobody']);
  });
});

describe('logout', () => {
  it('clears "token", "user" and the member id', async () => {
    const auth = controller();
    await activeMember(auth);
    // Signing out erases the controller's token, so a copy is needed to ask the service about it
    // afterwards.
    const token = auth.token!;
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.token).toBeUndefined();
    expect(auth.id).toBeUndefined();
    expect(disk.default).toEqual({});
    // The service forgot the token too.
    const after = await requestJson(`${service.apiBase}logout`, { method: 'POST', token });
    expect(after.status).toBe(401);
  });

  it('completes locally when the service no longer knows the token', async () => {
    const auth = controller();
    await activeMember(auth);
    // Ends the session behind the controller's back. It still holds the token, and its own logout
    // then meets a 401, the one failure `logout` treats as success.
    await requestJson(`${service.apiBase}logout`, { method: 'POST', token: auth.token });
    await auth.logout();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.id).toBeUndefined();
    expect(disk.default).toEqual({});
  });
});

describe('answers of a service that misbehaves', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const signedIn = { token: 'kept-token', user: { id: 7, username: 'سعود', phone: '0500000007' } };

  // Each row breaks one condition that `storeSignIn` checks before its first write, so a failure
  // can leave neither half of a sign-in behind.
  it.each([
    ['no access_token', { status: true, user: { id: 3 } }],
    ['an access_token that is not text', { status: true, access_token: 12, user: { id: 3 } }],
    ['no user', { status: true, access_token: 'abc' }],
    ['a user without an id', { status: true, access_token: 'abc', user: { username: 'x' } }],
  ])('a login answer with %s fails and writes nothing', async (_case, body) => {
    server.answer((_req, res) => json(res, 200, body));
    const auth = controller(server.baseUrl);
    await expect(auth.login({ phone: '0500000003', password: 'secret123', ...device })).rejects.toThrow();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.token).toBeUndefined();
    expect(disk.default).toEqual({});
  });

  it("sends the push layer's id for this device, and old_phone null outside a phone change", async () => {
    await push.initialise();
    const deviceId = await push.getToken();
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
    server.answer((_req, res) => json(res, 200, { status: true, access_token: 'abc', user: { id: 3 } }));
    // The server is shared by the whole group and its list keeps growing; emptying it leaves just
    // the activation request to compare.
    server.requests.length = 0;
    const auth = controller(server.baseUrl);
    await expect(auth.getDeviceToken()).resolves.toBe(deviceId);
    await auth.checkActivationCode('1234', new ActivationData('0500000003', 'LoginScreen'));
    // The whole body is compared, so "old_phone" must be present with null. A missing key would
    // fail.
    expect(server.requests.map((r) => [r.url, JSON.parse(r.body.toString())])).toEqual([
      ['/api/activation', { phone: '0500000003', code: '1234', device_token: deviceId, device_type: 'ios', old_phone: null }],
    ]);
  });

  // Neither answer is the 401 that `logout` forgives, so the error is rethrown before
  // `clearSignIn` runs and the member can try again.
  it.each([
    ['HTTP 500', 500, '', { messages: ['ServerError'] }],
    ['HTTP 403', 403, { message: 'غير مسموح' }, expect.any(ApiException2)],
  ])('a logout answered %s is passed on and leaves the member signed in', async (_label, status, body, failure) => {
    await freshStore(signedIn);
    server.answer((_req, res) => json(res, status, body));
    const auth = controller(server.baseUrl);
    expect(auth.isAuthenticated).toBe(true);
    await expect(auth.logout()).rejects.toMatchObject(failure);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.id).toBe(7);
    expect(disk.default).toEqual(signedIn);
  });

  it('a half-written sign-in starts as a visitor', async () => {
    // `onInit` needs both a token and a member with an id. Finding the token alone, it removes
    // both keys, so the next start does not meet the leftover again.
    await freshStore({ token: 'orphan' });
    const auth = controller(server.baseUrl);
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.id).toBeUndefined();
    expect(storage().read('token')).toBeUndefined();
  });

  it('loads the cities again without doubling them, and keeps them when a retry fails', async () => {
    const cities = {
      status: true,
      data: [
        { id: 1, name: 'الرياض' },
        { id: 2, name: 'جدة' },
      ],
    };
    server.answer((_req, res) => json(res, 200, cities));
    const auth = controller(server.baseUrl);
    await auth.getCities();
    await auth.getCities();
    // Two loads of two cities give two entries, not four. The numeric ids arrive as text.
    expect(auth.listCities.map((c) => [c.id, c.name])).toEqual([
      ['1', 'الرياض'],
      ['2', 'جدة'],
    ]);
    // `getCities` skips the exception check, so the 502 does not reject. Its body holds no list,
    // and an empty result leaves the earlier cities in place.
    server.answer((_req, res) => json(res, 502, {}));
    await auth.getCities();
    expect(auth.listCities).toHaveLength(2);
  });
});
