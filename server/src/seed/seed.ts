/*
 * Fills a database that carries no seed mark with reference data and, unless the kind is 'none',
 * with a made-up marketplace of members, ads, comments and follows. `seedIfNew` drives it in two
 * phases: pictures and password hashes are awaited first, then one synchronous transaction inserts
 * the rows. Inside the transaction the order matters, because the category ids returned by
 * `insertReference` go into the ads, and the followers need the demo member that
 * `insertMarketplace` creates. Member, avatar and hash belong together only by their shared array
 * index.
 */
import crypto from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type { FastifyBaseLogger } from 'fastify';
import { hashPassword } from '../auth/passwords.js';
import type { SeedKind } from '../config.js';
import { compactSearchIndexes } from '../services/searchIndex.js';
import type { Uploads } from '../services/uploads.js';
import { adPhoto, avatar, categoryIcon, type Motif, slidePicture, thumbnail } from './pictures.js';
import * as data from './seedData.js';

/** A small deterministic generator, so every fresh demo database looks the same. */
function random(seed: number) {
  // The whole state is this one 32-bit integer. Each draw advances it, so adding, removing or
  // reordering a draw changes every value drawn after it.
  let a = seed;
  const next = () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the result unsigned, so dividing by 2^32 gives a number from 0 up to but not
    // including 1. That keeps the index in `pick` inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Both ends are included: for `int(1, 4)` a draw of 0.99 gives 1 + floor(3.96) = 4.
  const int = (lo: number, hi: number) => lo + Math.floor(next() * (hi - lo + 1));
  // An empty array gives undefined in spite of the return type, so callers must pass at least one
  // element.
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(next() * xs.length)];
  return { next, int, pick };
}

/**
 * A category without children, which is where ads are placed.
 */
interface Leaf {
  /**
   * Category ids from the root down to the leaf itself, so the length equals the leaf's level.
   */
  path: number[];
  motif: Motif;
  ads: data.AdTemplate[];
}

/**
 * Ready-drawn photos by motif, shared by all ads so that drawing time does not grow with the
 * number of ads.
 */
interface Pool {
  photos: Map<Motif, { file: string; thumb: string }[]>;
}

/**
 * In milliseconds, to be added to and subtracted from `Date.now()` values.
 */
const day = 24 * 60 * 60 * 1000;

async function drawPool(uploads: Uploads): Promise<Pool> {
  const photos = new Map<Motif, { file: string; thumb: string }[]>();
  // `insertMarketplace` looks a leaf's motif up without a check, so every motif of a leaf that has
  // ads must be in this list.
  const motifs: Motif[] = ['gamepad', 'console', 'headset', 'disc', 'chair', 'card', 'pc'];
  for (const [m, motif] of motifs.entries()) {
    const list: { file: string; thumb: string }[] = [];
    for (let v = 0; v < 4; v++) {
      // The second argument mixes motif and variant: 'card' is at index 5, so its last variant (v
      // = 3) passes 11.
      const photo = await adPhoto(motif, m + v * 2, v);
      list.push({ file: uploads.writeOwn('jpg', photo), thumb: uploads.writeOwn('jpg', await thumbnail(photo)) });
    }
    photos.set(motif, list);
  }
  return { photos };
}

/** Draws one icon per category, in the order `insertReference` walks the tree. */
async function drawIcons(uploads: Uploads): Promise<string[]> {
  const icons: string[] = [];
  const walk = async (nodes: data.CategorySeed[]) => {
    for (const node of nodes) {
      // `icons.length` is read before the push, so it is this node's position in the walk.
      // Awaiting one node at a time keeps those positions in order.
      icons.push(uploads.writeOwn('png', await categoryIcon(node.motif, icons.length)));
      if (node.children) await walk(node.children);
    }
  };
  await walk(data.categories);
  return icons;
}

