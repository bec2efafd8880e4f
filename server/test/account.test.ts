/*
 * Drives the account endpoints over HTTP against one running server: sign-up, SMS codes, sign-in,
 * passwords, profile, likes and the paths that need a token. The database is not reset between
 * tests, so a test that spends codes, sign-in failures or a password works on a phone number that
 * the others leave alone. Refused input comes back as HTTP 200 with `status` false and a list of
 * reasons in `msg`, while a missing token or an unknown member gives a real 401 or 404 with a text
 * in `message`. The checks follow that split.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Api, createMember, jpeg, smsCode, sorted, startApi } from './support.js';

/**
 * Compared as a whole list, so a field too many fails just like a missing one; sorting both sides
 * makes the order of the keys irrelevant.
 */
const userKeys = sorted(['id', 'username', 'phone', 'email', 'city_id', 'address', 'image']);
/**
 * Seeded members sign in with this until a test changes it: 0500000005 and 0500000006 end the run
 * with other passwords.
 */
const demoPassword = 'zq123456';

// The demo seed gives members who have never been sent a code (one code per phone per minute).
let api: Api;
before(async () => {
  api = await startApi({ seed: 'demo' });
});
after(() => api.s.stop());

/**
 * Hands back the whole response unchecked, because refused sign-ins are tested through it too.
 * Wrong passwords sent this way count towards the limit of 10 failures per number.
 */
const login = (phone: string, password: string) => api.post('login', { phone, password, device_token: 'device', device_type: 'android' });

