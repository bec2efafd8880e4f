/*
 * Tests the ad endpoints over HTTP: posting, repeated drafts, lists, filters, search, details and
 * the actions of members. One server and two members are set up for all suites, and ads stay in
 * the database from one suite to the next. The order therefore matters, for example where the list
 * tests expect their own ads to be the newest. Refused input mostly comes back as status 200 with
 * a false status and a list of reasons in the body, while missing rights, unknown ads and
 * oversized photos use HTTP error codes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { adFields, Api, createMember, jpeg, png, postAd, sorted, startApi, type TestMember } from './support.js';

/**
 * The exact keys of an ad in a list; a field added to the answer must be added here. distance is
 * missing on purpose, as it is sent only when a position was given.
 */
const listKeys = sorted([
  'id',
  'title',
  'description',
  'price',
  'city_id',
  'cityName',
  'userId',
  'userName',
  'userImage',
  'image',
  'smallImage',
  'date',
  'created_at',
  'enable_comment',
  'favorite',
  'communication',
  'category_id',
  'sub_category_id',
  'sub_sub_category_id',
  'latitude',
  'longitude',
]);
/**
 * Anchored at both ends, so an ISO time with a "T" or a zone after it fails.
 */
const datePattern = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Names without "=" or value, which the server has to treat as filters that were not sent.
 */
const bare = 'category_id&sub_category_id&sub_sub_category_id&city_id&longitude&latitude';

let api: Api;
let owner: TestMember;
let other: TestMember;
before(async () => {
  api = await startApi();
  // The two are created in parallel, so neither is sure to have the lower id.
  [owner, other] = await Promise.all([createMember(api.s.origin), createMember(api.s.origin)]);
});
// A server left listening can keep the test process from ending.
after(() => api.s.stop());

/**
 * Keeps the order of the answer, so comparing the result checks the sorting as well.
 */
const ids = (res: { body: { data: { id: number }[] } }) => res.body.data.map((a) => a.id);

