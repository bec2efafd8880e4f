/*
 * Stores ads with their photos, comments, favourites and reports, and reads ads back as joined
 * rows. The reading queries are put together from shared SQL fragments that rely on one another's
 * table aliases, and list adds a condition for each filter that is set. Creating and editing an ad
 * run in a transaction, so the ad and its photos change together or not at all. The jobs that
 * follow a new ad are queued in that same transaction through PgJobStore.
 */
import { boundingBox } from '../../services/boundingBox.js';
import { normaliseSearchText } from '../../services/searchText.js';
import type { AdEdit, AdFilter, AdRow, AdStore, CommentRow, ImageRow, NewAd } from '../AdStore.js';
import type { PgDatabase } from './PgDatabase.js';
import { PgJobStore } from './PgJobStore.js';

/** Great-circle distance in kilometres from ($lat, $lon) to the ad, as SQLite's distance_km. */
const distanceSql = (lat: string, lon: string) =>
  `(2 * 6371 * asin(least(1, sqrt(power(sin(radians(a.latitude - ${lat}) / 2), 2) + cos(radians(${lat})) * cos(radians(a.latitude)) * power(sin(radians(a.longitude - ${lon}) / 2), 2)))))`;

/**
 * The aliases a, u and c come from listFrom and mi from mainImageJoin, so a query with these
 * columns needs both.
 */
const listColumns = `a.id, a.title, a.description, a.price, a.city_id, a.communication, a.enable_comment,
  a.category_id, a.sub_category_id, a.sub_sub_category_id, a.latitude, a.longitude, a.created_at, a.bumped_at, a.user_id,
  u.username AS user_name, u.image AS user_image, c.name AS city_name, mi.file AS main_file, mi.thumb AS main_thumb`;

/**
 * The city is a LEFT JOIN, so an ad without a matching city is still listed, with a null
 * city_name.
 */
const listFrom = `FROM ads a JOIN users u ON u.id = a.user_id LEFT JOIN cities c ON c.id = a.city_id`;

/** The first photo, found once in the index for both of its files. */
const mainImageJoin = `LEFT JOIN LATERAL (SELECT i.file, i.thumb FROM ad_images i WHERE i.ad_id = a.id ORDER BY i.sort, i.id LIMIT 1) mi ON true`;

/**
 * The viewer is the text of a placeholder such as $2, not an id, since it goes into the SQL as it
 * is. The cast turns the boolean into 0 or 1, the same shape as the constant used when there is no
 * viewer.
 */
const favouriteSql = (viewer: string | undefined) =>
  viewer === undefined ? '0 AS favorite' : `(EXISTS (SELECT 1 FROM favourites fv WHERE fv.ad_id = a.id AND fv.user_id = ${viewer}))::int AS favorite`;

/**
 * Escapes the backslash and both LIKE wildcards so that they match as plain characters: 50%
 * becomes %50\%%.
 */
const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;

const uniqueViolation = '23505';

/**
 * Thrown inside the transaction of updateAd to roll it back, then turned into a false result
 * there.
 */
class TooManyImages extends Error {}

export class PgAdStore implements AdStore {
  constructor(private readonly q: PgDatabase) {}

  /**
   * The text contains $2 in every case, so a missing viewer still needs a bound value; 0 gives
   * favorite 0 as long as no user has that id.
   */
  byId(id: number, viewerId?: number) {
    return this.q.row<AdRow>(`SELECT ${listColumns}, ${favouriteSql('$2')} ${listFrom} ${mainImageJoin} WHERE a.id = $1`, [id, viewerId ?? 0]);
  }

  images(adId: number) {
    return this.q.rows<ImageRow>(`SELECT id, file, thumb FROM ad_images WHERE ad_id = $1 ORDER BY sort, id`, [adId]);
  }