describe('sign-up, activation and sign-in', () => {
  it('activates a new account by its SMS code and signs in with token and member at the top level', async () => {
    const phone = '0561111111';
    const reg = await api.post('register', { username: 'لاعب جديد', phone, city_id: 2, email: 'new@example.com', password: 'secret1' });
    assert.equal(reg.body.status, true);

    // Before activation the right password yields `status` true and still no token, so a client
    // has to look at `msg` or the token, not at `status` alone.
    const inactive = await login(phone, 'secret1');
    assert.deepEqual(
      [inactive.status, inactive.body.status, inactive.body.msg, inactive.body.access_token],
      [200, true, 'User not active', undefined],
    );

    // The code stays a string throughout: four digits may begin with zeros, which a number would
    // lose.
    const code = await smsCode(api.s.origin, phone);
    assert.match(code, /^\d{4}$/);
    // With `old_phone` null this activates a new account; the profile test sends a number there,
    // and the same path then carries out a change of number.
    const act = await api.post('activation', { phone, code, device_token: 'd1', device_type: 'android', old_phone: null });
    assert.equal(act.body.status, true);
    // URL-safe Base64 without padding: 43 characters are what 32 bytes need (256 bits / 6 = 42.7,
    // rounded up).
    assert.match(act.body.access_token, /^[A-Za-z0-9_-]{43}$/);
    assert.deepEqual(sorted(Object.keys(act.body.user)), userKeys);
    // The id is given out by the server, so it is copied from the answer and the comparison really
    // tests the other fields. `address` and `image` were not part of the sign-up and must come
    // back as null, not be left out.
    assert.deepEqual(act.body.user, {
      id: act.body.user.id,
      username: 'لاعب جديد',
      phone,
      email: 'new@example.com',
      city_id: 2,
      address: null,
      image: null,
    });

    // A second sign-in finds the same member but must issue a token of its own; the `myAds` call
    // then proves that this token opens a member-only path.
    const again = await login(phone, 'secret1');
    assert.equal(again.body.user.id, act.body.user.id);
    assert.notEqual(again.body.access_token, act.body.access_token);
    assert.equal((await api.get('myAds?limit=10&offset=0', again.body.access_token)).status, 200);
  });

  // 0500000002 is a seeded member and 0599990000 is nobody, yet both get the same answer, so a
  // caller can't learn from it which numbers are registered. Here `msg` is a list, unlike the
  // plain string for an inactive account.
  it('refuses a wrong password or an unknown number with the single message "unauthorized"', async () => {
    for (const phone of ['0500000002', '0599990000']) {
      const res = await login(phone, 'wrong-password');
      assert.deepEqual([res.status, res.body.status, res.body.msg], [200, false, ['unauthorized']]);
    }
  });

  // Holds the test name, the fields laid over `valid`, and the exact reasons in order. After the
  // first row each one spoils a single field, so a single reason is expected. The password row
  // shows that outer spaces don't count: "  12345  " is 9 characters long but is refused as 5.
  const badSignUps: [string, Record<string, unknown>, string[]][] = [
    ['nothing at all', {}, ['حقل الاسم مطلوب', 'حقل رقم الجوال مطلوب', 'حقل المدينة مطلوب', 'حقل البريد الالكتروني مطلوب', 'حقل كلمة المرور مطلوب']],
    ['a short number', { phone: '12345678' }, ['فضلا ادخل رقم جوال صحيح!']],
    ['a bad e-mail', { email: 'not-an-email' }, ['فضلا ادخل بريد الكتروني صحيح!']],
    ['a password of 5 characters in spaces', { password: '  12345  ' }, ['كلمة المرور يجب ان لا تقل عن ٦ حروف.']],
    ['an unknown city', { city_id: 9999 }, ['قيمة حقل المدينة غير صحيحة']],
    ['a city that is no number', { city_id: '1 OR 1=1' }, ['قيمة حقل المدينة غير صحيحة']],
    ['a number already registered', { phone: '0500000003' }, ['رقم الجوال مسجل من قبل']],
  ];
  // Must be acceptable in full, or the rows above would collect further reasons. Its number is
  // never registered by them, since all of them are refused; the lock test below borrows the rest
  // with another phone.
  const valid = { username: 'اسم', phone: '0562222222', city_id: 1, email: 'a@example.com', password: 'secret1' };
  // The loop runs while tests are being registered, when `api` is not set yet, so it may be
  // touched only inside the test callback.
  for (const [name, change, reasons] of badSignUps) {
    it(`refuses a sign-up with ${name}`, async () => {
      // An empty `change` merged into `valid` would be a perfectly good sign-up, so this row has
      // to bypass the merge.
      const body = name === 'nothing at all' ? {} : { ...valid, ...change };
      const res = await api.post('register', body);
      assert.deepEqual([res.status, res.body.status, res.body.msg], [200, false, reasons]);
    });
  }

  it('locks a code after 5 wrong tries: the 6th try fails even with the right code', async () => {
    const phone = '0563333333';
    await api.post('register', { ...valid, phone });
    const code = await smsCode(api.s.origin, phone);
    // A fixed wrong guess would be right if the code happened to be 0000, so in that case 1111 is
    // sent.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let i = 0; i < 5; i++) {
      const res = await api.post('activation', { phone, code: wrong, old_phone: null });
      assert.deepEqual(res.body.msg, ['phone or token is not correct']);
    }
    // The correct code, read before the wrong tries, shows that the lock belongs to the code and
    // isn't just another mismatch; the answer now tells the member to ask for a new one.
    const sixth = await api.post('activation', { phone, code, old_phone: null });
    assert.deepEqual([sixth.body.status, sixth.body.msg], [false, ['تم تجاوز عدد المحاولات المسموح بها لهذا الكود، فضلا اطلب كودا جديدا']]);
  });

  it('sends at most one code per minute to a number, and none to an unknown number', async () => {
    const first = await api.post('createActivationCode', { phone: '0500000004' });
    assert.equal(first.body.status, true);
    // Follows directly on the first request, hence well within the minute. The seconds left depend
    // on timing, so the pattern below accepts any number.
    const second = await api.post('createActivationCode', { phone: '0500000004' });
    assert.equal(second.body.status, false);
    assert.match(second.body.msg[0], /^فضلا انتظر \d+ ثانية قبل طلب كود جديد$/);
    const unknown = await api.post('createActivationCode', { phone: '0599998888' });
    assert.deepEqual(unknown.body.msg, ['رقم الجوال غير مسجل']);
  });

  it('refuses sign-in after 10 failures in 15 minutes, even with the right password', async () => {
    const phone = '0500000012';
    // The failures go out together, so the counter must not lose any under concurrent requests.
    // `Promise.all` waits for all ten before the right password is tried as the eleventh attempt.
    // The number stays blocked afterwards, so no other test may sign in with it.
    await Promise.all(Array.from({ length: 10 }, () => login(phone, 'wrong-guess')));
    const res = await login(phone, demoPassword);
    assert.deepEqual([res.body.status, res.body.msg], [false, ['تم تجاوز عدد محاولات الدخول المسموح بها، حاول مرة أخرى بعد 15 دقيقة']]);
  });
});

