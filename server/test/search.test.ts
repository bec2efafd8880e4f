/*
 * Tests searching from the bottom up: the normalisation of text in its TypeScript and SQL forms,
 * searches through the running service, the list cache on its own, and the order of results on a
 * database the test writes to directly. The parts lean on one another: words match through the
 * normalised text, pages come back in list order, and the cache must not show a page that a later
 * write has changed. Searches are therefore repeated before and after a write, and the ordering
 * part compares the store with a plain filter over all ads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import BetterSqlite3, { type Database } from 'better-sqlite3';
import { migrate } from '../src/db/migrations.js';
import { limits } from '../src/http/fields.js';
import type { AdFilter } from '../src/store/AdStore.js';
import { SqliteAdStore } from '../src/store/sqlite/SqliteAdStore.js';
import { ListCache } from '../src/services/ListCache.js';
import { normaliseSearchSql, normaliseSearchText } from '../src/services/searchText.js';
import { adFields, Api, createMember, postAd, startApi, type TestMember } from './support.js';

describe('search normalisation', () => {
  // Name, input and expected text. Several inputs must come out unchanged, which guards against
  // folding more than intended.
  const cases: [string, string, string][] = [
    ['alif with hamza above', 'ألعاب', 'العاب'],
    ['alif with hamza below', 'إكس بوكس', 'اكس بوكس'],
    ['alif with madda', 'آلة', 'اله'],
    ['alif wasla', 'ٱلعاب', 'العاب'],
    ['taa marbuta', 'سماعة', 'سماعه'],
    ['alif maqsura', 'مستشفى', 'مستشفي'],
    ['diacritics', 'لُعْبَةٌ', 'لعبه'],
    ['shadda and superscript alif', 'رَحْمٰن مُتَّصِل', 'رحمن متصل'],
    ['tatweel', 'ألـعـــاب', 'العاب'],
    ['Latin lower-cased, digits kept', 'PS5 Pro 2024', 'ps5 pro 2024'],
    ['Arabic mixed with Latin and digits', 'بلايستيشن PS4 إصدار ٢', 'بلايستيشن ps4 اصدار ٢'],
    ['non-ASCII letters left as LIKE left them', 'Élan ÄÖ', 'Élan ÄÖ'],
    ['empty', '', ''],
    ['one letter', 'أ', 'ا'],
    ['one Latin letter', 'X', 'x'],
    ['only marks', 'ـَ', ''],
    ['quotes and wildcards untouched', `"a%_'`, `"a%_'`],
    ['hamza on waw and yaa untouched', 'مؤسسة شاطئ', 'مؤسسه شاطئ'],
  ];
  const db = new BetterSqlite3(':memory:');
  // normaliseSearchSql turns a column expression into SQL that normalises it. The subquery makes
  // the bound input such a column, so no table is needed.
  const inSql = db.prepare<[string], { n: string }>(`SELECT ${normaliseSearchSql('t.v')} AS n FROM (SELECT ? AS v) t`);
  after(() => db.close());

  for (const [name, input, expected] of cases) {
    it(`normalises ${name}`, () => {
      assert.equal(normaliseSearchText(input), expected);
      // The triggers index with the SQL form: both must agree.
      assert.equal(inSql.get(input)!.n, expected);
    });
  }
});

describe('searching ads', () => {
  let api: Api;
  let member: TestMember;
  // Ad ids by a short name, so that the cases below can say which ads they expect. found() also
  // uses it to tell these ads from others.
  const made: Record<string, number> = {};
  before(async () => {
    api = await startApi();
    member = await createMember(api.s.origin);
    // Awaited one at a time, so an ad added later is newer and stands earlier in a list.
    const add = async (name: string, title: string, description = 'نص') => (made[name] = await postAd(api, member.token, { title, description }));
    await add('games', 'ألعاب بلايستيشن');
    await add('library', 'مكتبة ألعاب قديمة');
    await add('hospital', 'جهاز من مستشفى');
    await add('marked', 'لُعْبَةٌ نادرة');
    await add('stretched', 'سـمـاعـة رأس');
    await add('latin', 'Sony PS5 Pro');
    await add('inText', 'عنوان عادي', 'فيه كلمة زمردة مخفية');
    await add('across', 'آخر كلمة', 'بداية النص');
  });
  after(() => api.s.stop());

  // Leaves out ads that are not in made but keeps the order of the answer, so comparing the result
  // also checks newest first.
  const found = async (text: string) => {
    const res = await api.get(`ads?limit=50&offset=0&text=${encodeURIComponent(text)}`);
    assert.equal(res.body.status, true);
    const mine = new Set(Object.values(made));
    return (res.body.data as { id: number }[]).map((a) => a.id).filter((id) => mine.has(id));
  };

  // Name, search text and expected ads in list order: library comes before games because it was
  // posted later. The ad called across ends its title with one word of 'كلمة بداية' and begins its
  // text with the other, and must not match. In ps5" the quote counts as a character, and no title
  // holds it.
  const cases: [string, string, string[]][] = [
    ['a bare alif finds hamza forms', 'العاب', ['library', 'games']],
    ['a hamza form finds itself', 'ألعاب', ['library', 'games']],
    ['haa finds taa marbuta', 'مكتبه', ['library']],
    ['yaa finds alif maqsura', 'مستشفي', ['hospital']],
    ['a plain word finds a marked one', 'لعبه', ['marked']],
    ['a marked word finds a plain one', 'مَكْتَبَة', ['library']],
    ['tatweel ignored', 'سماعه', ['stretched']],
    ['Latin in any case', 'ps5 PRO', ['latin']],
    ['two letters', 'ps', ['latin']],
    ['one letter', '5', ['latin']],
    ['two Arabic letters', 'رأ', ['stretched']],
    ['a word of the text', 'زمرده', ['inText']],
    ['not across title and text', 'كلمة بداية', []],
    ['nothing', 'كلمةلاتوجد', []],
    ['a quote in a phrase', 'ps5"', []],
  ];
  for (const [name, text, expected] of cases) {
    it(`finds: ${name}`, async () => {
      assert.deepEqual(
        await found(text),
        expected.map((n) => made[n]),
      );
    });
  }

  it('follows edits and deletions at once, also through the cached pages', async () => {
    // Also entered in made, because found() would otherwise filter it out.
    const id = (made.edited = await postAd(api, member.token, { title: 'جهاز زبرجد' }));
    // This search comes before the edit so that its page may already be cached; the same address
    // must then answer without the ad.
    assert.deepEqual(await found('زبرجد'), [id]);
    const edit = await api.form(`updateAd/${id}`, adFields({ title: 'جهاز ياقوت' }), [], member.token);
    assert.equal(edit.body.status, true);
    assert.deepEqual(await found('زبرجد'), []);
    assert.deepEqual(await found('ياقوت'), [id]);
    assert.equal((await api.get(`deleteAd/${id}`, member.token)).body.status, true);
    assert.deepEqual(await found('ياقوت'), []);
  });

  it('puts a renewed ad at the front of a search, also through the cached pages', async () => {
    const older = await postAd(api, member.token, { title: 'فيروز قديم Qx' });
    const newer = await postAd(api, member.token, { title: 'فيروز جديد Qx' });
    const page = async (text: string) =>
      ((await api.get(`ads?limit=10&offset=0&text=${encodeURIComponent(text)}`)).body.data as { id: number }[]).map((a) => a.id);
    // Both texts are searched before and after the renewal, so a page kept from the first round
    // would show the old order in the second.
    for (const text of ['فيروز', 'qx']) assert.deepEqual(await page(text), [newer, older], text);
    assert.equal((await api.post('renewAd', { ad_id: older }, member.token)).body.status, true);
    for (const text of ['فيروز', 'qx']) assert.deepEqual(await page(text), [older, newer], text);
  });

  it("marks a member's favourites in a search page, and gives a visitor none", async () => {
    const id = await postAd(api, member.token, { title: 'مرجان للمفضلة Fz' });
    const other = await postAd(api, member.token, { title: 'مرجان آخر Fz' });
    assert.equal((await api.post('addFavourite', { ad_id: id }, member.token)).body.status, true);
    const marks = async (text: string, token?: string) =>
      ((await api.get(`ads?limit=10&offset=0&text=${encodeURIComponent(text)}`, token)).body.data as { id: number; favorite: boolean }[]).map((a) => [
        a.id,
        a.favorite,
      ]);
    // The visitor asks for the same address right after the member. A mark stored in a common page
    // would turn up as true in the visitor's answer.
    for (const text of ['مرجان', 'fz']) {
      assert.deepEqual(await marks(text, member.token), [
        [other, false],
        [id, true],
      ]);
      assert.deepEqual(await marks(text), [
        [other, false],
        [id, false],
      ]);
    }
  });

  it('shows a new member name in a cached page', async () => {
    // The word finds the hospital ad. The ad itself is not written to afterwards, so the change of
    // the member alone must make the page outdated.
    const before = await api.get(`ads?limit=1&offset=0&text=${encodeURIComponent('مستشفى')}`);
    assert.equal(before.body.data[0].userName, member.user.username);
    const res = await api.post(
      'profile',
      { username: 'اسم جديد', email: member.user.email, phone: member.user.phone, address: '', city_id: 1 },
      member.token,
    );
    assert.equal(res.body.status, true, JSON.stringify(res.body));
    const after = await api.get(`ads?limit=1&offset=0&text=${encodeURIComponent('مستشفى')}`);
    assert.equal(after.body.data[0].userName, 'اسم جديد');
  });
});

describe('the list cache', () => {
  // rows stays empty because these tests look at the body.
  const page = (body: string) => ({ rows: [], body });

  it('serves a page only while the data version it was built from holds', () => {
    let version = 1;
    // The cache is given a function, not a number, and so can ask for the current version when a
    // page is requested.
    const cache = new ListCache(() => version);
    cache.set('a', 1, page('one'));
    assert.equal(cache.get('a')?.body, 'one');
    version = 2;
    assert.equal(cache.get('a'), undefined);
    // The version is already 2 while this page was built from 1, as when a write comes between
    // reading the rows and storing the page. Serving it would hide that write.
    cache.set('b', 1, page('built before the write'));
    assert.equal(cache.get('b'), undefined);
  });

  it('keeps a page from the second time its address is asked for, or at once after it went stale', () => {
    let version = 0;
    const cache = new ListCache(() => version, { maxEntries: 2, maxChars: 100 });
    // The second a is admitted because the first was remembered. With room for two addresses, c
    // and d push out b, so its second request counts as a first one again.
    assert.deepEqual(
      ['a', 'a', 'b', 'c', 'd', 'b'].map((k) => cache.admits(k)),
      [false, true, false, false, false, false],
      'b was forgotten: at most maxEntries addresses are remembered',
    );
    cache.set('a', 0, page('one'));
    version = 1;
    assert.equal(cache.get('a'), undefined);
    // The early requests for a were long forgotten after b, c and d. The true comes from the page
    // that went stale, not from a remembered address.
    assert.equal(cache.admits('a'), true);
  });

  it('drops the least recently used pages beyond its limits', () => {
    const cache = new ListCache(() => 0, { maxEntries: 3, maxChars: 10 });
    cache.set('a', 0, page('aaa'));
    cache.set('b', 0, page('bbb'));
    // Using a makes b the page unused for longest. a, b and c fill 9 of 10 characters and all
    // three places, so adding d must drop b and leave 7 characters.
    cache.get('a');
    cache.set('c', 0, page('ccc'));
    cache.set('d', 0, page('d'));
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((k) => cache.get(k)?.body),
      ['aaa', undefined, 'ccc', 'd'],
    );
    // The reads above used a, c and d in that order. Adding 8 characters to 7 gives 15, so a and
    // then c must go; d and e remain with 9.
    cache.set('e', 0, page('eeeeeeee'));
    assert.ok(cache.size().chars <= 10);
    assert.equal(cache.get('e')?.body, 'eeeeeeee');
    // With 11 characters this page exceeds the limit of 10 by itself and cannot be kept.
    cache.set('huge', 0, page('x'.repeat(11)));
    assert.equal(cache.get('huge'), undefined);
  });
});

describe('search in list order', () => {
  // Written to directly, so that ties and back-dated renewals can be made; the expected
  // answer is every ad in the lists' order (bumped_at, then id) whose normalised text holds the word.
  const bumped = (db: Database, id: number, at: number) => db.prepare('UPDATE ads SET bumped_at = ? WHERE id = ?').run(at, id);
  // Goes past the service, so the time is free to choose; it is used for both created_at and
  // bumped_at. The member, category and cities it refers to are put in by open().
  const insert = (db: Database, title: string, at: number, cityId = 1, description = 'نص') =>
    Number(
      db
        .prepare(
          `INSERT INTO ads (user_id, title, description, city_id, communication, category_id, created_at, bumped_at)
           VALUES (1, ?, ?, ?, '0500000000', 1, ?, ?)`,
        )
        .run(title, description, cityId, at, at).lastInsertRowid,
    );
  // With a version the schema stops at that older state, for the upgrade test; without one it is
  // brought fully up to date.
  const open = (version?: number) => {
    const db = new BetterSqlite3(':memory:');
    migrate(db, version);
    db.exec(`INSERT INTO cities (id, name) VALUES (1, 'الرياض'), (2, 'جدة');
      INSERT INTO categories (id, level, name) VALUES (1, 1, 'ألعاب');
      INSERT INTO users (id, username, phone, email, password_hash, created_at) VALUES (1, 'عضو', '0500000000', 'a@b.c', 'x', 0)`);
    return db;
  };

  // From one letter to whole words, since a search must give the right answer at any length. 'ة'
  // is compared as 'ه' after normalising, and the last word occurs in no ad.
  const words = ['بلايستيشن', 'بلاي', 'لا', 'ps', '5', 'ة', 'كلمةلاتوجد'];
  const filters: [string, Partial<AdFilter>][] = [
    ['', {}],
    [' in one city', { cityId: 2 }],
  ];
  // Works out the right answer the slow way, by filtering every ad in JavaScript, and compares the
  // store with it for each word, with and without a city. The order comes from the SQL above and
  // survives the filters.
  const expectAnswers = async (db: Database) => {
    const all = db.prepare('SELECT id, title, description, city_id FROM ads ORDER BY bumped_at DESC, id DESC').all() as {
      id: number;
      title: string;
      description: string;
      city_id: number;
    }[];
    const ads = new SqliteAdStore(db);
    for (const word of words) {
      const w = normaliseSearchText(word);
      for (const [name, filter] of filters) {
        const expected = all
          .filter((a) => normaliseSearchText(a.title).includes(w) || normaliseSearchText(a.description).includes(w))
          .filter((a) => filter.cityId === undefined || a.city_id === filter.cityId)
          .map((a) => a.id);
        // With matches A, B, C, D, E the two pages must be A, B and C, D. An ad repeated or
        // skipped at the page border shows up here.
        for (const offset of [0, 2]) {
          const got = (await ads.list({ ...filter, text: word, limit: 2, offset })).map((a) => a.id);
          assert.deepEqual(got, expected.slice(offset, offset + 2), `"${word}"${name}, from ${offset}`);
        }
      }
    }
  };

  // One database for all the steps below; its content carries over from test to test.
  const db = open();
  after(() => db.close());
  const ids: number[] = [];
  // The steps build on each other and cannot be reordered or run alone: ids[0] to ids[4] come from
  // the first, ids[5] and ids[6] from the second, and later ones change or delete them by
  // position.
  const steps: [string, () => void][] = [
    [
      'ads written out of time order (back-dated, like the seed)',
      () => {
        // ids[0] to ids[4] get the times 5000, 1000, 3000, 4000 and 2000, so the list order is 0,
        // 3, 2, 4, 1. An answer sorted by id alone would fail.
        ids.push(insert(db, 'بلايستيشن 5', 5000), insert(db, 'PS5 بلايستيشن', 1000, 2), insert(db, 'لعبة بلايستيشن', 3000, 2));
        ids.push(insert(db, 'يد تحكم', 4000, 1, 'تعمل مع بلايستيشن 5'), insert(db, 'شاشة', 2000, 2, 'لا تعمل'));
      },
    ],
    ['ties of bumped_at, newest id first', () => ids.push(insert(db, 'بلايستيشن مستعمل', 3000), insert(db, 'بلايستيشن ps', 3000, 2))],
    ['a renewed ad moves to the front', () => bumped(db, ids[1], 9000)],
    ['a renewal into a tie with newer ads', () => bumped(db, ids[0], 3000)],
    ['a renewal back in time (a clock set back)', () => bumped(db, ids[1], 10)],
    ['an edited title leaves one search and joins another', () => db.prepare('UPDATE ads SET title = ? WHERE id = ?').run('جهاز ps4', ids[2])],
    ['renewed and edited in one write', () => db.prepare('UPDATE ads SET title = ?, bumped_at = ? WHERE id = ?').run('بلايستيشن 4', 3000, ids[4])],
    ['a deleted ad of a tie', () => db.prepare('DELETE FROM ads WHERE id = ?').run(ids[5])],
  ];
  for (const [name, step] of steps) {
    it(`answers in list order after ${name}`, async () => {
      // Run inside the test and not while the tests are being declared, so that each check sees
      // the data right after its own step.
      step();
      await expectAnswers(db);
    });
  }

  it('keeps the order when a database from before the list keys is upgraded', async () => {
    const old = open(3);
    insert(old, 'بلايستيشن 5', 5000);
    insert(old, 'بلايستيشن ps', 3000, 2);
    insert(old, 'لعبة بلايستيشن', 3000);
    insert(old, 'شاشة', 4000, 2, 'تعمل مع بلايستيشن');
    // The ads were written under the older schema, so this migration also has to bring the
    // existing rows into list order.
    migrate(old);
    await expectAnswers(old);
    // The first ad inserted has id 1 and was newest at 5000. Set to 1, it must move to the end,
    // which shows that writes after the upgrade are followed as well.
    bumped(old, 1, 1);
    await expectAnswers(old);
    old.close();
  });

  it('finds a short word at the very end of the longest text accepted', async () => {
    const long = open();
    // The filler is two letters short of the limit, so with zq the text has exactly the greatest
    // length and the word takes its last two places. An index that stopped earlier would miss it.
    const id = insert(long, 'عنوان', 1, 1, `${'ن'.repeat(limits.description - 2)}zq`);
    assert.deepEqual(
      (await new SqliteAdStore(long).list({ text: 'zq', limit: 10, offset: 0 })).map((a) => a.id),
      [id],
    );
    long.close();
  });
});