  /**
   * Reads from the newest end, then reverses, so a page runs from old to new. For comments 1 to 5
   * and a limit of 2, the first call gives 4 and 5, and beforeId = 4 gives 2 and 3.
   */
  async comments(adId: number, limit: number, beforeId?: number) {
    const select = `SELECT c.id, c.body, c.created_at, c.user_id, u.username AS user_name, u.image AS user_image FROM comments c JOIN users u ON u.id = c.user_id`;
    const rows =
      beforeId === undefined
        ? await this.q.rows<CommentRow>(`${select} WHERE c.ad_id = $1 ORDER BY c.id DESC LIMIT $2`, [adId, limit])
        : await this.q.rows<CommentRow>(`${select} WHERE c.ad_id = $1 AND c.id < $2 ORDER BY c.id DESC LIMIT $3`, [adId, beforeId, limit]);
    return rows.reverse();
  }

  async commentCount(adId: number) {
    return (await this.q.row<{ n: number }>(`SELECT count(*) AS n FROM comments WHERE ad_id = $1`, [adId]))!.n;
  }

  /** One page of ads; every condition is a fixed text with bound values. */
  list(f: AdFilter) {
    const params: unknown[] = [];
    // Binds a value and returns its placeholder: $1 for the first, $2 for the second. Each
    // placeholder carries its own number, so it may stand anywhere in the text, and more than
    // once.
    const p = (value: unknown) => {
      params.push(value);
      return `$${params.length}`;
    };
    // The pieces are joined with AND, so one that contains an OR needs its own parentheses.
    const where: string[] = [];
    let select = `SELECT ${listColumns}, ${favouriteSql(f.viewerId === undefined ? undefined : p(f.viewerId))}`;
    let from = listFrom;
    // Later filters replace this order, and the last one set wins: favourites, then position, then
    // newerThanId.
    let order = 'a.bumped_at DESC, a.id DESC';
    const eq = (column: string, value: number | undefined) => {
      if (value !== undefined) where.push(`${column} = ${p(value)}`);
    };
    eq('a.category_id', f.categoryId);
    eq('a.sub_category_id', f.subCategoryId);
    eq('a.sub_sub_category_id', f.subSubCategoryId);
    eq('a.city_id', f.cityId);
    eq('a.user_id', f.userId);
    if (f.excludeId !== undefined) where.push(`a.id <> ${p(f.excludeId)}`);
    if (f.text !== undefined) {
      const q = normaliseSearchText(f.text);
      if (q === '') {
        // Only marks that normalisation drops: matched as written.
        const raw = p(f.text);
        // strpos compares plain text, so % and _ need no escaping here.
        where.push(`(strpos(a.title, ${raw}) > 0 OR strpos(a.description, ${raw}) > 0)`);
      } else {
        // On the trigram indexes of the normalised texts.
        const pattern = p(likePattern(q));
        where.push(`(a.title_search LIKE ${pattern} OR a.description_search LIKE ${pattern})`);
      }
    }
    if (f.favouritesOf !== undefined) {
      // An inner join, which both limits the list to this user's favourites and provides the time
      // to sort by.
      from += ` JOIN favourites fo ON fo.ad_id = a.id AND fo.user_id = ${p(f.favouritesOf)}`;
      order = 'fo.created_at DESC, a.id DESC';
    }
    if (f.position) {
      const lat = p(f.position.latitude);
      const lon = p(f.position.longitude);
      // The box first, on the position index; the exact distance for the ads inside it.
      const box = boundingBox(f.position.latitude, f.position.longitude, f.position.radiusKm);
      where.push(`a.latitude BETWEEN ${p(box.latMin)} AND ${p(box.latMax)}`);
      // When the box has no longitude bounds, latitude alone narrows the ads before the exact
      // distance.
      if (box.lonMin !== undefined) where.push(`a.longitude BETWEEN ${p(box.lonMin)} AND ${p(box.lonMax)}`);
      where.push(`a.longitude IS NOT NULL AND ${distanceSql(lat, lon)} <= ${p(f.position.radiusKm)}`);
      // The formula is repeated because WHERE cannot refer to a column alias, whereas ORDER BY
      // can.
      select += `, ${distanceSql(lat, lon)} AS distance`;
      order = 'distance ASC, a.bumped_at DESC, a.id DESC';
    }
    if (f.newerThanId !== undefined) {
      const anchor = p(f.newerThanId);
      // Takes the ads strictly after the anchor by bumped_at and then id. If ad 7 was bumped at
      // 1000, ad 9 at 1000 passes, ad 5 at 1000 does not, and ad 5 at 1001 does. If the anchor no
      // longer exists, the subqueries give NULL and nothing is returned.
      where.push(
        `(a.bumped_at > (SELECT bumped_at FROM ads WHERE id = ${anchor}) OR (a.bumped_at = (SELECT bumped_at FROM ads WHERE id = ${anchor}) AND a.id > ${anchor}))`,
      );
      order = 'a.bumped_at ASC, a.id ASC';
    }
    // The limit and offset are bound while the text is built, and params is the same array, so it
    // already holds them when the query runs.
    return this.q.rows<AdRow>(
      `${select} ${from} ${mainImageJoin} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order} LIMIT ${p(f.limit)} OFFSET ${p(f.offset)}`,
      params,
    );
  }

