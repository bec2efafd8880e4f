/*
 * Exercises the catalogue lists, the service pages and the answers to malformed requests over
 * HTTP, through a single service started before the first test and stopped after the last. The
 * suites share that service through `api`, which is assigned only once the `before` hook has run,
 * so code that runs while tests are being defined must not touch it. Two tables of cases are
 * turned into one test per row. Refusals come in two forms: an HTTP error status, or status 200
 * with `status: false` in the body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Api, createMember, sorted, startApi } from './support.js';

let api: Api;
before(async () => {
  api = await startApi();
});
after(() => api.s.stop());

describe('categories and cities', () => {
  it('lists the first level with images and the "hasChid" flag', async () => {
    const res = await api.get('categories');
    assert.equal(res.body.status, true);
    const [first] = res.body.data;
    // Comparing the sorted key list makes the check exact but independent of order: a field added
    // to or dropped from the answer fails it.
    assert.deepEqual(sorted(Object.keys(first)), ['hasChid', 'id', 'image', 'name']);
    assert.deepEqual([first.id, first.name, first.hasChid], [1, 'أجهزة الألعاب', true]);
    assert.match(first.image, new RegExp(`^${api.s.origin}/public/uploads/[0-9a-f]{32}\\.png$`));
    // The pattern above proves only the form of the address; fetching it proves that the service
    // really delivers the image.
    assert.equal((await fetch(first.image)).status, 200);
    const leaf = res.body.data.find((c: { name: string }) => c.name === 'أخرى');
    assert.equal(leaf.hasChid, false);
  });

  // Each row holds the path, the id, the expected status and the expected names in order. An id
  // counts only at its own level: 1 has children under subCategories but is 404 under
  // subSubCategories, and 2 the other way round. The text 'null' and the childless 28 are valid
  // questions with an empty answer, while 9999 and 'abc' are not found.
  const levels: [string, number | string, number, string[]][] = [
    ['subCategories', 1, 200, ['بلايستيشن', 'إكس بوكس', 'نينتندو']],
    ['subSubCategories', 2, 200, ['بلايستيشن 5', 'بلايستيشن 4', 'بلايستيشن 3']],
    ['subCategories', 'null', 200, []],
    ['subSubCategories', 'null', 200, []],
    ['subSubCategories', 28, 200, []],
    ['subSubCategories', 1, 404, []],
    ['subCategories', 2, 404, []],
    ['subCategories', 9999, 404, []],
    ['subCategories', 'abc', 404, []],
  ];
  // The loop runs while the suite is being defined, so each row becomes a test that passes or
  // fails by itself.
  for (const [path, id, status, names] of levels) {
    it(`${path}/${id} answers ${status}${names.length ? ' with its children' : ''}`, async () => {
      const res = await api.get(`${path}/${id}`);
      assert.equal(res.status, status);
      if (status === 200)
        assert.deepEqual(
          res.body.data.map((c: { name: string }) => c.name),
          names,
        );
      else assert.equal(res.body.message, 'القسم غير موجود');
    });
  }

  it('lists the cities as id and name', async () => {
    const res = await api.get('cities');
    assert.deepEqual(res.body.data[0], { id: 1, name: 'الرياض' });
    assert.ok(res.body.data.length >= 10);
  });

  it('has no slides in an empty marketplace', async () => {
    assert.deepEqual((await api.get('sliders')).body, { status: true, data: [] });
  });
});

describe('service pages', () => {
  it('lists the bank accounts with ISO dates', async () => {
    const [bank] = (await api.get('bankAccounts')).body.data;
    assert.deepEqual(sorted(Object.keys(bank)), ['account_name', 'account_number', 'bank_name', 'created_at', 'iban', 'id', 'updated_at']);
    // Date.parse accepts many notations, so the closing Z is checked as well to pin the value to
    // UTC.
    assert.ok(!Number.isNaN(Date.parse(bank.created_at)) && bank.created_at.endsWith('Z'));
  });

  it('answers the commission data and the information texts', async () => {
    const commission = (await api.get('commission')).body.data;
    // The percentage travels as text; the number 2.5 would fail this strict comparison.
    assert.equal(commission.commission_percentage, '2.5');
    assert.match(commission.commission, /<p>/);
    for (const path of ['discount', 'reportAds']) {
      const res = await api.get(path);
      assert.equal(typeof res.body.data, 'string');
      assert.match(res.body.data, /<li>/);
    }
  });

  // The number typed with spaces must find the same entry as 0555555555. The row with a quote must
  // be compared as a plain value: spliced into a query, its OR 1=1 would hold for every row and
  // the answer would become Existing.
  const lookups: [string, string, string][] = [
    ['a listed number', '0555555555', 'Existing'],
    ['a listed number typed with spaces', ' 055 555 5555 ', 'Existing'],
    ['a listed account number', 'SA0000000000000000000000', 'Existing'],
    ['an unknown number', '0500000000', 'Not existing'],
    ['SQL', "' OR 1=1 --", 'Not existing'],
  ];
  for (const [name, phone, msg] of lookups) {
    it(`checks ${name} against the black list`, async () => {
      const res = await api.post('blackList', { phone });
      // `status` is true for both outcomes; only `msg` tells a listed number from an unlisted one.
      assert.deepEqual([res.body.status, res.body.msg], [true, msg]);
    });
  }

  it('refuses an empty black-list check', async () => {
    assert.deepEqual((await api.post('blackList', { phone: ' ' })).body, { status: false, msg: ['حقل رقم الجوال مطلوب'], data: null });
  });

  it('takes a contact message from a visitor or a member, and refuses an incomplete one', async () => {
    const form = { name: 'زائر', phone: '0501234567', subject: 'استفسار', message: 'كيف أدفع العمولة؟' };
    assert.equal((await api.post('contact_us', form)).body.status, true);
    const member = await createMember(api.s.origin);
    assert.equal((await api.post('contact_us', form, member.token)).body.status, true);
    // Two fields are wrong at once, and both messages must come back in one answer, the phone
    // before the subject.
    const res = await api.post('contact_us', { ...form, subject: '', phone: '12' });
    assert.deepEqual(res.body.msg, ['فضلا ادخل رقم جوال صحيح!', 'حقل عنوان الرسالة مطلوب']);
  });
});

describe('bad requests', () => {
  it('answers malformed JSON with 400, never 500', async () => {
    const res = await api.raw('/api/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"phone": ' });
    assert.equal(res.status, 400);
    assert.equal(res.body.status, false);
  });

  it('takes a JSON request without a body as empty (logout, deleteUserImage)', async () => {
    const res = await api.raw('/api/login', { method: 'POST', headers: { 'content-type': 'application/json' } });
    // The header announces JSON but nothing follows. That must reach the login as an empty form
    // and be refused there with status 200, not fail in the parser with 400.
    assert.deepEqual([res.status, res.body.status], [200, false]);
  });

  it('answers an unknown API path with 404 and a message', async () => {
    const res = await api.get('noSuchThing');
    assert.deepEqual([res.status, res.body.message], [404, 'الصفحة غير موجودة']);
  });

  it('allows the API from a development web server on another origin', async () => {
    const res = await api.raw('/api/login', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,lang,content-type',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A browser sends the real request only if the preflight answer names its non-standard
    // headers, so both must be listed.
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/);
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /lang/);
  });
});