describe('posting an ad', () => {
  it('answers the created ad in full, with photos served from the uploads', async () => {
    // The order of the files matters: the checks below expect the JPEG as the first upload and the
    // PNG as the second.
    const res = await api.form('addAd', adFields(), [await jpeg(), await png()], owner.token);
    assert.equal(res.body.status, true);
    const ad = res.body.msg;
    // The ad is sent twice, under msg and under data, and both must agree.
    assert.deepEqual(res.body.data, ad);
    assert.deepEqual(sorted(Object.keys(ad)), sorted([...listKeys, 'uploads', 'images', 'comments', 'comments_count', 'similar_ads']));
    // Values that change from run to run are blanked, so that everything else can be compared in
    // one go. userImage is null here for a member without a picture, where a comment would carry
    // the bare uploads address.
    assert.deepEqual(
      { ...ad, id: 0, date: '', created_at: '', image: '', smallImage: '', uploads: [], images: [] },
      {
        id: 0,
        title: 'بلايستيشن 5 للبيع',
        description: 'جهاز نظيف جدا',
        price: 1500,
        city_id: 1,
        cityName: 'الرياض',
        userId: owner.user.id,
        userName: owner.user.username,
        userImage: null,
        image: '',
        smallImage: '',
        date: '',
        created_at: '',
        enable_comment: 1,
        favorite: false,
        communication: '0501234567',
        category_id: 1,
        sub_category_id: 2,
        sub_sub_category_id: 3,
        latitude: null,
        longitude: null,
        uploads: [],
        images: [],
        comments: [],
        comments_count: 0,
        similar_ads: [],
      },
    );
    assert.match(ad.date, datePattern);
    assert.equal(ad.uploads.length, 2);
    assert.deepEqual(ad.images, ad.uploads);
    // The first photo sent is the ad's main image.
    assert.equal(ad.image, ad.uploads[0].image);
    // The third row is the thumbnail of the first photo. The pattern below also shows that stored
    // names are 32 hex digits and not the names the files were sent under.
    for (const [url, type] of [
      [ad.uploads[0].image, 'image/jpeg'],
      [ad.uploads[1].image, 'image/png'],
      [ad.smallImage, 'image/jpeg'],
    ]) {
      assert.match(url, new RegExp(`^${api.s.origin}/public/uploads/[0-9a-f]{32}\\.(jpg|png)$`));
      const got = await fetch(url);
      assert.deepEqual([got.status, got.headers.get('content-type')], [200, type]);
    }
  });

  // Each row holds a name, the fields changed from a valid ad, and the exact reasons expected. The
  // first row expects two reasons, so checking must go on after the first bad field, and a text of
  // blanks counts as empty. In the sub-category row, 15 is not under the category the default
  // fields send.
  const refusals: [string, Record<string, string>, string[]][] = [
    ['no title and no text', { title: '', description: '  ' }, ['حقل عنوان الاعلان مطلوب', 'حقل نص الاعلان مطلوب']],
    ['a bad contact number', { communication: 'call me' }, ['فضلا ادخل رقم جوال صحيح!']],
    ['a price that is no number', { price: '12abc' }, ['قيمة حقل السعر غير صحيحة']],
    ['a negative price', { price: '-5' }, ['قيمة حقل السعر غير صحيحة']],
    ['an unknown city', { city_id: '4242' }, ['قيمة حقل المدينة غير صحيحة']],
    ['no category', { category_id: '', sub_category_id: '', sub_sub_category_id: '' }, ['حقل القسم الرئيسي مطلوب']],
    ['a sub-category of another branch', { sub_category_id: '15' }, ['قيمة حقل القسم الفرعي غير صحيحة']],
    ['only one coordinate', { latitude: '24.7' }, ['قيمة حقل خط العرض غير صحيحة']],
    ['a latitude out of range', { latitude: '91', longitude: '46' }, ['قيمة حقل خط العرض غير صحيحة']],
    ['comments neither on nor off', { enable_comment: '2' }, ['قيمة حقل تفعيل التعليقات غير صحيحة']],
  ];
  for (const [name, change, reasons] of refusals) {
    it(`refuses an ad with ${name}`, async () => {
      const res = await api.form('addAd', adFields(change), [], owner.token);
      assert.deepEqual([res.status, res.body.status, res.body.msg], [200, false, reasons]);
    });
  }

  it('refuses a file that is not an image, whatever its name and type say', async () => {
    // The valid JPEG beside the bad file does not save the ad: one bad file refuses the whole
    // request.
    const res = await api.form('addAd', adFields(), [await jpeg(), Buffer.from('GIF89a not really')], owner.token);
    assert.deepEqual([res.status, res.body.msg], [200, ['الملف المرفق ليس صورة (المسموح: JPEG أو PNG أو WebP)']]);
    // JPEG magic bytes with nothing behind them cannot be decoded either.
    const fake = await api.form('addAd', adFields(), [Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])], owner.token);
    assert.equal(fake.body.status, false);
  });

  it('answers 413 for a photo over 8 MB', async () => {
    // A real JPEG followed by 8,388,608 zero bytes: the start is a valid image, and the total is
    // over the limit by the size of the small photo.
    const big = Buffer.concat([await jpeg(), Buffer.alloc(8 * 1024 * 1024)]);
    const res = await api.form('addAd', adFields(), [big], owner.token);
    assert.equal(res.status, 413);
  });

  it('refuses more than 10 photos', async () => {
    const photo = await jpeg();
    // 11 is the first count over the limit of 10.
    const res = await api.form(
      'addAd',
      adFields(),
      Array.from({ length: 11 }, () => photo),
      owner.token,
    );
    assert.deepEqual(res.body.msg, ['عفوا يمكنك إرفاق ١٠ صور كحد أقصي']);
  });
});