  /**
   * Answers for a whole page of ads in one query. The result has no set order and is empty for an
   * empty list.
   */
  async favouritesAmong(userId: number, adIds: number[]) {
    const rows = await this.q.rows<{ ad_id: number }>(`SELECT ad_id FROM favourites WHERE user_id = $1 AND ad_id = ANY($2::int[])`, [userId, adIds]);
    return rows.map((r) => r.ad_id);
  }

  async postedAd(userId: number, draftKey: string) {
    return (await this.q.row<{ ad_id: number }>(`SELECT ad_id FROM posted_drafts WHERE user_id = $1 AND draft_key = $2`, [userId, draftKey]))?.ad_id;
  }

  async createAd(ad: NewAd) {
    try {
      return await this.q.transaction(async (t) => {
        const first = ad.draftKey === undefined ? undefined : await this.postedAd(ad.userId, ad.draftKey);
        if (first !== undefined) return { id: first, repeat: true };
        const now = Date.now();
        const { fields: x, categories: k } = ad;
        // $13 fills both created_at and bumped_at, so a new ad enters the default order at its
        // creation time.
        const { id } = (await t.row<{ id: number }>(
          `INSERT INTO ads (user_id, title, description, price, city_id, communication, enable_comment, category_id, sub_category_id,
             sub_sub_category_id, latitude, longitude, created_at, bumped_at)
           VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10, $11, $12, $13, $13) RETURNING id`,
          [
            ad.userId,
            x.title,
            x.description,
            x.price,
            x.city_id,
            x.communication,
            x.enable_comment,
            k.category_id,
            k.sub_category_id,
            k.sub_sub_category_id,
            x.latitude,
            x.longitude,
            now,
          ],
        ))!;
        // The position in the list becomes sort, so the first photo gets 0 and is the one
        // mainImageJoin picks.
        for (const [i, s] of ad.images.entries()) {
          await t.run(`INSERT INTO ad_images (ad_id, file, thumb, sort) VALUES ($1, $2, $3, $4)`, [id, s.file, s.thumb, i]);
        }
        if (ad.draftKey !== undefined) {
          // Written in the ad's own transaction: if the key is already there, the violation undoes
          // this second ad as well.
          await t.run(`INSERT INTO posted_drafts (user_id, draft_key, ad_id, created_at) VALUES ($1, $2, $3, $4)`, [ad.userId, ad.draftKey, id, now]);
        }
        // The jobs are built from the new id and inserted on t, so no worker sees them before the
        // ad is committed.
        for (const job of ad.jobs(id)) await PgJobStore.insert(t, job);
        return { id, repeat: false };
      });
    } catch (err) {
      // Two copies of one draft in flight at once: the one that got here second answers the first's ad.
      if ((err as { code?: string }).code === uniqueViolation && ad.draftKey !== undefined) {
        // The transaction has been rolled back by now. If no posted ad is found, the violation had
        // another cause and is thrown on.
        const first = await this.postedAd(ad.userId, ad.draftKey);
        if (first !== undefined) return { id: first, repeat: true };
      }
      throw err;
    }
  }

