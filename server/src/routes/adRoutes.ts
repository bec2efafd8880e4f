import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { forbidden, notFound, ok, refuse } from '../http/envelope.js';
import { Fields, limits, paging, reasons } from '../http/fields.js';
import { readForm } from '../http/multipart.js';
import { requestOrigin } from '../http/origin.js';
import { pathId, withPathId } from '../http/pathId.js';
import { clientOf } from '../http/rateLimits.js';
import { texts } from '../http/texts.js';
import { type AdFilter, type AdRow, adListJson, commentJson } from '../services/AdQueries.js';
import type { MemberRow } from '../services/sessions.js';
import { PostedDrafts } from '../services/PostedDrafts.js';
import { maxAdImages, type StoredImage } from '../services/uploads.js';
import { goneSignal } from '../services/WorkQueue.js';

type Params = { Params: { id: string } };

const similarCount = 6;

interface AdFields {
  title: string;
  description: string;
  price: number | null;
  city_id: number;
  communication: string;
  enable_comment: number;
  latitude: number | null;
  longitude: number | null;
}

export function adRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, sessions, ads, uploads } = ctx;
  const origin = (req: FastifyRequest) => requestOrigin(req, ctx.cfg.publicOrigin);
  const list = (req: FastifyRequest, rows: AdRow[]) => {
    const o = origin(req);
    return ok(rows.map((a) => adListJson(a, o)));
  };

  const cityExists = db.prepare<[number], { id: number }>(`SELECT id FROM cities WHERE id = ?`);
  const category = db.prepare<[number], { id: number; parent_id: number | null; level: number }>(
    `SELECT id, parent_id, level FROM categories WHERE id = ?`,
  );
  const userExists = db.prepare<[number], { id: number }>(`SELECT id FROM users WHERE id = ? AND active = 1`);

  /** The optional position filter: both coordinates or neither. */
  const position = (f: Fields): AdFilter['position'] => {
    const latitude = f.number('latitude', { min: -90, max: 90 });
    const longitude = f.number('longitude', { min: -180, max: 180 });
    if (latitude === undefined || longitude === undefined) return undefined;
    return { latitude, longitude, radiusKm: ctx.cfg.searchRadiusKm };
  };

  const favouritesAmong = db.prepare<[number, string], { ad_id: number }>(
    `SELECT ad_id FROM favourites WHERE user_id = ? AND ad_id IN (SELECT value FROM json_each(?))`,
  );

  app.get('/ads', (req, reply) => {
    // A page is the same for everybody but for the favourite marks, which are added per member.
    const key = `${origin(req)}${req.url}`;
    let page = ctx.listCache.get(key);
    if (!page) {
      const version = ctx.listCache.current();
      const f = new Fields(req.query);
      const filter: AdFilter = {
        ...paging(f),
        categoryId: f.id('category_id', false),
        subCategoryId: f.id('sub_category_id', false),
        subSubCategoryId: f.id('sub_sub_category_id', false),
        cityId: f.id('city_id', false),
        text: f.text('text', { max: limits.searchText }),
        position: position(f),
        newerThanId: f.id('last_ad_id', false),
      };
      f.done();
      const o = origin(req);
      const rows = ads.list(filter).map((a) => adListJson(a, o));
      // Encoded once: a cached page is sent as it is, without a conversion per request.
      page = { rows, body: Buffer.from(JSON.stringify(ok(rows))) };
      if (ctx.listCache.admits(key)) ctx.listCache.set(key, version, page);
    }
    reply.type('application/json; charset=utf-8');
    const viewerId = sessions.member(req)?.id;
    if (viewerId === undefined || page.rows.length === 0) return reply.send(page.body);
    const favourites = new Set(favouritesAmong.all(viewerId, JSON.stringify(page.rows.map((a) => a.id))).map((r) => r.ad_id));
    if (favourites.size === 0) return reply.send(page.body);
    return reply.send(ok(page.rows.map((a) => (favourites.has(a.id) ? { ...a, favorite: true } : a))));
  });

  app.get('/userAds', (req) => {
    const f = new Fields(req.query);
    const page = paging(f);
    const userId = f.id('user_id');
    f.done();
    if (!userExists.get(userId!)) throw notFound(texts.userNotFound);
    return list(req, ads.list({ ...page, userId, viewerId: sessions.member(req)?.id }));
  });

  app.get('/myAds', (req) => {
    const me = sessions.require(req);
    const f = new Fields(req.query);
    const page = paging(f);
    f.done();
    return list(req, ads.list({ ...page, userId: me.id, viewerId: me.id }));
  });

  app.get('/favorites', (req) => {
    const me = sessions.require(req);
    const f = new Fields(req.query);
    const page = paging(f, 5);
    f.done();
    return list(req, ads.list({ ...page, favouritesOf: me.id, viewerId: me.id }));
  });

  /** The full form: photos, comments and similar ads. */
  const details = (req: FastifyRequest, ad: AdRow, viewerId: number | undefined) => {
    const o = origin(req);
    const images = ads.images(ad.id).map((i) => ({ id: i.id, image: `${o}/public/uploads/${i.file}` }));
    const similar = ads.list({
      viewerId,
      excludeId: ad.id,
      ...(ad.sub_sub_category_id !== null
        ? { subSubCategoryId: ad.sub_sub_category_id }
        : ad.sub_category_id !== null
          ? { subCategoryId: ad.sub_category_id }
          : ad.category_id !== null
            ? { categoryId: ad.category_id }
            : {}),
      limit: similarCount,
      offset: 0,
    });
    return {
      ...adListJson(ad, o),
      uploads: images,
      images,
      // Only the newest comments, so that the page stays small however much is written; the
      // older ones come from adComments.
      comments: ads.comments(ad.id, ctx.cfg.detailsComments).map((c) => commentJson(c, o)),
      comments_count: ads.commentCount(ad.id),
      similar_ads: similar.map((s) => adListJson(s, o)),
    };
  };

  app.get<Params>('/adComments/:id', (req) => {
    const ad = withPathId(req.params.id, (id) => ads.byId(id));
    if (!ad) throw refuse(texts.adDeleted);
    const f = new Fields(req.query);
    const limit = Math.min(f.int('limit', { min: 1 }) ?? ctx.cfg.detailsComments, limits.maxPageSize);
    const beforeId = f.id('before_id', false);
    f.done();
    const o = origin(req);
    return ok(ads.comments(ad.id, limit, beforeId).map((c) => commentJson(c, o)));
  });

  app.get<Params>('/adDetails/:id', (req) => {
    // The viewer is the token's member; the "user_id" the app adds is not trusted.
    const viewerId = sessions.member(req)?.id;
    const ad = withPathId(req.params.id, (id) => ads.byId(id, viewerId));
    // A refusal, not a 404: the app then says the ad was deleted and closes its details.
    if (!ad) throw refuse(texts.adDeleted);
    if (viewerId !== undefined) ctx.notifier.seen(viewerId, { adId: ad.id });
    return ok(details(req, ad, viewerId));
  });

  const owned = (id: number, me: MemberRow): AdRow => {
    const ad = ads.byId(id, me.id);
    if (!ad) throw notFound(texts.adNotFound);
    if (ad.user_id !== me.id) throw forbidden();
    return ad;
  };

  app.get<Params>('/editAd/:id', (req) => {
    const me = sessions.require(req);
    const ad = owned(pathId(req.params.id, texts.adNotFound), me);
    return ok(details(req, ad, me.id));
  });

  /** Reads and checks the form fields shared by adding and editing. */
  const adFields = (f: Fields): AdFields => {
    const title = f.text('title', { required: true, max: limits.title });
    const description = f.text('description', { required: true, max: limits.description });
    const price = f.number('price', { min: 0, max: limits.maxPrice });
    const cityId = f.id('city_id');
    const communication = f.phone('communication');
    const enable = f.int('enable_comment', { min: 0, max: 1 });
    const latitude = f.number('latitude', { min: -90, max: 90 });
    const longitude = f.number('longitude', { min: -180, max: 180 });
    if ((latitude === undefined) !== (longitude === undefined)) f.reject(reasons.invalid('latitude'));
    if (cityId !== undefined && !cityExists.get(cityId)) f.reject(reasons.invalid('city_id'));
    return {
      title: title!,
      description: description!,
      price: price ?? null,
      city_id: cityId!,
      communication: communication!,
      enable_comment: enable ?? 1,
      latitude: latitude ?? null,
      longitude: longitude ?? null,
    };
  };

  /** The three levels must form a path down the tree. */
  const categoryPath = (f: Fields) => {
    const ids = [f.id('category_id'), f.id('sub_category_id', false), f.id('sub_sub_category_id', false)];
    const names = ['category_id', 'sub_category_id', 'sub_sub_category_id'];
    let parent: number | null = null;
    for (let level = 0; level < 3; level++) {
      const id = ids[level];
      if (id === undefined) {
        if (level === 0) break;
        if (ids[level + 1] !== undefined) f.reject(reasons.invalid(names[level + 1]));
        break;
      }
      const c = category.get(id);
      if (!c || c.level !== level + 1 || c.parent_id !== parent) {
        f.reject(reasons.invalid(names[level]));
        break;
      }
      parent = id;
    }
    return { category_id: ids[0] ?? null, sub_category_id: ids[1] ?? null, sub_sub_category_id: ids[2] ?? null };
  };

  const storeImages = async (req: FastifyRequest, signal: AbortSignal, files: Buffer[]): Promise<StoredImage[]> => {
    const stored: StoredImage[] = [];
    try {
      for (const file of files) stored.push(await uploads.storeImage(file, true, clientOf(req), signal));
    } catch (err) {
      uploads.remove(stored.flatMap((s) => [s.file, s.thumb]));
      throw err;
    }
    return stored;
  };

  const insertAd = db.prepare(
    `INSERT INTO ads (user_id, title, description, price, city_id, communication, enable_comment, category_id, sub_category_id,
       sub_sub_category_id, latitude, longitude, created_at, bumped_at)
     VALUES (@user_id, @title, @description, @price, @city_id, @communication, @enable_comment, @category_id, @sub_category_id,
       @sub_sub_category_id, @latitude, @longitude, @now, @now)`,
  );
  const updateAd = db.prepare(
    `UPDATE ads SET title = @title, description = @description, price = @price, city_id = @city_id, communication = @communication,
       enable_comment = @enable_comment, latitude = @latitude, longitude = @longitude WHERE id = @id`,
  );
  const insertImage = db.prepare(`INSERT INTO ad_images (ad_id, file, thumb, sort) VALUES (?, ?, ?, ?)`);
  const imageCount = db.prepare<[number], { n: number; top: number | null }>(`SELECT count(*) AS n, max(sort) AS top FROM ad_images WHERE ad_id = ?`);
  const imagesOf = db.prepare<[number], { id: number; file: string; thumb: string }>(`SELECT id, file, thumb FROM ad_images WHERE ad_id = ?`);
  const deleteImage = db.prepare(`DELETE FROM ad_images WHERE id = ? AND ad_id = ?`);

  const drafts = new PostedDrafts(db);
  const postedAnswer = (req: FastifyRequest, id: number, me: MemberRow) => {
    const ad = details(req, ads.byId(id, me.id)!, me.id);
    return ok(ad, { msg: ad });
  };

  /** The fields and photos of an ad form; more than ten photos are refused. */
  const readAdForm = async (req: FastifyRequest) => {
    const form = await readForm(req, ['images[]', 'images'], maxAdImages, ctx.cfg.uploadMaxBytes);
    if (form.tooManyFiles) throw refuse(texts.tooManyImages);
    const f = new Fields(form.fields);
    return { f, files: form.files, fields: adFields(f) };
  };

  app.post('/addAd', async (req, reply) => {
    const me = sessions.require(req);
    const draftKey = drafts.keyOf(req.headers);
    const signal = goneSignal(reply);
    const received = await uploads.receive(clientOf(req), signal, async () => {
      const { f, files, fields: checked } = await readAdForm(req);
      // A draft sent again after its answer was lost: the ad it made, not a second one.
      const earlier = drafts.postedAd(me.id, draftKey);
      if (earlier !== undefined) return { repeatOf: earlier } as const;
      const path = categoryPath(f);
      f.done();
      return { repeatOf: undefined, fields: checked, cats: path, stored: await storeImages(req, signal, files) } as const;
    });
    if (received.repeatOf !== undefined) return postedAnswer(req, received.repeatOf, me);
    const { fields, cats, stored } = received;
    let id: number;
    let repeat = false;
    try {
      id = db.transaction(() => {
        // Two copies of one draft in flight at once: the one that got here second answers the first's ad.
        const first = drafts.postedAd(me.id, draftKey);
        if (first !== undefined) {
          repeat = true;
          return first;
        }
        const adId = Number(insertAd.run({ ...fields, ...cats, user_id: me.id, now: Date.now() }).lastInsertRowid);
        stored.forEach((s, i) => insertImage.run(adId, s.file, s.thumb, i));
        drafts.record(me.id, draftKey, adId);
        return adId;
      })();
    } catch (err) {
      uploads.remove(stored.flatMap((s) => [s.file, s.thumb]));
      throw err;
    }
    if (repeat) uploads.remove(stored.flatMap((s) => [s.file, s.thumb]));
    else ctx.notifier.newAd(id, me);
    return postedAnswer(req, id, me);
  });

  app.post<Params>('/updateAd/:id', async (req, reply) => {
    const me = sessions.require(req);
    const ad = owned(pathId(req.params.id, texts.adNotFound), me);
    const signal = goneSignal(reply);
    const { fields, going, stored } = await uploads.receive(clientOf(req), signal, async () => {
      const { f, files, fields: checked } = await readAdForm(req);
      // The app's form encoder adds "[]" to list names, so a key already ending in "[]" arrives doubled.
      const removed = new Set(['images_deleted[]', 'images_deleted', 'images_deleted[][]'].flatMap((n) => f.idList(n)));
      f.done();
      const existing = imagesOf.all(ad.id);
      const leaving = existing.filter((i) => removed.has(i.id));
      if (existing.length - leaving.length + files.length > maxAdImages) throw refuse(texts.tooManyImages);
      return { fields: checked, going: leaving, stored: await storeImages(req, signal, files) };
    });
    try {
      db.transaction(() => {
        updateAd.run({ ...fields, id: ad.id });
        // Only this ad's own photos can be removed through it.
        for (const g of going) deleteImage.run(g.id, ad.id);
        // Counted again here: edits running at once each saw the count from before the others.
        const count = imageCount.get(ad.id)!;
        if (count.n + stored.length > maxAdImages) throw refuse(texts.tooManyImages);
        let sort = (count.top ?? -1) + 1;
        for (const s of stored) insertImage.run(ad.id, s.file, s.thumb, sort++);
      })();
    } catch (err) {
      uploads.remove(stored.flatMap((s) => [s.file, s.thumb]));
      throw err;
    }
    uploads.remove(going.flatMap((g) => [g.file, g.thumb]));
    const saved = details(req, ads.byId(ad.id, me.id)!, me.id);
    return ok(saved, { msg: saved });
  });

  const deleteAd = db.prepare(`DELETE FROM ads WHERE id = ?`);
  app.get<Params>('/deleteAd/:id', (req) => {
    const me = sessions.require(req);
    const ad = owned(pathId(req.params.id, texts.adNotFound), me);
    const files = imagesOf.all(ad.id);
    deleteAd.run(ad.id);
    uploads.remove(files.flatMap((g) => [g.file, g.thumb]));
    return ok(null, { msg: [texts.adDeletedOk] });
  });

  const bodyAdId = (req: FastifyRequest) => {
    const f = new Fields(req.body);
    const id = f.id('ad_id');
    f.done();
    return id!;
  };
  const existing = (id: number, viewer: number) => {
    const ad = ads.byId(id, viewer);
    if (!ad) throw notFound(texts.adNotFound);
    return ad;
  };

  const renew = db.prepare(`UPDATE ads SET bumped_at = ? WHERE id = ?`);
  app.post('/renewAd', (req) => {
    const me = sessions.require(req);
    const ad = owned(bodyAdId(req), me);
    renew.run(Date.now(), ad.id);
    return ok(null, { msg: [texts.adRenewed] });
  });

  const report = db.prepare(`INSERT OR IGNORE INTO reports (user_id, ad_id, created_at) VALUES (?, ?, ?)`);
  app.post('/reportAd', (req) => {
    const me = sessions.require(req);
    const ad = existing(bodyAdId(req), me.id);
    report.run(me.id, ad.id, Date.now());
    return ok(null, { msg: [texts.adReported] });
  });

  const addFav = db.prepare(`INSERT INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)`);
  const removeFav = db.prepare(`DELETE FROM favourites WHERE user_id = ? AND ad_id = ?`);
  app.post('/addFavourite', (req) => {
    const me = sessions.require(req);
    const ad = existing(bodyAdId(req), me.id);
    const favorite = db.transaction(() => {
      if (removeFav.run(me.id, ad.id).changes > 0) return false;
      addFav.run(me.id, ad.id, Date.now());
      return true;
    })();
    return ok({ favorite });
  });

  const insertComment = db.prepare(`INSERT INTO comments (ad_id, user_id, body, created_at) VALUES (?, ?, ?, ?)`);
  app.post('/addComment', (req) => {
    const me = sessions.require(req);
    ctx.rateLimits.take('comment', req);
    const f = new Fields(req.body);
    const adId = f.id('ad_id');
    const body = f.text('comment', { required: true, max: limits.comment });
    f.done();
    const ad = existing(adId!, me.id);
    if (ad.enable_comment !== 1) throw refuse(texts.commentsDisabled);
    const now = Date.now();
    const id = Number(insertComment.run(ad.id, me.id, body, now).lastInsertRowid);
    ctx.notifier.newComment(ad.id, me, body!);
    const comment = commentJson({ id, body: body!, created_at: now, user_id: me.id, user_name: me.username, user_image: me.image }, origin(req));
    return ok(comment, { msg: comment });
  });
}