describe('posting one draft again', () => {
  // The key is also part of the title, so sending the same key again sends the same draft.
  const keyed = (token: string, key: string, files: Buffer[] = []) =>
    api.form('addAd', adFields({ title: `مسودة ${key}` }), files, token, 'images[]', { 'Idempotency-Key': key });
  const myAdIds = async (token: string) => ids(await api.get('myAds?limit=50&offset=0', token));

  it('answers the ad the first send made, with its photos, and posts nothing more', async () => {
    // A new member has no ads yet, so the list at the end can be compared as a whole.
    const member = await createMember(api.s.origin);
    const photo = await jpeg();
    const first = await keyed(member.token, 'draft-key-0001', [photo, photo]);
    assert.equal(first.body.status, true);
    const again = await keyed(member.token, 'draft-key-0001', [photo, photo]);
    assert.equal(again.body.msg.id, first.body.msg.id);
    // Equal uploads mean the second answer carries the photos of the first send, not a newly
    // stored copy.
    assert.deepEqual(again.body.msg.uploads, first.body.msg.uploads);
    // Two copies in flight at once still make one ad.
    const [a, b] = await Promise.all([keyed(member.token, 'draft-key-0002', [photo]), keyed(member.token, 'draft-key-0002', [photo])]);
    assert.equal(a.body.msg.id, b.body.msg.id);
    // sort() without a comparator orders numbers as text, 10 before 9, but it does so on both
    // sides, so the comparison holds.
    assert.deepEqual((await myAdIds(member.token)).sort(), [first.body.msg.id, a.body.msg.id].sort());
  });

  it('keeps each member to their own keys, and a new key makes a new ad', async () => {
    const [one, two] = await Promise.all([createMember(api.s.origin), createMember(api.s.origin)]);
    const mine = await keyed(one.token, 'shared-key-01');
    // The same key from another member must make a second ad, so a key counts together with its
    // member.
    const theirs = await keyed(two.token, 'shared-key-01');
    assert.notEqual(theirs.body.msg.id, mine.body.msg.id);
    assert.equal(theirs.body.msg.userId, two.user.id);
    const next = await keyed(one.token, 'shared-key-02');
    assert.notEqual(next.body.msg.id, mine.body.msg.id);
  });

  it('refuses a malformed key before storing anything', async () => {
    // A malformed key gets a real 400, unlike a bad form field, which is refused with status 200.
    const res = await keyed(owner.token, 'bad key!');
    assert.equal(res.status, 400);
  });
});

describe('lists', () => {
  let mine: number[] = [];
  before(async () => {
    // 55 ads by one member, oldest first; more than the largest page.
    mine = [];
    // Posted one after another so that mine runs from oldest to newest; in parallel the order
    // would be left to chance. Cities go 1, 2, 3 in turn, so i = 4 lands in city 2.
    for (let i = 0; i < 55; i++) mine.push(await postAd(api, other.token, { title: `إعلان رقم ${i}`, city_id: String((i % 3) + 1) }));
  });

  it('pages the home list newest first down to an empty page, bare names meaning absent', async () => {
    const first = await api.get(`ads?limit=10&offset=0&${bare}`);
    assert.equal(first.body.data.length, 10);
    assert.deepEqual(sorted(Object.keys(first.body.data[0])), listKeys);
    const all: number[] = [];
    // Has no end condition of its own: it stops at the first empty page, which is itself part of
    // what is tested.
    for (let offset = 0; ; offset += 10) {
      const page = await api.get(`ads?limit=10&offset=${offset}&${bare}`);
      if (page.body.data.length === 0) break;
      all.push(...ids(page));
    }
    // The 55 ads were posted last, so they fill the front of the list; whatever earlier suites
    // posted follows them.
    assert.deepEqual(all.slice(0, 55), [...mine].reverse());
    // Falling ids equal newest first as long as no ad has been renewed; renewing moves an old id
    // to the top.
    assert.deepEqual(
      all,
      [...all].sort((a, b) => b - a),
    );
  });

  it('caps the page at 50 and refuses paging values that are no numbers', async () => {
    // More than 50 ads exist by now, so exactly 50 shows the cap and not the end of the data.
    assert.equal((await api.get('ads?limit=500&offset=0')).body.data.length, 50);
    // The last query decodes to a city_id of "1 OR 1=1", which must be refused as a whole, not
    // read as 1.
    for (const q of ['limit=ten&offset=0', 'limit=10&offset=-1', 'limit=0&offset=0', 'limit=10&offset=0&city_id=1%20OR%201=1']) {
      const res = await api.get(`ads?${q}`);
      // The query is passed as the message, so a failure names the case that broke.
      assert.deepEqual([res.status, res.body.status], [200, false], q);
    }
  });

  it("pages a member's ads, the own ads and answers 404 for an unknown member", async () => {
    const user = await api.get(`userAds?limit=10&offset=50&user_id=${other.user.id}`);
    // Skipping 50 of 55 leaves the five oldest, newest first: mine[4] down to mine[0]. This needs
    // the member to have posted nothing else so far.
    assert.deepEqual(ids(user), mine.slice(0, 5).reverse());
    assert.deepEqual((await api.get(`userAds?limit=10&offset=60&user_id=${other.user.id}`)).body.data, []);
    assert.deepEqual(ids(await api.get('myAds?limit=10&offset=0', other.token)), mine.slice(-10).reverse());
    assert.equal((await api.get('userAds?limit=10&offset=0&user_id=987654')).status, 404);
  });

  it('gives ads newer than a given one, oldest first (the app puts each at the front)', async () => {
    // Gives the ten ads directly after mine[40], that is mine[41] to mine[50], and not the newest
    // ten; mine[51] to mine[54] are left for a later call.
    const res = await api.get(`ads?limit=10&offset=0&${bare.replace('&latitude', '&latitude&last_ad_id=' + mine[40])}`);
    assert.deepEqual(ids(res), mine.slice(41, 51));
  });

  it("never answers a page older than a write, and marks only the member's own favourites", async () => {
    // The same address is read after each write below, so a page kept from an earlier read would
    // show.
    const url = `ads?limit=1&offset=0&${bare}`;
    const [top] = (await api.get(url)).body.data;
    await api.post('addFavourite', { ad_id: top.id }, owner.token);
    // One ad read by the member who marked it, by another member and without a token: the mark
    // must show for the first alone.
    assert.equal((await api.get(url, owner.token)).body.data[0].favorite, true);
    assert.equal((await api.get(url, other.token)).body.data[0].favorite, false);
    assert.equal((await api.get(url)).body.data[0].favorite, false);

    await api.post('profile', { username: 'اسم جديد للمعلن', email: 'o@example.com', phone: other.phone, address: 'x', city_id: '1' }, other.token);
    // The name comes with each ad, so a changed profile has to show in lists at once.
    assert.equal((await api.get(url)).body.data[0].userName, 'اسم جديد للمعلن');
    const newest = await postAd(api, owner.token);
    assert.equal((await api.get(url)).body.data[0].id, newest);
    await api.get(`deleteAd/${newest}`, owner.token);
    // With the newest ad gone, the one that was on top before must be back.
    assert.equal((await api.get(url)).body.data[0].id, top.id);
  });

  it('filters by city', async () => {
    const res = await api.get(`ads?limit=50&offset=0&city_id=2&user_id`);
    // Checked first because every() is true for an empty list.
    assert.ok(res.body.data.length > 0);
    assert.ok(res.body.data.every((a: { city_id: number; cityName: string }) => a.city_id === 2 && a.cityName === 'جدة'));
  });
});

