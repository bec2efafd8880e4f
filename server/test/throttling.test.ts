/*
 * Drives the service with many requests under chosen client addresses and checks who is refused,
 * with which message and how soon. Each group starts its own service with limits set through the
 * environment, so the counts used up in one group do not reach another. The address travels in
 * x-forwarded-for, which lets one test process play several clients at once. The later groups
 * measure elapsed time and the order of answers, so their short waits and sequences are part of
 * the test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { adFields, Api, createMember, smsCode, startApi, type TestMember } from './support.js';

/** A request as the app sends it, from the client address a trusted proxy reports. */
async function postFrom(api: Api, client: string, path: string, body: unknown, token?: string, signal?: AbortSignal) {
  // A caller's own signal replaces the 30-second timeout instead of adding to it. The body must be
  // JSON, or the returned promise rejects.
  const res = await fetch(`${api.s.apiBase}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-forwarded-for': client,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
    signal: signal ?? AbortSignal.timeout(30_000),
  });
  return { status: res.status, headers: res.headers, body: await res.json() };
}

const tooMany = 'عدد كبير من الطلبات، فضلا حاول مرة أخرى بعد قليل';
const busy = 'الخادم مشغول الآن، فضلا حاول مرة أخرى بعد قليل';
const locked = 'تم تجاوز عدد محاولات الدخول المسموح بها، حاول مرة أخرى بعد 15 دقيقة';
let phoneSeq = 0;
/**
 * Ten digits: 0577, the last three of the process id, then a counter shared by the whole file.
 * With pid 41234 the first call gives 0577234001. Past 999 calls the number would grow to eleven
 * digits.
 */
const freshPhone = () => `0577${String(process.pid % 1000).padStart(3, '0')}${String(++phoneSeq).padStart(3, '0')}`;

describe('per-client limits', () => {
  let api: Api;
  let member: TestMember;
  let adId: number;
  before(async () => {
    // Budgets of two make the third request the first one over the limit. The sign-up tests also
    // draw on the daily sms budget, which is two as well.
    api = await startApi({
      env: {
        TRUST_PROXY: 'true',
        RATE_LIMITS:
          'login=2/1m,register=2/1m,codeCheck=2/1m,resetPassword=2/1m,passwordCheck=2/1m,contact=2/1m,blackList=2/1m,comment=2/1m,message=2/1m,sms=2/1d',
      },
    });
    member = await createMember(api.s.origin);
    // The ad belongs to a second member, so the comments case has the first member writing under
    // someone else's ad.
    const other = await createMember(api.s.origin);
    const ad = await api.post(
      'addAd',
      {
        title: 'إعلان',
        price: '1',
        city_id: '1',
        communication: '0501234567',
        description: 'نص',
        enable_comment: '1',
        category_id: '1',
        sub_category_id: '2',
        sub_sub_category_id: '3',
      },
      other.token,
    );
    adId = ad.body.data.id;
  });
  after(() => api.s.stop());

  // Each row holds a label, the path, a body builder and whether to sign in. Bodies are functions
  // because adId is still unset when this table is built, and because each sign-up needs a fresh
  // phone.
  const cases: [string, string, () => unknown, boolean][] = [
    ['login', 'login', () => ({ phone: '0599990001', password: 'guess123' }), false],
    ['register', 'register', () => ({ username: 'س', phone: freshPhone(), city_id: 1, email: 'a@b.co', password: 'secret123' }), false],
    ['checkActiveCode', 'checkActiveCode', () => ({ phone: '0599990001', code: '1234' }), false],
    ['activation', 'activation', () => ({ phone: '0599990001', code: '1234' }), false],
    ['resetPassword', 'resetPassword', () => ({ phone: '0599990001', token: 'x', password: 'secret123' }), false],
    ['the old-password check', 'updatePassword', () => ({ old_password: 'wrong-one', new_password: 'secret456' }), true],
    ['contact_us', 'contact_us', () => ({ name: 'س', phone: '0501234567', subject: 'س', message: 'س' }), false],
    ['blackList', 'blackList', () => ({ phone: '0501234567' }), false],
    ['comments', 'addComment', () => ({ ad_id: adId, comment: 'تعليق' }), true],
    ['messages', 'saveMessage', () => ({ reciver_id: 1, message: 'مرحبا' }), true],
  ];
  for (const [name, path, body, signedIn] of cases) {
    it(`refuses ${name} from one client beyond its budget while another client goes on`, async () => {
      const token = signedIn ? member.token : undefined;
      const spray = `10.1.${cases.findIndex((c) => c[0] === name)}.1`;
      const answers = [];
      // Sent one after another, so it is certain which request is the third.
      for (let i = 0; i < 3; i++) answers.push(await postFrom(api, spray, path, body(), token));
      // Only the throttling message is compared. The first two answers may well be refusals for
      // another reason, such as a wrong password or code.
      assert.deepEqual(
        answers.map((a) => a.body.msg?.[0] === tooMany),
        [false, false, true],
      );
      // A missing header reads as null, which Number turns into 0, so this also fails when the
      // header is absent.
      assert.ok(Number(answers[2].headers.get('retry-after')) > 0);
      // Signed-in cases reuse the same token here, which shows that the budget follows the client
      // address and not the account.
      const other = await postFrom(api, `10.2.${cases.findIndex((c) => c[0] === name)}.1`, path, body(), token);
      assert.notEqual(other.body.msg?.[0], tooMany);
    });
  }

  it('caps the codes sent on behalf of one client, and refuses the sign-up before making an account', async () => {
    const client = '10.3.0.1';
    const phones = [freshPhone(), freshPhone(), freshPhone()];
    const answers = [];
    for (const phone of phones) {
      answers.push(await postFrom(api, client, 'register', { username: 'س', phone, city_id: 1, email: 'a@b.co', password: 'secret123' }));
    }
    assert.deepEqual(
      answers.map((a) => a.body.status),
      [true, true, false],
    );
    assert.deepEqual(answers[2].body.msg, [tooMany]);
    // Repeats the third phone from a fresh address. Had the refused attempt left an account
    // behind, this sign-up would find the number taken.
    const again = await postFrom(api, '10.3.0.2', 'register', {
      username: 'س',
      phone: phones[2],
      city_id: 1,
      email: 'a@b.co',
      password: 'secret123',
    });
    assert.equal(again.body.status, true, 'the number was not taken by the refused sign-up');
  });
});

describe('codes per phone per day', () => {
  let api: Api;
  before(async () => {
    api = await startApi({ env: { CODES_PER_PHONE_PER_DAY: '1', CODE_TRIES_PER_PHONE_PER_DAY: '3' } });
  });
  after(() => api.s.stop());

  it('refuses a new code for a phone that had its day of codes', async () => {
    const phone = freshPhone();
    // Registering already sends a code, which uses up the allowance of one, so the explicit
    // request below is the second.
    assert.equal((await api.post('register', { username: 'س', phone, city_id: 1, email: 'a@b.co', password: 'secret123' })).body.status, true);
    const res = await api.post('createActivationCode', { phone });
    assert.deepEqual(res.body.msg, ['تم تجاوز عدد أكواد التحقق المسموح بها لهذا الرقم اليوم، حاول مرة أخرى غدا']);
  });

  it('refuses even the right code once the phone had its day of wrong tries', async () => {
    const phone = freshPhone();
    await api.post('register', { username: 'س', phone, city_id: 1, email: 'a@b.co', password: 'secret123' });
    const code = await smsCode(api.s.origin, phone);
    // Picks a code certain to differ from the real one, even if that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    // Three wrong tries use up the allowance of three, so the correct code that follows must be
    // turned away.
    for (let i = 0; i < 3; i++) assert.equal((await api.post('activation', { phone, code: wrong })).body.status, false);
    const res = await api.post('activation', { phone, code });
    assert.deepEqual([res.body.status, res.body.msg], [false, ['تم تجاوز عدد محاولات كود التحقق المسموح بها لهذا الرقم اليوم، حاول مرة أخرى غدا']]);
  });
});

describe('login failures', () => {
  let api: Api;
  let member: TestMember;
  before(async () => {
    api = await startApi({ env: { TRUST_PROXY: 'true', LOGIN_FAILURES_PER_PHONE: '15' } });
    member = await createMember(api.s.origin);
  });
  after(() => api.s.stop());

  it("locks out the guessing client, not the owner signing in from elsewhere, until the phone's ceiling", async () => {
    const guess = (client: string) => postFrom(api, client, 'login', { phone: member.phone, password: 'wrong-guess' });
    // Ten failures stay below the phone's ceiling of 15, so the lock seen next applies to this
    // client and not to the number.
    await Promise.all(Array.from({ length: 10 }, () => guess('10.4.0.1')));
    const attacker = await postFrom(api, '10.4.0.1', 'login', { phone: member.phone, password: member.password });
    assert.deepEqual(attacker.body.msg, [locked]);
    const owner = await postFrom(api, '10.4.0.2', 'login', { phone: member.phone, password: member.password });
    assert.equal(owner.body.status, true);
    assert.equal(typeof owner.body.access_token, 'string');

    // Five more guesses from five addresses, one each, bring the phone to 10 + 5 = 15. For that
    // sum to hold, the owner's successful login in between must leave the earlier ten counted.
    await Promise.all(Array.from({ length: 5 }, (_, i) => guess(`10.4.1.${i}`)));
    const ownerAgain = await postFrom(api, '10.4.0.2', 'login', { phone: member.phone, password: member.password });
    assert.deepEqual(ownerAgain.body.msg, [locked]);
  });
});

describe('password hashing under a burst', () => {
  let api: Api;
  let member: TestMember;
  before(async () => {
    api = await startApi({ env: { TRUST_PROXY: 'true' } });
    member = await createMember(api.s.origin);
  });
  after(() => api.s.stop());

  it('answers an honest login within a second while 200 sign-ups are sent, and refuses the excess at once', async () => {
    const started = Date.now();
    const signUps = Array.from({ length: 200 }, () =>
      postFrom(api, '10.5.0.1', 'register', { username: 'س', phone: freshPhone(), city_id: 1, email: 'a@b.co', password: 'secret123' }).then((a) => ({
        ...a,
        ms: Date.now() - started,
      })),
    );
    // Gives the burst a head start, so the login arrives while sign-ups are already being handled.
    await new Promise((r) => setTimeout(r, 200));
    const t0 = Date.now();
    const honest = await postFrom(api, '10.5.0.2', 'login', { phone: member.phone, password: member.password });
    const took = Date.now() - t0;
    assert.equal(honest.body.status, true);
    assert.ok(took < 1000, `the honest login took ${took} ms`);
    const answers = await Promise.all(signUps);
    const refused = answers.filter((a) => a.body.msg?.[0] === busy);
    // At most 20 of the 200 may get any other answer, and a rate-limit refusal does not count as
    // busy.
    assert.ok(refused.length >= 180, `${refused.length} sign-ups were told to come back`);
    // Times run from the start of the burst, so a refusal that first sat in a queue for a second
    // would fail.
    assert.ok(refused.every((a) => a.ms < 1000 && a.headers.get('retry-after') === '5'));
  });

  it('drops the queued hashes of clients that have gone', async () => {
    const client = '10.6.0.1';
    const gone = new AbortController();
    // Aborting rejects each fetch; the catch absorbs that, so the Promise.all below can finish.
    const abandoned = Array.from({ length: 10 }, () =>
      postFrom(api, client, 'login', { phone: '0566999999', password: 'wrong-guess' }, undefined, gone.signal).catch(() => undefined),
    );
    await new Promise((r) => setTimeout(r, 100));
    gone.abort();
    await Promise.all(abandoned);
    // Leaves the service a moment to notice the closed connections before the next login is timed.
    await new Promise((r) => setTimeout(r, 50));
    // Ten queued hashes would take two seconds and more; dropped, the next one waits at most for those already running.
    const t0 = Date.now();
    // Uses the same address as the abandoned requests, so any of their work still queued for this
    // client would delay it.
    const res = await postFrom(api, client, 'login', { phone: member.phone, password: member.password });
    const took = Date.now() - t0;
    assert.equal(res.body.status, true);
    assert.ok(took < 1800, `the login after the abandoned ones took ${took} ms`);
  });

  it('takes as long for an unknown number as for a wrong password of a known one', async () => {
    const time = async (phone: string) => {
      const t0 = performance.now();
      const res = await postFrom(api, '10.7.0.1', 'login', { phone, password: 'wrong-guess' });
      // Both kinds of number must get the same message. This also stops a lockout or rate-limit
      // answer from being timed as a password check.
      assert.deepEqual(res.body.msg, ['unauthorized']);
      return performance.now() - t0;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown numbers alternate, so a change in machine load affects both series alike.
    for (let i = 0; i < 3; i++) {
      known.push(await time(member.phone));
      unknown.push(await time(`0566${String(i).padStart(6, '0')}`));
    }
    // The middle of exactly three samples, so one slow outlier is ignored: 210, 190 and 400 give
    // 210.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1];
    // With a known median of 200 ms, the unknown one must exceed 100 ms. A reply that skipped the
    // hashing would come back much sooner and reveal which numbers are registered.
    assert.ok(median(unknown) > median(known) * 0.5, `unknown ${median(unknown)} ms, known ${median(known)} ms`);
  });
});

describe('a burst of expensive work from one client', () => {
  // A photo that takes a while to decode: 12 megapixels of noise.
  const slowPhoto = () =>
    sharp({ create: { width: 4000, height: 3000, channels: 3, background: '#808080', noise: { type: 'gaussian', mean: 128, sigma: 30 } } })
      .jpeg({ quality: 50 })
      .toBuffer();
  // Each row gives a label, the slot setting and a factory that prepares the work and returns a
  // job. A job resolves to whether it succeeded, except the hashing burst, whose wrong guesses
  // count as true once answered.
  const cases: [string, Record<string, string>, (api: Api, member: TestMember) => Promise<(client: string, i: number) => Promise<boolean>>][] = [
    [
      'password hashing',
      { HASH_CONCURRENCY: '2' },
      async (api, member) => (client, i) =>
        client === 'other'
          ? postFrom(api, '10.9.0.2', 'login', { phone: member.phone, password: member.password }).then((a) => a.body.status === true)
          : postFrom(api, '10.9.0.1', 'login', { phone: `05669${String(i).padStart(5, '0')}`, password: 'wrong-guess' }).then(() => true),
    ],
    [
      'photo decoding',
      { DECODE_CONCURRENCY: '2' },
      async (api, member) => {
        // Made once, before any job starts, so generating the noise does not delay the requests.
        const photo = await slowPhoto();
        return (client) =>
          api
            .form('addAd', adFields(), [photo], member.token, 'images[]', { 'x-forwarded-for': client === 'other' ? '10.9.1.2' : '10.9.1.1' })
            .then((a) => a.body.status === true);
      },
    ],
  ];
  for (const [work, env, jobOf] of cases) {
    it(`keeps a slot of ${work} free of the burst, so another client's job starts at once`, async () => {
      const api = await startApi({ env: { TRUST_PROXY: 'true', ...env } });
      try {
        const job = await jobOf(api, await createMember(api.s.origin));
        // Two slots, one per client: the burst's later jobs wait for its first, and the other
        // client's job runs beside that one, so it is answered before the burst's second.
        const order: string[] = [];
        // Names are pushed as answers arrive, so the array records the order of completion, not of
        // sending.
        const burst = [0, 1, 2].map((i) => job('burst', i).then((ok) => order.push(ok ? 'burst' : 'burst refused')));
        await new Promise((r) => setTimeout(r, 100));
        const other = job('other', 0).then((ok) => order.push(ok ? 'other' : 'other refused'));
        await Promise.all([...burst, other]);
        // Under load the other job may even start before the burst's first: what matters is
        // that at most one of the burst's jobs is answered before it.
        const beforeOther = order.indexOf('other');
        // The index equals the number of answers that came before the other client's. Burst,
        // other, burst, burst gives 1 and passes; two bursts first give 2 and fail. A refused
        // other job is recorded under a different name, so indexOf returns -1 and fails too.
        assert.ok(beforeOther >= 0 && beforeOther <= 1, `answered in the order ${order.join(', ')}`);
      } finally {
        // Each case has its own service because the slot setting differs, and it is stopped even
        // when an assertion throws.
        await api.s.stop();
      }
    });
  }
});