describe('passwords', () => {
  it('resets a forgotten password with a single-use token and signs in', async () => {
    const phone = '0500000005';
    // Opened before the reset so that the last step can show this session has ended. The trailing
    // underscore keeps the name apart from the imported `before` hook.
    const before_ = await login(phone, demoPassword);
    assert.equal((await api.post('createActivationCode', { phone })).body.status, true);
    // One wrong try doesn't spend the code: the right one is accepted straight after it.
    const wrongCode = await api.post('checkActiveCode', { phone, code: 'abcd' });
    assert.deepEqual(wrongCode.body.msg, ['phone or token is not correct']);
    // Trades the SMS code for a longer token, and it is this token, not the code, that
    // `resetPassword` takes.
    const checked = await api.post('checkActiveCode', { phone, code: await smsCode(api.s.origin, phone) });
    const token = checked.body.data.token as string;
    assert.match(token, /^[A-Za-z0-9_-]{43}$/);

    const reset = await api.post('resetPassword', { phone, token, password: 'brand-new', device_token: 'x', device_type: 'ios' });
    assert.equal(reset.body.status, true);
    assert.equal(typeof reset.body.access_token, 'string');
    assert.equal(reset.body.user.phone, phone);

    // Refused because the token was spent by the first reset. The sign-ins that follow prove that
    // "another-one" was not stored: "brand-new" still works and the old password doesn't.
    const reused = await api.post('resetPassword', { phone, token, password: 'another-one', device_token: 'x', device_type: 'ios' });
    assert.deepEqual([reused.body.status, reused.body.msg], [false, ['phone or token is not correct']]);
    assert.deepEqual((await login(phone, demoPassword)).body.msg, ['unauthorized']);
    assert.equal((await login(phone, 'brand-new')).body.status, true);
    // Sessions opened with the old password are gone.
    assert.equal((await api.get('myAds?limit=10&offset=0', before_.body.access_token)).status, 401);
  });

  it('changes the password only when the current one is given', async () => {
    const { access_token: token } = (await login('0500000006', demoPassword)).body;
    const wrong = await api.post('updatePassword', { old_password: 'not-mine', new_password: 'changed1' }, token);
    assert.deepEqual(wrong.body.msg, ['كلمة المرور الحالية غير صحيحة']);
    const short = await api.post('updatePassword', { old_password: demoPassword, new_password: '123' }, token);
    assert.deepEqual(short.body.msg, ['كلمة المرور يجب ان لا تقل عن ٦ حروف.']);
    // Also proves that the two refusals above changed nothing, since `demoPassword` is still
    // accepted as the current password.
    assert.equal((await api.post('updatePassword', { old_password: demoPassword, new_password: 'changed1' }, token)).body.status, true);
    assert.equal((await login('0500000006', 'changed1')).body.status, true);
  });
});

describe('profile', () => {
  it('saves the profile and changes the number only after the code sent to the new number', async () => {
    const { access_token: token, user } = (await login('0500000007', demoPassword)).body;
    const saved = await api.post(
      'profile',
      { username: 'اسم معدل', email: 'edited@example.com', phone: '0564444444', address: 'حي النخيل', city_id: '3' },
      token,
    );
    assert.equal(saved.body.status, true);
    // `phone` is missing from the overrides on purpose: the answer must still carry the old
    // number, while the other fields are saved at once. The city goes in as the text "3" and comes
    // back as the number 3.
    assert.deepEqual(saved.body.data, { ...user, username: 'اسم معدل', email: 'edited@example.com', address: 'حي النخيل', city_id: 3 });

    const code = await smsCode(api.s.origin, '0564444444');
    // The code is right but belongs to the change asked for by 0500000007, so naming another
    // member's old number must fail. The same code still works in the next call.
    const wrongOld = await api.post('activation', { phone: '0564444444', code, old_phone: '0500000008' });
    assert.deepEqual(wrongOld.body.msg, ['phone or token is not correct']);
    const changed = await api.post('activation', { phone: '0564444444', code, old_phone: '0500000007', device_token: 'x', device_type: 'android' });
    assert.equal(changed.body.status, true);
    assert.equal(changed.body.user.phone, '0564444444');
    assert.equal((await login('0564444444', demoPassword)).body.status, true);
    // The same token still works: a number change is not a new sign-in.
    assert.equal((await api.get('myAds?limit=10&offset=0', token)).status, 200);
  });

  it('refuses a number that another member has', async () => {
    const { access_token: token } = (await login('0500000009', demoPassword)).body;
    // A taken number is refused when the profile is saved, not later at activation.
    const res = await api.post('profile', { username: 'x', email: 'x@example.com', phone: '0500000010', address: 'a', city_id: '1' }, token);
    assert.deepEqual(res.body.msg, ['رقم الجوال مسجل من قبل']);
  });

  it('stores an uploaded picture under a generated name and removes it again', async () => {
    const { access_token: token } = (await login('0500000011', demoPassword)).body;
    const up = await api.form('updateUserImage', {}, [await jpeg()], token, 'image');
    assert.equal(up.body.status, true);
    // The name is 32 hex digits made by the server, so nothing of the uploaded file's own name
    // shows up in the address.
    assert.match(up.body.data.image, new RegExp(`^${api.s.origin}/public/uploads/[0-9a-f]{32}\\.jpg$`));
    const served = await fetch(up.body.data.image);
    assert.deepEqual([served.status, served.headers.get('content-type')], [200, 'image/jpeg']);

    const notImage = await api.form('updateUserImage', {}, [Buffer.from('<?php echo 1; ?>')], token, 'image');
    assert.deepEqual(notImage.body.msg, ['الملف المرفق ليس صورة (المسموح: JPEG أو PNG أو WebP)']);

    const removed = await api.post('deleteUserImage', undefined, token);
    assert.equal(removed.body.data.image, null);
    // The file itself has to go, not just the reference in the member's record: the address that
    // answered 200 above now gives 404.
    assert.equal((await fetch(up.body.data.image)).status, 404);
  });
});