describe('filters and search', () => {
  let filterUser: TestMember;
  const made: Record<string, number> = {};
  before(async () => {
    filterUser = await createMember(api.s.origin);
    // Remembers the id under a short name, so the expected results below can be written as names.
    const add = (name: string, over: Record<string, string>) => postAd(api, filterUser.token, over).then((id) => (made[name] = id));
    await add('ps4', { sub_sub_category_id: '4', title: 'بلايستيشن 4 برو' });
    await add('xbox', { sub_category_id: '6', sub_sub_category_id: '7', title: 'إكس بوكس' });
    await add('headset', { category_id: '27', sub_category_id: '29', sub_sub_category_id: '', title: 'سماعة' });
    // Seen from the position searched below, this ad is under 1 km away and the next about 30 km.
    // The third is hundreds of kilometres off and must fall outside the radius.
    await add('riyadhNear', { title: 'قريب', latitude: '24.72', longitude: '46.68' });
    await add('riyadhFar', { title: 'أبعد قليلا', latitude: '24.9', longitude: '46.9' });
    await add('jeddah', { title: 'بعيد', latitude: '21.49', longitude: '39.19' });
    await add('quote', { title: "' OR 1=1 --", description: 'نص عادي' });
    await add('percent', { title: 'خصم 50% اليوم' });
    await add('underscore', { title: 'code_name' });
    await add('script', { title: '<script>alert(1)</script>', description: '<img src=x onerror=alert(1)>' });
    await add('described', { title: 'عادي', description: 'يحتوي كلمة نادرةجدا في النص' });
  });

  // Other suites' ads can match these queries too, so the result is cut down to the ads made here.
  // filter() keeps the order, which the position case depends on.
  const only = async (query: string) => ids(await api.get(`ads?limit=50&offset=0&${query}`)).filter((id) => Object.values(made).includes(id));

  // "%" and "_" are wildcards in SQL LIKE; unescaped, they would match every ad instead of the one
  // that contains them.
  const cases: [string, string, string[]][] = [
    ['the third level', 'category_id=1&sub_category_id=2&sub_sub_category_id=4', ['ps4']],
    ['the second level', 'category_id=1&sub_category_id=6&sub_sub_category_id', ['xbox']],
    ['the first level', 'category_id=27&sub_category_id&sub_sub_category_id', ['headset']],
    ['a word of the text', `text=${encodeURIComponent('نادرةجدا')}`, ['described']],
    ['a quote and SQL, literally', `text=${encodeURIComponent("' OR 1=1 --")}`, ['quote']],
    ['"%" literally', `text=${encodeURIComponent('%')}`, ['percent']],
    ['"_" literally', `text=${encodeURIComponent('_')}`, ['underscore']],
    ['a script tag literally', `text=${encodeURIComponent('<script>')}`, ['script']],
    ['position: nearest first within the radius', 'latitude=24.7136&longitude=46.6753', ['riyadhNear', 'riyadhFar']],
  ];
  for (const [name, query, expected] of cases) {
    it(`finds by ${name}`, async () => {
      // The ids are looked up inside the test because the loop runs while the tests are being
      // registered, before the hook has filled made.
      assert.deepEqual(
        await only(query),
        expected.map((n) => made[n]),
      );
    });
  }

  it('stores attack texts exactly as sent', async () => {
    // The texts must come back unescaped and unshortened, so whoever displays them has to do the
    // escaping.
    const ad = (await api.get(`adDetails/${made.script}`)).body.data;
    assert.deepEqual([ad.title, ad.description], ['<script>alert(1)</script>', '<img src=x onerror=alert(1)>']);
    assert.equal((await api.get(`adDetails/${made.quote}`)).body.data.title, "' OR 1=1 --");
  });

  it('gives the distance when a position is sent', async () => {
    const [near] = (await api.get('ads?limit=1&offset=0&latitude=24.7136&longitude=46.6753')).body.data;
    assert.equal(near.id, made.riyadhNear);
    assert.ok(near.distance >= 0 && near.distance < 2);
  });
});