  async updateAd(edit: AdEdit) {
    try {
      await this.q.transaction(async (t) => {
        // Edits of one ad take turns, so that each counts the photos the others left.
        await t.row(`SELECT id FROM ads WHERE id = $1 FOR UPDATE`, [edit.id]);
        const x = edit.fields;
        await t.run(
          `UPDATE ads SET title = $1, description = $2, price = $3, city_id = $4, communication = $5, enable_comment = $6, latitude = $7, longitude = $8 WHERE id = $9`,
          [x.title, x.description, x.price, x.city_id, x.communication, x.enable_comment, x.latitude, x.longitude, edit.id],
        );
        // Only this ad's own photos can be removed through it.
        if (edit.removedImageIds.length > 0) {
          await t.run(`DELETE FROM ad_images WHERE ad_id = $1 AND id = ANY($2::int[])`, [edit.id, edit.removedImageIds]);
        }
        // Counted after the removal, so removed photos make room: with 4 stored, 2 removed and a
        // maximum of 5, 3 new ones still fit.
        const count = (await t.row<{ n: number; top: number | null }>(`SELECT count(*) AS n, max(sort) AS top FROM ad_images WHERE ad_id = $1`, [
          edit.id,
        ]))!;
        if (count.n + edit.images.length > edit.maxImages) throw new TooManyImages();
        // New photos go after the highest sort, not after the count, because removals leave gaps:
        // 0 and 3 are followed by 4. Without photos max is NULL, and numbering starts at 0.
        let sort = (count.top ?? -1) + 1;
        for (const s of edit.images)
          await t.run(`INSERT INTO ad_images (ad_id, file, thumb, sort) VALUES ($1, $2, $3, $4)`, [edit.id, s.file, s.thumb, sort++]);
      });
      return true;
    } catch (err) {
      // The rollback has also undone the changed fields and the removed photos, so false means
      // that nothing was saved.
      if (err instanceof TooManyImages) return false;
      throw err;
    }
  }

  async deleteAd(id: number) {
    await this.q.run(`DELETE FROM ads WHERE id = $1`, [id]);
  }

  /**
   * Moves the ad to the front of the default order of list; created_at keeps its value.
   */
  async renew(id: number) {
    await this.q.run(`UPDATE ads SET bumped_at = $1 WHERE id = $2`, [Date.now(), id]);
  }

  async report(userId: number, adId: number) {
    await this.q.run(`INSERT INTO reports (user_id, ad_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING`, [userId, adId, Date.now()]);
  }

  /**
   * True when this call added the favourite. If a simultaneous call has already added it, the
   * INSERT does nothing and the answer is false.
   */
  toggleFavourite(userId: number, adId: number) {
    return this.q.transaction(async (t) => {
      if ((await t.run(`DELETE FROM favourites WHERE user_id = $1 AND ad_id = $2`, [userId, adId])) > 0) return false;
      return (
        (await t.run(`INSERT INTO favourites (user_id, ad_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING`, [userId, adId, Date.now()])) >
        0
      );
    });
  }

  async addComment(adId: number, userId: number, body: string, at: number) {
    return (await this.q.row<{ id: number }>(`INSERT INTO comments (ad_id, user_id, body, created_at) VALUES ($1, $2, $3, $4) RETURNING id`, [
      adId,
      userId,
      body,
      at,
    ]))!.id;
  }
}