describe('likes, follows and public profiles', () => {
  it('flips a like and a follow and shows them in the profile', async () => {
    const me = await createMember(api.s.origin);
    const other = (await login('0500000002', demoPassword)).body.user;
    // Serves as the baseline, because the seeded member may already have likes. The later checks
    // compare with it: n, then n + 1 after the like, then n again once it is taken back.
    const first = await api.get(`userProfile/${other.id}`, me.token);
    assert.deepEqual(
      sorted(Object.keys(first.body.data)),
      sorted(['id', 'username', 'image', 'city_id', 'cityName', 'likesCount', 'followersCount', 'adsCount', 'like', 'follow']),
    );
    assert.equal(first.body.data.phone, undefined);
    assert.equal(first.body.data.like, false);

    assert.equal((await api.post('addLike', { user_id: other.id }, me.token)).body.data.like, true);
    assert.equal((await api.post('addFollow', { user_id: other.id }, me.token)).body.data.follow, true);
    const liked = (await api.get(`userProfile/${other.id}`, me.token)).body.data;
    assert.deepEqual([liked.like, liked.follow, liked.likesCount], [true, true, first.body.data.likesCount + 1]);
    assert.equal((await api.post('addLike', { user_id: other.id }, me.token)).body.data.like, false);
    assert.equal((await api.get(`userProfile/${other.id}`, me.token)).body.data.likesCount, first.body.data.likesCount);
  });

  it('refuses liking or following oneself and unknown members', async () => {
    const me = await createMember(api.s.origin);
    assert.deepEqual((await api.post('addLike', { user_id: me.user.id }, me.token)).body.msg, ['لا يمكنك الإعجاب بنفسك']);
    assert.deepEqual((await api.post('addFollow', { user_id: me.user.id }, me.token)).body.msg, ['لا يمكنك متابعة نفسك']);
    for (const path of ['addLike', 'addFollow']) {
      const res = await api.post(path, { user_id: 999999 }, me.token);
      assert.deepEqual([res.status, res.body.message], [404, 'العضو غير موجود']);
    }
    // Sent without a token, so public profiles need no sign-in; an id that is no number is
    // answered like one that doesn't exist.
    assert.equal((await api.get('userProfile/999999')).status, 404);
    assert.equal((await api.get('userProfile/abc')).status, 404);
  });
});

describe('member-only paths', () => {
  // The ids and empty bodies don't matter, because the token is checked first: a POST with no
  // fields must give 401, not a list of missing fields.
  const paths: [string, string][] = [
    ['GET', 'myAds?limit=10&offset=0'],
    ['GET', 'favorites?limit=5&offset=0'],
    ['GET', 'conversations?limit=5&offset=0'],
    ['GET', 'notifications?limit=10&offset=0'],
    ['GET', 'unReadNotification'],
    ['GET', 'checkConversation/1?limit=20&offset=0'],
    ['GET', 'deleteAd/1'],
    ['GET', 'editAd/1'],
    ['POST', 'addAd'],
    ['POST', 'addComment'],
    ['POST', 'addFavourite'],
    ['POST', 'saveMessage'],
    ['POST', 'profile'],
    ['POST', 'updatePassword'],
    ['POST', 'logout'],
  ];
  for (const [method, path] of paths) {
    it(`${method} ${path.split('?')[0]} answers 401 without a token and with an unknown one`, async () => {
      // The second token has the length and alphabet of a real one, so it is turned down for being
      // unknown rather than for its shape.
      for (const token of [undefined, 'a'.repeat(43)]) {
        const res = method === 'GET' ? await api.get(path, token) : await api.post(path, {}, token);
        assert.deepEqual([res.status, res.body.message], [401, 'يجب تسجيل الدخول أولا']);
      }
    });
  }

  it('logout revokes the token', async () => {
    // Uses a new member, so ending the session can't disturb another test.
    const me = await createMember(api.s.origin);
    assert.equal((await api.post('logout', undefined, me.token)).body.status, true);
    assert.equal((await api.get('myAds?limit=10&offset=0', me.token)).status, 401);
  });
});