describe('details and member actions', () => {
  it('answers details with comments oldest first and similar ads without their own photo lists', async () => {
    // Third-level category 5 is used by this ad and the next one alone, so exactly one similar ad
    // is expected. The third ad shares the upper two levels but must not appear.
    const id = await postAd(api, owner.token, { sub_sub_category_id: '5', title: 'بلايستيشن 3' });
    const similar = await postAd(api, other.token, { sub_sub_category_id: '5', title: 'بلايستيشن 3 آخر' });
    await postAd(api, other.token, { sub_sub_category_id: '4' });
    await api.post('addComment', { ad_id: id, comment: 'أول' }, other.token);
    const second = await api.post('addComment', { ad_id: id, comment: 'ثاني' }, owner.token);
    assert.deepEqual(sorted(Object.keys(second.body.msg)), sorted(['id', 'userId', 'userName', 'userImage', 'body', 'created_at']));
    // The owner has no picture, and comments then carry the bare uploads address instead of null.
    assert.equal(second.body.msg.userImage, `${api.s.origin}/public/uploads/`);

    const ad = (await api.get(`adDetails/${id}?user_id=${other.user.id}`)).body.data;
    assert.deepEqual(
      ad.comments.map((c: { body: string }) => c.body),
      ['أول', 'ثاني'],
    );
    assert.deepEqual(
      ad.similar_ads.map((s: { id: number }) => s.id),
      [similar],
    );
    assert.equal(ad.similar_ads[0].uploads, undefined);
    assert.deepEqual(ad.uploads, []);
  });

  it('answers a missing ad with a refusal the app reads as "deleted"', async () => {
    // An id that is no number is answered like one that does not exist. The status stays 200 here,
    // while the actions on an unknown ad give 404.
    for (const id of ['999999', 'abc']) {
      const res = await api.get(`adDetails/${id}`);
      assert.deepEqual([res.status, res.body.status, res.body.msg], [200, false, ['تم حذف هذا الإعلان']]);
    }
  });

  it('keeps editing, renewing and deleting to the owner', async () => {
    const id = await postAd(api, owner.token);
    // Kept as functions so that each request is sent only when its turn comes in the loop.
    const attempts = [
      () => api.get(`editAd/${id}`, other.token),
      () => api.form(`updateAd/${id}`, adFields({ title: 'مسروق' }), [], other.token),
      () => api.post('renewAd', { ad_id: id }, other.token),
      () => api.get(`deleteAd/${id}`, other.token),
    ];
    for (const attempt of attempts) {
      const res = await attempt();
      assert.deepEqual([res.status, res.body.message], [403, 'غير مسموح لك بتنفيذ هذا الإجراء']);
    }
    // The ad still being there under its old title shows that neither the update nor the delete
    // took effect.
    assert.equal((await api.get(`adDetails/${id}`)).body.data.title, 'بلايستيشن 5 للبيع');
  });

  it('answers 404 for an unknown ad on every action', async () => {
    const attempts = [
      () => api.get('editAd/999999', owner.token),
      () => api.form('updateAd/999999', adFields(), [], owner.token),
      () => api.get('deleteAd/999999', owner.token),
      () => api.post('renewAd', { ad_id: 999999 }, owner.token),
      () => api.post('reportAd', { ad_id: 999999 }, owner.token),
      () => api.post('addFavourite', { ad_id: 999999 }, owner.token),
      () => api.post('addComment', { ad_id: 999999, comment: 'x' }, owner.token),
    ];
    for (const attempt of attempts) {
      const res = await attempt();
      assert.deepEqual([res.status, res.body.message], [404, 'الإعلان غير موجود']);
    }
  });

  it('edits: removes only its own photos, adds new ones, keeps at most 10', async () => {
    const photo = await jpeg();
    const a = (await api.form('addAd', adFields(), [photo, photo, photo, photo], owner.token)).body.msg;
    const b = (await api.form('addAd', adFields(), [photo], other.token)).body.msg;
    // Takes the ids in the order of the photos, to remove the second and the fourth.
    const [keep1, gone1, keep2, gone2] = a.images.map((i: { id: number }) => i.id);
    // Also asks to remove a photo of the other member's ad, which must be ignored. The count goes
    // 4 - 2 + 1 = 3.
    const edit = await api.form(
      `updateAd/${a.id}`,
      // The second name is how the app's form encoder spells a list under a name ending in "[]".
      {
        ...adFields({ title: 'معدل', price: '0', enable_comment: '0' }),
        'images_deleted[]': [String(gone1), String(b.images[0].id)],
        'images_deleted[][]': String(gone2),
      },
      [photo],
      owner.token,
    );
    assert.equal(edit.body.status, true);
    const saved = edit.body.msg;
    // A price of "0" is a valid value and must be saved as 0, not taken for a missing one.
    assert.deepEqual([saved.title, saved.price, saved.enable_comment], ['معدل', 0, 0]);
    // The photos kept stay in their order at the front, and the new one follows.
    assert.deepEqual(
      saved.images.slice(0, 2).map((i: { id: number }) => i.id),
      [keep1, keep2],
    );
    assert.equal(saved.images.length, 3);
    // Removing a photo must also take away its file, not just the entry in the ad.
    assert.equal((await fetch(a.images[1].image)).status, 404);
    assert.equal((await api.get(`adDetails/${b.id}`)).body.data.images.length, 1);

    // 3 photos kept and 8 added would make 11.
    const tooMany = await api.form(
      `updateAd/${a.id}`,
      adFields(),
      Array.from({ length: 8 }, () => photo),
      owner.token,
    );
    assert.deepEqual(tooMany.body.msg, ['عفوا يمكنك إرفاق ١٠ صور كحد أقصي']);
    const forEdit = await api.get(`editAd/${a.id}`, owner.token);
    assert.equal(forEdit.body.data.images.length, 3);
  });

  // An ad at the limit: photos removed in the same edit make room for the new ones.
  const fullAdEdits: [string, number, number, boolean][] = [
    ['swaps one of ten photos', 1, 1, true],
    ['swaps three of ten photos', 3, 3, true],
    ['refuses one photo more than it removes', 1, 2, false],
  ];
  // What counts is the number after the edit: 10 - 3 + 3 = 10 is accepted, 10 - 1 + 2 = 11 is
  // refused.
  for (const [name, removing, adding, accepted] of fullAdEdits) {
    it(`edits an ad with ten photos: ${name}`, async () => {
      const photo = await jpeg();
      const ad = (await api.form('addAd', adFields(), Array(10).fill(photo), owner.token)).body.msg;
      const before = ad.images.map((i: { id: number }) => i.id);
      const gone = before.slice(0, removing);
      const edit = await api.form(
        `updateAd/${ad.id}`,
        { ...adFields(), 'images_deleted[]': gone.map(String) },
        Array(adding).fill(photo),
        owner.token,
      );
      assert.equal(edit.body.status, accepted, JSON.stringify(edit.body.msg));
      const after = (await api.get(`editAd/${ad.id}`, owner.token)).body.data.images.map((i: { id: number }) => i.id);
      if (accepted) {
        assert.equal(after.length, 10);
        // With three removed, the first seven are the old photos from the fourth on, in their old
        // order.
        assert.deepEqual(after.slice(0, 10 - removing), before.slice(removing));
      } else {
        assert.deepEqual(edit.body.msg, ['عفوا يمكنك إرفاق ١٠ صور كحد أقصي']);
        // A refused edit must change nothing, so the photos it asked to remove are still there.
        assert.deepEqual(after, before);
      }
    });
  }

  it('refuses a comment on an ad whose comments are off', async () => {
    const id = await postAd(api, owner.token, { enable_comment: '0' });
    const res = await api.post('addComment', { ad_id: id, comment: 'مرحبا' }, other.token);
    assert.deepEqual(res.body.msg, ['التعليقات مغلقة على هذا الإعلان']);
    // Comments are closed on this ad too, yet the answer is about the missing text: the text is
    // checked first.
    const empty = await api.post('addComment', { ad_id: id, comment: '   ' }, other.token);
    assert.deepEqual(empty.body.msg, ['حقل التعليق مطلوب']);
  });

  it('flips a favourite and pages the favourites five at a time', async () => {
    const fan = await createMember(api.s.origin);
    const favs: number[] = [];
    for (let i = 0; i < 6; i++) {
      const id = await postAd(api, owner.token);
      favs.push(id);
      assert.equal((await api.post('addFavourite', { ad_id: id }, fan.token)).body.data.favorite, true);
    }
    // Six favourites, newest first: the first page holds the sixth down to the second, and offset
    // 5 gives the first.
    assert.deepEqual(ids(await api.get('favorites?limit=5&offset=0', fan.token)), favs.slice(1).reverse());
    assert.deepEqual(ids(await api.get('favorites?limit=5&offset=5', fan.token)), [favs[0]]);
    assert.deepEqual((await api.get('favorites?limit=5&offset=6', fan.token)).body.data, []);
    assert.equal((await api.get(`adDetails/${favs[0]}`, fan.token)).body.data.favorite, true);
    assert.equal((await api.get(`adDetails/${favs[0]}`)).body.data.favorite, false);
    // The same call a second time takes the mark away. Five favourites are left, so offset 5 is
    // then past the end.
    assert.equal((await api.post('addFavourite', { ad_id: favs[0] }, fan.token)).body.data.favorite, false);
    assert.equal((await api.get('favorites?limit=5&offset=5', fan.token)).body.data.length, 0);
  });

  it('renews an ad to the top of the list and deletes one with its photos', async () => {
    const photo = await jpeg();
    const old = (await api.form('addAd', adFields(), [photo], owner.token)).body.msg;
    // Another member's newer ad pushes this one off the top, so finding it first again must come
    // from the renewal.
    await postAd(api, other.token);
    assert.equal((await api.post('renewAd', { ad_id: old.id }, owner.token)).body.status, true);
    assert.equal(ids(await api.get('ads?limit=1&offset=0'))[0], old.id);
    assert.equal((await api.post('reportAd', { ad_id: old.id }, other.token)).body.status, true);

    assert.equal((await api.get(`deleteAd/${old.id}`, owner.token)).body.status, true);
    assert.equal((await api.get(`adDetails/${old.id}`)).body.status, false);
    // The addresses come from the answer to the first post. Both the photo and its thumbnail must
    // be gone, not just the ad.
    assert.equal((await fetch(old.image)).status, 404);
    assert.equal((await fetch(old.smallImage)).status, 404);
  });
});