/** Cities, the category tree, information texts, bank accounts and the black list: present in every seed. */
function insertReference(db: Database, icons: string[]): Leaf[] {
  const now = Date.now();
  const insertCity = db.prepare(`INSERT INTO cities (name, latitude, longitude, sort) VALUES (?, ?, ?, ?)`);
  // The marketplace refers to cities as array index + 1, so they must go into an empty table in
  // array order and get the ids 1, 2, 3 and so on.
  data.cities.forEach((c, i) => insertCity.run(c.name, c.latitude, c.longitude, i));

  const insertCategory = db.prepare(`INSERT INTO categories (parent_id, level, name, image, sort) VALUES (?, ?, ?, ?, ?)`);
  const leaves: Leaf[] = [];
  // Counts nodes across the whole recursion, not per level, to match the flat `icons` array.
  let next = 0;
  const walk = (nodes: data.CategorySeed[], parent: number | null, path: number[]) => {
    for (const [i, node] of nodes.entries()) {
      // The parent goes in before its children because they need its id. A root has an empty path
      // and so level 1.
      const id = Number(insertCategory.run(parent, path.length + 1, node.name, icons[next++], i).lastInsertRowid);
      // Each child level gets a new array, so siblings cannot alter each other's path.
      if (node.children) walk(node.children, id, [...path, id]);
      else leaves.push({ path: [...path, id], motif: node.motif, ads: node.ads ?? [] });
    }
  };
  walk(data.categories, null, []);

  const insertText = db.prepare(`INSERT INTO info_texts (key, value) VALUES (?, ?)`);
  for (const [k, v] of Object.entries(data.infoTexts)) insertText.run(k, v);
  const insertBank = db.prepare(
    `INSERT INTO bank_accounts (bank_name, account_number, account_name, iban, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const b of data.bankAccounts) insertBank.run(b.bank_name, b.account_number, b.account_name, b.iban, now, now);
  const insertBlack = db.prepare(`INSERT INTO black_list (value) VALUES (?)`);
  for (const v of data.blackList) insertBlack.run(v);
  return leaves;
}

/**
 * `hashes` and `avatars` are parallel to `data.members`; `slides` holds four files in the order
 * the slider rows use them.
 */
interface MarketAssets {
  pool: Pool;
  hashes: string[];
  avatars: (string | null)[];
  slides: string[];
}

/** Everything slow (drawing, password hashes) happens before the one transaction that inserts. */
async function prepareMarketplace(uploads: Uploads): Promise<MarketAssets> {
  const pool = await drawPool(uploads);
  // Each member gets a hash of their own although the password is the same, and the hashes are
  // computed side by side.
  const hashes = await Promise.all(data.members.map(() => hashPassword(data.demoPassword)));
  const avatars: (string | null)[] = [];
  // Members at index 2, 5, 8 and so on get no picture, so the seed also covers members without
  // one.
  for (let i = 0; i < data.members.length; i++) avatars.push(i % 3 === 2 ? null : uploads.writeOwn('jpg', await avatar(i)));
  const slides = [
    await slidePicture(['console', 'gamepad', 'disc'], 0),
    await slidePicture(['headset', 'chair'], 1),
    await slidePicture(['pc', 'card'], 3),
    await slidePicture(['gamepad', 'disc', 'headset'], 2),
  ].map((b) => uploads.writeOwn('jpg', b));
  return { pool, hashes, avatars, slides };
}

/**
 * Runs inside the caller's transaction and must stay synchronous, which is why all files and
 * hashes arrive ready in `assets`.
 */
function insertMarketplace(db: Database, uploads: Uploads, kind: 'demo' | 'bench', leaves: Leaf[], assets: MarketAssets, benchAds: number): void {
  const { pool, hashes, avatars, slides } = assets;
  // Demo and bench each have a fixed seed. Choices repeat from run to run, while timestamps move
  // with `now`.
  const rnd = random(kind === 'demo' ? 7 : 11);
  const now = Date.now();

  const cityCount = data.cities.length;
  const insertUser = db.prepare(
    `INSERT INTO users (username, phone, email, city_id, address, image, password_hash, active, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?)`,
  );
  const insertAd = db.prepare(
    `INSERT INTO ads (user_id, title, description, price, city_id, communication, enable_comment, category_id, sub_category_id,
      sub_sub_category_id, latitude, longitude, created_at, bumped_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertImage = db.prepare(`INSERT INTO ad_images (ad_id, file, thumb, sort) VALUES (?, ?, ?, ?)`);
  const insertComment = db.prepare(`INSERT INTO comments (ad_id, user_id, body, created_at) VALUES (?, ?, ?, ?)`);
  // Random picks can name the same pair twice; OR IGNORE skips a row that breaks a uniqueness rule
  // instead of aborting the whole seed.
  const insertFav = db.prepare(`INSERT OR IGNORE INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)`);
  const insertLike = db.prepare(`INSERT OR IGNORE INTO likes (user_id, liked_id, created_at) VALUES (?, ?, ?)`);
  const insertFollow = db.prepare(`INSERT OR IGNORE INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)`);
  const insertSlide = db.prepare(`INSERT INTO sliders (ad_type, ad_id, ad_link, image, small_image, sort) VALUES (?, ?, ?, ?, ?, ?)`);
  const insertConversation = db.prepare(`INSERT INTO conversations (user_a, user_b, created_at, updated_at) VALUES (?, ?, ?, ?)`);
  const insertMessage = db.prepare(
    `INSERT INTO messages (conversation_id, sender_id, receiver_id, body, read, created_at) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertNotification = db.prepare(
    `INSERT INTO notifications (id, seq, user_id, type, title, body, actor_id, ad_id, ad_title, message_id, conversation_id, message_text, read, created_at)
     VALUES (@id, @at, @user_id, @type, @title, @body, @actor_id, @ad_id, @ad_title, @message_id, @conversation_id, @message_text, @read, @at)`,
  );
  // The nulls come first and `n` overrides them, because the driver throws when a named parameter
  // is missing. `at` fills both `seq` and `created_at`.
  const notify = (n: {
    user_id: number;
    type: string;
    title: string;
    body: string;
    actor_id: number;
    at: number;
    read: number;
    ad_id?: number;
    ad_title?: string;
    message_id?: number;
    conversation_id?: number;
    message_text?: string;
  }) =>
    insertNotification.run({
      ad_id: null,
      ad_title: null,
      message_id: null,
      conversation_id: null,
      message_text: null,
      ...n,
      id: crypto.randomUUID(),
    });

  {
    // Cities are dealt out in turn: with 10 cities, the member at index 12 gets city 12 % 10 + 1 =
    // 3. Phone numbers count from 1, so index 0 is the demo member.
    const userIds = data.members.map((m, i) =>
      Number(
        insertUser.run(m.username, data.memberPhone(i + 1), m.email, (i % cityCount) + 1, `حي ${i + 1}`, avatars[i], hashes[i], now - 90 * day)
          .lastInsertRowid,
      ),
    );
    const usernames = new Map(userIds.map((id, i) => [id, data.members[i].username]));
    // Leaves without templates are dropped here, so `pick` below never sees an empty list. At
    // least one leaf must remain.
    const withAds = leaves.filter((l) => l.ads.length > 0);
    const adCount = kind === 'demo' ? 100 : benchAds;
    const spanDays = kind === 'demo' ? 30 : 120;
    const ads: { id: number; user: number; title: string; at: number; comments: boolean }[] = [];
    for (let i = 0; i < adCount; i++) {
      const leaf = withAds[i % withAds.length];
      const t = rnd.pick(leaf.ads);
      // The documented demo member owns the first ads, so "my ads" is never empty.
      const user = i < 8 ? userIds[0] : rnd.pick(userIds);
      const cityIndex = rnd.int(0, cityCount - 1);
      const city = data.cities[cityIndex];
      // Ads run from oldest to newest. In the demo, 100 ads over 30 days lie 7.2 hours apart, so
      // up to an hour of jitter cannot swap neighbours, and the last ad is at least 6.2 hours old.
      // With 2000 bench ads over 120 days the step is 86.4 minutes.
      const at = now - Math.round(((adCount - i) / adCount) * spanDays * day) + rnd.int(0, 3_600_000);
      // Rounded to tens, so 1234 becomes 1230 and 1235 becomes 1240. A template without a price
      // range gives null and uses no draw.
      const price = t.price ? Math.round(rnd.int(t.price[0], t.price[1]) / 10) * 10 : null;
      // About four ads in five get coordinates, at most 0.05 degrees from their city's in each
      // direction; the others store null for both.
      const located = rnd.next() < 0.8;
      const comments = rnd.next() < 0.85;
      // The contact number is the owner's own phone, found through their index. A leaf path
      // shorter than three levels leaves the deeper category columns null.
      const id = Number(
        insertAd.run(
          user,
          t.title,
          t.description,
          price,
          cityIndex + 1,
          data.memberPhone(userIds.indexOf(user) + 1),
          comments ? 1 : 0,
          leaf.path[0],
          leaf.path[1] ?? null,
          leaf.path[2] ?? null,
          located ? city.latitude + (rnd.next() - 0.5) * 0.1 : null,
          located ? city.longitude + (rnd.next() - 0.5) * 0.1 : null,
          at,
          at,
        ).lastInsertRowid,
      );
      const photos = pool.photos.get(leaf.motif)!;
      const count = kind === 'demo' ? rnd.int(1, 4) : rnd.int(1, 2);
      const first = rnd.int(0, photos.length - 1);
      for (let k = 0; k < count; k++) {
        // Wraps around from a random start: first = 3 and count = 3 with four photos gives 3, 0,
        // 1. With at most four photos per ad, none repeats.
        const p = photos[(first + k) % photos.length];
        // Each ad stores its own duplicates, not the pool's file names. The photo with sort 0 is
        // the one lists show as the main image.
        insertImage.run(id, uploads.duplicate(p.file), uploads.duplicate(p.thumb), k);
      }
      ads.push({ id, user, title: t.title, at, comments });
    }

    const me = userIds[0];
    // `ads` is oldest first, so this range begins with the demo member's own ads and their comment
    // notifications get created.
    for (const ad of ads.filter((a) => a.comments).slice(0, kind === 'demo' ? 60 : 300)) {
      const n = rnd.int(1, 3);
      for (let k = 0; k < n; k++) {
        // Owners do not comment on their own ads, so at least two members are needed.
        const author = rnd.pick(userIds.filter((u) => u !== ad.user));
        const at = ad.at + (k + 1) * rnd.int(60_000, 3_600_000);
        // A comment must not lie in the future; a skipped one also creates no notification.
        if (at >= now) continue;
        insertComment.run(ad.id, author, rnd.pick(data.comments), at);
        if (ad.user === me) {
          notify({
            user_id: me,
            type: 'newComment',
            title: 'تعليق جديد على إعلانك',
            body: usernames.get(author)!,
            actor_id: author,
            ad_id: ad.id,
            ad_title: ad.title,
            at,
            read: 1,
          });
        }
      }
    }
    for (const u of userIds) {
      for (let k = 0; k < 4; k++) {
        const ad = rnd.pick(ads);
        // Own ads are skipped without another draw, so a member may end up with fewer than four
        // favourites.
        if (ad.user !== u) insertFav.run(u, ad.id, now - rnd.int(0, 10) * day);
      }
      for (let k = 0; k < 2; k++) {
        const other = rnd.pick(userIds);
        if (other !== u) insertLike.run(u, other, now - rnd.int(0, 20) * day);
      }
    }
    for (const other of userIds.slice(1, 4)) insertFollow.run(me, other, now - 20 * day);
    // Index 3 is also in the range above, so that member and the demo member follow each other.
    for (const [k, other] of userIds.slice(3, 7).entries()) {
      const at = now - (10 - k) * day;
      insertFollow.run(other, me, at);
      notify({ user_id: me, type: 'follow', title: 'متابع جديد', body: `${usernames.get(other)} بدأ بمتابعتك`, actor_id: other, at, read: 1 });
    }

    if (kind === 'demo') {
      for (const [k, other] of userIds.slice(1, 4).entries()) {
        const start = now - (5 - k) * day;
        // The smaller id goes into `user_a`, so a pair is stored the same way round whoever
        // starts.
        const conversation = Number(insertConversation.run(Math.min(me, other), Math.max(me, other), start, start).lastInsertRowid);
        let at = start;
        let last = 0;
        data.chat.forEach((text, i) => {
          // The time adds up, one to ten minutes per message, so messages stay in order.
          at += rnd.int(60_000, 600_000);
          const fromOther = i % 2 === 0;
          // The last conversation ends with a message the demo member has not read yet.
          const read = k === 2 && i === data.chat.length - 2 ? 0 : 1;
          last = Number(
            insertMessage.run(conversation, fromOther ? other : me, fromOther ? me : other, text, fromOther ? read : 1, at).lastInsertRowid,
          );
          // Only incoming messages notify the demo member, with the same read flag as the message
          // itself.
          if (fromOther) {
            notify({
              user_id: me,
              type: 'Message',
              title: `رسالة جديدة من ${usernames.get(other)}`,
              body: text,
              actor_id: other,
              message_id: last,
              conversation_id: conversation,
              message_text: text,
              at,
              read,
            });
          }
        });
        // The row was created with its start time; this moves it to the time of the last message.
        db.prepare(`UPDATE conversations SET updated_at = ? WHERE id = ?`).run(at, conversation);
      }
    }

    // The slides index into this slice, so at least ten ads must exist. Position 9 is the newest
    // ad and position 5 the fifth newest.
    const newest = ads.slice(-10);
    insertSlide.run('internal', newest[9].id, null, slides[0], slides[0], 0);
    insertSlide.run('external', null, 'https://www.playstation.com/ar-sa/', slides[1], slides[1], 1);
    insertSlide.run('internal', newest[5].id, null, slides[2], slides[2], 2);
    insertSlide.run('external', null, 'https://www.xbox.com/ar-SA/', slides[3], slides[3], 3);
  }
}

export interface SeedOptions {
  kind: SeedKind;
  /**
   * Used only for the kind 'bench'; the demo has a fixed 100 ads.
   */
  benchAds?: number;
  /** Extra members who follow the demo member 0500000001. */
  followers?: number;
  log?: FastifyBaseLogger;
}

/** Members 0600000001, 0600000002, ... who all follow the demo member 0500000001 (password as the demo's). */
function insertFollowers(db: Database, count: number, passwordHash: string): void {
  // Finds the demo member by phone, so the marketplace must already be inserted.
  const me = (db.prepare(`SELECT id FROM users WHERE phone = ?`).get(data.memberPhone(1)) as { id: number }).id;
  const insertUser = db.prepare(
    `INSERT INTO users (username, phone, email, city_id, password_hash, active, created_at) VALUES (?, ?, ?, 1, ?, 1, ?)`,
  );
  const insertFollow = db.prepare(`INSERT INTO follows (follower_id, followed_id, created_at) VALUES (?, ?, ?)`);
  const now = Date.now();
  for (let n = 1; n <= count; n++) {
    // Zero-padded to eight digits after the prefix: n = 12 gives 0600000012. All followers share
    // one ready hash, so a large count costs no extra hashing.
    const id = Number(insertUser.run(`متابع ${n}`, `06${String(n).padStart(8, '0')}`, `follower${n}@example.com`, passwordHash, now).lastInsertRowid);
    insertFollow.run(id, me, now);
  }
}

/** Seeds a database on its first start; later starts keep what is there. */
export async function seedIfNew(db: Database, uploads: Uploads, opts: SeedOptions): Promise<void> {
  const { kind, benchAds = 2000, followers = 0 } = opts;
  // The mark is written in the same transaction as the data, so a seed that failed leaves none and
  // the next start tries again.
  if (db.prepare(`SELECT value FROM meta WHERE key = 'seed'`).get()) return;
  const started = Date.now();
  // The driver's transactions cannot wait for promises, so everything asynchronous has to finish
  // before the transaction opens.
  const icons = await drawIcons(uploads);
  const assets = kind === 'none' ? undefined : await prepareMarketplace(uploads);
  // One transaction: a start interrupted while seeding leaves no half-seeded database behind.
  db.transaction(() => {
    const leaves = insertReference(db, icons);
    if (kind !== 'none') insertMarketplace(db, uploads, kind, leaves, assets!, benchAds);
    // Followers require a kind other than 'none', because both the hash and the member they follow
    // come from the marketplace.
    if (followers > 0) insertFollowers(db, followers, assets!.hashes[0]);
    // Comes after the last ad insert, so that it works on the complete set of ads.
    compactSearchIndexes(db);
    db.prepare(`INSERT INTO meta (key, value) VALUES ('seed', ?)`).run(kind);
  })();
  opts.log?.info(`Seeded a new database (${kind}${followers ? `, ${followers} followers` : ''}) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
