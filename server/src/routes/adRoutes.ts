/*
 * Registers the HTTP routes that list, show, post, edit, renew, delete, report, favourite and
 * comment on ads. Input is read through Fields, rows come from the ads store, and adListJson or
 * commentJson shapes them for the answer. Shared closures carry the common steps: owned and
 * existing look an ad up, details builds the full answer, and readAdForm and storeImages serve
 * both upload routes. Photos are files while ads are rows, so those two routes store files first,
 * save the row next, and then remove whichever files no row refers to. The /ads list alone goes
 * through ctx.listCache.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext } from '../context.js';
import { forbidden, notFound, ok, refuse } from '../http/envelope.js';
import { Fields, limits, paging, reasons } from '../http/fields.js';
import { readForm } from '../http/multipart.js';
import { requestOrigin } from '../http/origin.js';
import { pathId, withPathId } from '../http/pathId.js';
import { clientOf } from '../http/rateLimits.js';
import { texts } from '../http/texts.js';
import { draftKeyOf } from '../http/draftKey.js';
import { Notifier } from '../services/Notifier.js';
import { maxAdImages, type StoredImage } from '../services/uploads.js';
import { goneSignal } from '../services/WorkQueue.js';
import type { MemberRow } from '../store/AccountStore.js';
import type { AdFields, AdFilter, AdRow } from '../store/AdStore.js';
import { adListJson, commentJson } from '../views/ads.js';

/**
 * The id is still raw path text here; handlers turn it into a number with pathId or withPathId
 * before any lookup.
 */
type Params = { Params: { id: string } };

const similarCount = 6;

export function adRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, uploads } = ctx;
  const { ads, catalogue, accounts } = ctx.store;
  const origin = (req: FastifyRequest) => requestOrigin(req, ctx.cfg.publicOrigin);
  // Wraps rows for a list answer. The origin is worked out once per request and shared by all its
  // rows.
  const list = (req: FastifyRequest, rows: AdRow[]) => {
    const o = origin(req);
    return ok(rows.map((a) => adListJson(a, o)));
  };

  /** The optional position filter: both coordinates or neither. */
  const position = (f: Fields): AdFilter['position'] => {
    // The ranges are degrees. With only one of the two present the filter is dropped silently,
    // whereas adFields rejects such a half pair when an ad is saved.
    const latitude = f.number('latitude', { min: -90, max: 90 });
    const longitude = f.number('longitude', { min: -180, max: 180 });
    if (latitude === undefined || longitude === undefined) return undefined;
    return { latitude, longitude, radiusKm: ctx.cfg.searchRadiusKm };
  };

  app.get('/ads', async (req, reply) => {
    // A page is the same for everybody but for the favourite marks, which are added per member.
    const key = `${origin(req)}${req.url}`;
    // The key holds the origin as well as the URL, because the rows are built with that origin.
    // The query string counts as written, so the same filters in another order make a separate
    // entry.
    let page = ctx.listCache.get(key);
    if (!page) {
      // Taken before the rows are read and handed to set with the page. Taken after the query, it
      // could label rows as current although an ad changed while they were being read.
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
      // Closes the reading of the query before the store is asked, so a request with bad filters
      // never reaches ads.list.
      f.done();
      const o = origin(req);
      const rows = (await ads.list(filter)).map((a) => adListJson(a, o));
      // Encoded once: a cached page is sent as it is, without a conversion per request.
      page = { rows, body: Buffer.from(JSON.stringify(ok(rows))) };
      // A page the cache does not admit is still sent; it is just built again for the next
      // request.
      if (ctx.listCache.admits(key)) ctx.listCache.set(key, version, page);
    }
    reply.type('application/json; charset=utf-8');
    // Signing in is optional here. The member is looked up after the page is ready, so nothing
    // personal can get into the cached copy.
    const viewerId = (await sessions.member(req))?.id;
    // Guests and empty pages need no marks, so the encoded bytes go out unchanged.
    if (viewerId === undefined || page.rows.length === 0) return reply.send(page.body);
    const favourites = new Set(
      await ads.favouritesAmong(
        viewerId,
        page.rows.map((a) => a.id),
      ),
    );
    if (favourites.size === 0) return reply.send(page.body);
    // Marked rows are copies. Setting favorite on the row itself would change the cached page and
    // show one member's marks to everybody. This answer has to be encoded anew, unlike the shared
    // body.
    return reply.send(ok(page.rows.map((a) => (favourites.has(a.id) ? { ...a, favorite: true } : a))));
  });

  app.get('/userAds', async (req) => {
    const f = new Fields(req.query);
    const page = paging(f);
    const userId = f.id('user_id');
    f.done();
    // Checked before listing, so an unknown or inactive member gives a not-found answer instead of
    // an empty list.
    if (!(await accounts.activeMember(userId!))) throw notFound(texts.userNotFound);
    return list(req, await ads.list({ ...page, userId, viewerId: (await sessions.member(req))?.id }));
  });

  app.get('/myAds', async (req) => {
    const me = await sessions.require(req);
    const f = new Fields(req.query);
    const page = paging(f);
    f.done();
    return list(req, await ads.list({ ...page, userId: me.id, viewerId: me.id }));
  });

  app.get('/favorites', async (req) => {
    const me = await sessions.require(req);
    const f = new Fields(req.query);
    const page = paging(f, 5);
    f.done();
    return list(req, await ads.list({ ...page, favouritesOf: me.id, viewerId: me.id }));
  });

  /** The full form: photos, comments and similar ads. */
  const details = async (req: FastifyRequest, ad: AdRow, viewerId: number | undefined) => {
    const o = origin(req);
    const images = (await ads.images(ad.id)).map((i) => ({ id: i.id, image: `${o}/public/uploads/${i.file}` }));
    // Similar means sharing the deepest category the ad has: an ad with all three levels is
    // matched on the third alone, one with only a top category on that. An ad without any category
    // gets no category filter. The ad itself is left out by excludeId.
    const similar = await ads.list({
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
      comments: (await ads.comments(ad.id, ctx.cfg.detailsComments)).map((c) => commentJson(c, o)),
      comments_count: await ads.commentCount(ad.id),
      similar_ads: similar.map((s) => adListJson(s, o)),
    };
  };

  app.get<Params>('/adComments/:id', async (req) => {
    const ad = await withPathId(req.params.id, (id) => ads.byId(id));
    if (!ad) throw refuse(texts.adDeleted);
    const f = new Fields(req.query);
    // Without a limit the answer has as many comments as the details page shows. A limit above
    // maxPageSize is cut down to it, not refused, while the minimum of 1 rules out zero.
    const limit = Math.min(f.int('limit', { min: 1 }) ?? ctx.cfg.detailsComments, limits.maxPageSize);
    // The paging cursor: the client passes the id of the oldest comment it holds to get the ones
    // before it. Unlike an offset, it does not shift when new comments arrive.
    const beforeId = f.id('before_id', false);
    f.done();
    const o = origin(req);
    return ok((await ads.comments(ad.id, limit, beforeId)).map((c) => commentJson(c, o)));
  });

  app.get<Params>('/adDetails/:id', async (req) => {
    // The viewer is the token's member; the "user_id" the app adds is not trusted.
    const viewerId = (await sessions.member(req))?.id;
    const ad = await withPathId(req.params.id, (id) => ads.byId(id, viewerId));
    // A refusal, not a 404: the app then says the ad was deleted and closes its details.
    if (!ad) throw refuse(texts.adDeleted);
    // Skipped for guests, who have no member id. It is awaited, so a failure here fails the whole
    // request.
    if (viewerId !== undefined) await ctx.notifier.seen(viewerId, { adId: ad.id });
    return ok(await details(req, ad, viewerId));
  });

  // Returns the ad only to its owner. A missing ad is not found and somebody else's is forbidden,
  // so handlers that edit, renew or delete can go on with the result without another check.
  const owned = async (id: number, me: MemberRow): Promise<AdRow> => {
    const ad = await ads.byId(id, me.id);
    if (!ad) throw notFound(texts.adNotFound);
    if (ad.user_id !== me.id) throw forbidden();
    return ad;
  };

  app.get<Params>('/editAd/:id', async (req) => {
    const me = await sessions.require(req);
    const ad = await owned(pathId(req.params.id, texts.adNotFound), me);
    return ok(await details(req, ad, me.id));
  });

  /** Reads and checks the form fields shared by adding and editing. */
  const adFields = async (f: Fields): Promise<AdFields> => {
    const title = f.text('title', { required: true, max: limits.title });
    const description = f.text('description', { required: true, max: limits.description });
    const price = f.number('price', { min: 0, max: limits.maxPrice });
    const cityId = f.id('city_id');
    const communication = f.phone('communication');
    const enable = f.int('enable_comment', { min: 0, max: 1 });
    const latitude = f.number('latitude', { min: -90, max: 90 });
    const longitude = f.number('longitude', { min: -180, max: 180 });
    // Exactly one coordinate is an error, reported under latitude whichever of the two is missing.
    // Both or neither pass.
    if ((latitude === undefined) !== (longitude === undefined)) f.reject(reasons.invalid('latitude'));
    // The lookup runs only when an id was read; a missing city_id is left to the required read
    // above.
    if (cityId !== undefined && !(await catalogue.cityExists(cityId))) f.reject(reasons.invalid('city_id'));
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
  const categoryPath = async (f: Fields) => {
    const ids = [f.id('category_id'), f.id('sub_category_id', false), f.id('sub_sub_category_id', false)];
    const names = ['category_id', 'sub_category_id', 'sub_sub_category_id'];
    let parent: number | null = null;
    for (let level = 0; level < 3; level++) {
      const id = ids[level];
      if (id === undefined) {
        if (level === 0) break;
        // A level was skipped, such as a third-level id without a second-level one. The deeper id
        // is the one reported. At the last level the index runs past the array, which reads as
        // undefined and rejects nothing.
        if (ids[level + 1] !== undefined) f.reject(reasons.invalid(names[level + 1]));
        break;
      }
      const c = await catalogue.category(id);
      // Stored levels count from 1 and the loop from 0. On the first round parent is null, so only
      // a category without a parent passes.
      if (!c || c.level !== level + 1 || c.parent_id !== parent) {
        f.reject(reasons.invalid(names[level]));
        break;
      }
      parent = id;
    }
    return { category_id: ids[0] ?? null, sub_category_id: ids[1] ?? null, sub_sub_category_id: ids[2] ?? null };
  };

  // Stores all the photos or none. They go one after another, keeping the form's order; if the
  // third fails, the first two lose their file and thumb before the error goes on. After a normal
  // return the caller owns the files and must remove them if no row is saved.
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

  // Reads the ad back, so the answer shows what the store holds and not what the form sent. The
  // same object goes out as the payload and as msg.
  const postedAnswer = async (req: FastifyRequest, id: number, me: MemberRow) => {
    const ad = await details(req, (await ads.byId(id, me.id))!, me.id);
    return ok(ad, { msg: ad });
  };

  /** The fields and photos of an ad form; more than ten photos are refused. */
  const readAdForm = async (req: FastifyRequest) => {
    const form = await readForm(req, ['images[]', 'images'], maxAdImages, ctx.cfg.uploadMaxBytes);
    if (form.tooManyFiles) throw refuse(texts.tooManyImages);
    const f = new Fields(form.fields);
    // Hands f back still open, since each caller has more fields to read: categories when adding,
    // deleted photo ids when editing. The caller must finish with f.done().
    return { f, files: form.files, fields: await adFields(f) };
  };

  app.post('/addAd', async (req, reply) => {
    const me = await sessions.require(req);
    const draftKey = draftKeyOf(req.headers);
    const signal = goneSignal(reply);
    // The form is read inside the receive callback, with photos stored as its last step. A
    // rejected form, a bad category path or a repeated draft therefore leaves no files behind.
    const received = await uploads.receive(clientOf(req), signal, async () => {
      const { f, files, fields: checked } = await readAdForm(req);
      // A draft sent again after its answer was lost: the ad it made, not a second one.
      const earlier = draftKey === undefined ? undefined : await ads.postedAd(me.id, draftKey);
      // Found before any photo is stored, so there is nothing to clean up. The repeatOf member
      // also tells the two results apart for the compiler: past the check below, fields, cats and
      // stored are known to exist.
      if (earlier !== undefined) return { repeatOf: earlier } as const;
      const path = await categoryPath(f);
      f.done();
      return { repeatOf: undefined, fields: checked, cats: path, stored: await storeImages(req, signal, files) } as const;
    });
    if (received.repeatOf !== undefined) return postedAnswer(req, received.repeatOf, me);
    const { fields, cats, stored } = received;
    let posted: { id: number; repeat: boolean };
    try {
      posted = await ads.createAd({
        userId: me.id,
        fields,
        categories: cats,
        images: stored,
        draftKey,
        // Queued with the ad: the followers hear of it from the worker, after this answer.
        jobs: (adId) => [Notifier.newAdJob(adId, fields.title, me)],
      });
    } catch (err) {
      // No ad refers to these files once createAd has failed, so they go before the error is
      // passed on.
      uploads.remove(stored.flatMap((s) => [s.file, s.thumb]));
      throw err;
    }
    const { id, repeat } = posted;
    // Two sends of one draft can both pass the postedAd check before either has made its ad. For a
    // repeat, id names the ad that already exists, so the files stored by this request are surplus
    // and no new job needs waking.
    if (repeat) uploads.remove(stored.flatMap((s) => [s.file, s.thumb]));
    else ctx.jobs.wake();
    return postedAnswer(req, id, me);
  });

  app.post<Params>('/updateAd/:id', async (req, reply) => {
    const me = await sessions.require(req);
    // Ownership is settled before the form is read, so a stranger's upload is turned away without
    // storing anything.
    const ad = await owned(pathId(req.params.id, texts.adNotFound), me);
    const signal = goneSignal(reply);
    const { fields, going, stored } = await uploads.receive(clientOf(req), signal, async () => {
      const { f, files, fields: checked } = await readAdForm(req);
      // The app's form encoder adds "[]" to list names, so a key already ending in "[]" arrives doubled.
      const removed = new Set(['images_deleted[]', 'images_deleted', 'images_deleted[][]'].flatMap((n) => f.idList(n)));
      f.done();
      const existing = await ads.images(ad.id);
      // Only ids among this ad's own photos count; ids of other ads' photos in the request are
      // ignored.
      const leaving = existing.filter((i) => removed.has(i.id));
      // Counts what the ad would end up with. At a limit of ten, 8 photos with 3 leaving and 5 new
      // make 10 and pass; 6 new make 11 and are refused, before any of them is stored.
      if (existing.length - leaving.length + files.length > maxAdImages) throw refuse(texts.tooManyImages);
      return { fields: checked, going: leaving, stored: await storeImages(req, signal, files) };
    });
    let saved: boolean;
    try {
      // The limit is passed along again because the count above was taken before the photos were
      // stored, and another edit may have added some since. A false result means too many images,
      // and the new files are then removed.
      saved = await ads.updateAd({ id: ad.id, fields, removedImageIds: going.map((g) => g.id), images: stored, maxImages: maxAdImages });
    } catch (err) {
      uploads.remove(stored.flatMap((s) => [s.file, s.thumb]));
      throw err;
    }
    if (!saved) {
      uploads.remove(stored.flatMap((s) => [s.file, s.thumb]));
      throw refuse(texts.tooManyImages);
    }
    // Old files go only after the save succeeded. Removed earlier, a failed save would leave the
    // ad pointing at photos that no longer exist.
    uploads.remove(going.flatMap((g) => [g.file, g.thumb]));
    const answer = await details(req, (await ads.byId(ad.id, me.id))!, me.id);
    return ok(answer, { msg: answer });
  });

  app.get<Params>('/deleteAd/:id', async (req) => {
    const me = await sessions.require(req);
    const ad = await owned(pathId(req.params.id, texts.adNotFound), me);
    // Read before the ad is deleted, because the file names come from its image rows. The files
    // follow last, so a failed delete leaves the ad with its photos.
    const files = await ads.images(ad.id);
    await ads.deleteAd(ad.id);
    uploads.remove(files.flatMap((g) => [g.file, g.thumb]));
    return ok(null, { msg: [texts.adDeletedOk] });
  });

  const bodyAdId = (req: FastifyRequest) => {
    const f = new Fields(req.body);
    const id = f.id('ad_id');
    f.done();
    return id!;
  };
  // Lookup for actions open to any member, such as reporting or commenting: unlike owned, it does
  // not ask whose ad it is.
  const existing = async (id: number, viewer: number) => {
    const ad = await ads.byId(id, viewer);
    if (!ad) throw notFound(texts.adNotFound);
    return ad;
  };

  app.post('/renewAd', async (req) => {
    const me = await sessions.require(req);
    const ad = await owned(bodyAdId(req), me);
    await ads.renew(ad.id);
    return ok(null, { msg: [texts.adRenewed] });
  });

  app.post('/reportAd', async (req) => {
    const me = await sessions.require(req);
    const ad = await existing(bodyAdId(req), me.id);
    await ads.report(me.id, ad.id);
    return ok(null, { msg: [texts.adReported] });
  });

  app.post('/addFavourite', async (req) => {
    const me = await sessions.require(req);
    const ad = await existing(bodyAdId(req), me.id);
    const favorite = await ads.toggleFavourite(me.id, ad.id);
    return ok({ favorite });
  });

  app.post('/addComment', async (req) => {
    const me = await sessions.require(req);
    // Taken before the fields are read, so badly filled forms pass through the limit too.
    await ctx.rateLimits.take('comment', req);
    const f = new Fields(req.body);
    const adId = f.id('ad_id');
    const body = f.text('comment', { required: true, max: limits.comment });
    f.done();
    const ad = await existing(adId!, me.id);
    // Applies to everyone, the ad's owner included.
    if (ad.enable_comment !== 1) throw refuse(texts.commentsDisabled);
    // One timestamp serves both the stored comment and the answer, so the answer can be built
    // without reading the comment back.
    const now = Date.now();
    const id = await ads.addComment(ad.id, me.id, body!, now);
    await ctx.notifier.newComment(ad.id, me, body!);
    const comment = commentJson({ id, body: body!, created_at: now, user_id: me.id, user_name: me.username, user_image: me.image }, origin(req));
    return ok(comment, { msg: comment });
  });
}
