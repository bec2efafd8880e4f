/*
 * Stores ads with their photos, comments, favourites and reports in SQLite, and builds the
 * filtered ad lists. Fixed statements are prepared in the constructor, while `list` assembles its
 * SQL from the filter and gets the compiled statement from a cache keyed by that text. A text
 * search with no special ordering first finds a page of ids in the search index and then loads
 * those rows; other filters run as one query. Writes that span several tables or depend on a count
 * run in a synchronous transaction, so they take effect whole or not at all.
 */
import type { Database, Statement } from 'better-sqlite3';
import { boundingBox } from '../../services/boundingBox.js';
import { searchCondition, searchWords } from '../../services/searchIndex.js';
import type { AdEdit, AdFilter, AdRow, AdStore, CommentRow, ImageRow, NewAd } from '../AdStore.js';
import type { SqliteJobStore } from './SqliteJobStore.js';

/** The columns of a list row; `favourite` false leaves the marks out (a visitor has none). */
const listSelect = (favourite: boolean) => `
SELECT a.id, a.title, a.description, a.price, a.city_id, a.communication, a.enable_comment,
  a.category_id, a.sub_category_id, a.sub_sub_category_id, a.latitude, a.longitude,
  a.created_at, a.bumped_at, a.user_id,
  u.username AS user_name, u.image AS user_image, c.name AS city_name, mi.file AS main_file, mi.thumb AS main_thumb,
  ${favourite ? 'EXISTS (SELECT 1 FROM favourites fv WHERE fv.ad_id = a.id AND fv.user_id = @viewer)' : '0'} AS favorite`;

/** The first photo, found once in the index for both of its files. */
const mainImageJoin = 'LEFT JOIN ad_images mi ON mi.id = (SELECT i.id FROM ad_images i WHERE i.ad_id = a.id ORDER BY i.sort, i.id LIMIT 1)';

/** A list statement read as arrays and its column names. */
interface ListStatement {
  statement: Statement;
  /**
   * In the order of the values in a row array; `rows` pairs the two by position.
   */
  columns: string[];
}

export class SqliteAdStore implements AdStore {
  /**
   * Values are bound rather than written into the text, so filters that produce the same SQL share
   * one entry.
   */
  private readonly cache = new Map<string, ListStatement>();
  private readonly byIdStmt;
  private readonly imagesStmt;
  private readonly newestCommentsStmt;
  private readonly olderCommentsStmt;
  private readonly commentCountStmt;
  private readonly w;

  /** `jobs`: where work queued with a new ad goes, in the ad's transaction. */
  constructor(
    private readonly db: Database,
    private readonly jobs?: SqliteJobStore,
  ) {
    this.byIdStmt = db.prepare<{ id: number; viewer: number }, AdRow>(
      `${listSelect(true)} FROM ads a JOIN users u ON u.id = a.user_id LEFT JOIN cities c ON c.id = a.city_id ${mainImageJoin} WHERE a.id = @id`,
    );
    this.imagesStmt = db.prepare<[number], { id: number; file: string; thumb: string }>(
      `SELECT id, file, thumb FROM ad_images WHERE ad_id = ? ORDER BY sort, id`,
    );
    const commentSelect = `SELECT c.id, c.body, c.created_at, c.user_id, u.username AS user_name, u.image AS user_image
       FROM comments c JOIN users u ON u.id = c.user_id`;
    this.newestCommentsStmt = db.prepare<[number, number], CommentRow>(`${commentSelect} WHERE c.ad_id = ? ORDER BY c.id DESC LIMIT ?`);
    this.olderCommentsStmt = db.prepare<[number, number, number], CommentRow>(
      `${commentSelect} WHERE c.ad_id = ? AND c.id < ? ORDER BY c.id DESC LIMIT ?`,
    );
    this.commentCountStmt = db.prepare<[number], { n: number }>(`SELECT count(*) AS n FROM comments WHERE ad_id = ?`);
    this.w = {
      favouritesAmong: db
        .prepare<[number, string], number>(`SELECT ad_id FROM favourites WHERE user_id = ? AND ad_id IN (SELECT value FROM json_each(?))`)
        .pluck(),
      postedAd: db.prepare<[number, string], number>(`SELECT ad_id FROM posted_drafts WHERE user_id = ? AND draft_key = ?`).pluck(),
      recordDraft: db.prepare(`INSERT INTO posted_drafts (user_id, draft_key, ad_id, created_at) VALUES (?, ?, ?, ?)`),
      insertAd: db.prepare(
        `INSERT INTO ads (user_id, title, description, price, city_id, communication, enable_comment, category_id, sub_category_id,
           sub_sub_category_id, latitude, longitude, created_at, bumped_at)
         VALUES (@user_id, @title, @description, @price, @city_id, @communication, @enable_comment, @category_id, @sub_category_id,
           @sub_sub_category_id, @latitude, @longitude, @now, @now)`,
      ),
      updateAd: db.prepare(
        `UPDATE ads SET title = @title, description = @description, price = @price, city_id = @city_id, communication = @communication,
           enable_comment = @enable_comment, latitude = @latitude, longitude = @longitude WHERE id = @id`,
      ),
      insertImage: db.prepare(`INSERT INTO ad_images (ad_id, file, thumb, sort) VALUES (?, ?, ?, ?)`),
      imageCount: db.prepare<[number], { n: number; top: number | null }>(`SELECT count(*) AS n, max(sort) AS top FROM ad_images WHERE ad_id = ?`),
      deleteImage: db.prepare(`DELETE FROM ad_images WHERE id = ? AND ad_id = ?`),
      deleteAd: db.prepare(`DELETE FROM ads WHERE id = ?`),
      renew: db.prepare(`UPDATE ads SET bumped_at = ? WHERE id = ?`),
      report: db.prepare(`INSERT OR IGNORE INTO reports (user_id, ad_id, created_at) VALUES (?, ?, ?)`),
      addFav: db.prepare(`INSERT INTO favourites (user_id, ad_id, created_at) VALUES (?, ?, ?)`),
      removeFav: db.prepare(`DELETE FROM favourites WHERE user_id = ? AND ad_id = ?`),
      insertComment: db.prepare(`INSERT INTO comments (ad_id, user_id, body, created_at) VALUES (?, ?, ?, ?)`),
    };
  }

  /**
   * The ids travel as one JSON array, so a single prepared statement serves a list of any length,
   * and an empty list matches nothing.
   */
  async favouritesAmong(userId: number, adIds: number[]) {
    return this.w.favouritesAmong.all(userId, JSON.stringify(adIds));
  }

  async postedAd(userId: number, draftKey: string) {
    return this.w.postedAd.get(userId, draftKey);
  }

  /**
   * The ad, its photos, the draft record and the queued jobs commit together. Sending the same
   * draft again returns the first ad's id with `repeat` true and inserts nothing.
   */
  async createAd(ad: NewAd) {
    return this.db.transaction(() => {
      // Two copies of one draft in flight at once: the one that got here second answers the first's ad.
      const first = ad.draftKey === undefined ? undefined : this.w.postedAd.get(ad.userId, ad.draftKey);
      if (first !== undefined) return { id: first, repeat: true };
      const id = Number(this.w.insertAd.run({ ...ad.fields, ...ad.categories, user_id: ad.userId, now: Date.now() }).lastInsertRowid);
      // The index becomes `sort`, so the first photo given is the one lists show as the main
      // photo.
      ad.images.forEach((s, i) => this.w.insertImage.run(id, s.file, s.thumb, i));
      if (ad.draftKey !== undefined) this.w.recordDraft.run(ad.userId, ad.draftKey, id, Date.now());
      for (const job of ad.jobs(id)) this.jobs?.insert(job);
      return { id, repeat: false };
    })();
  }

  /**
   * False means the edit would exceed `maxImages`, and then nothing of it is kept, neither the
   * text nor the removals.
   */
  async updateAd(edit: AdEdit) {
    try {
      return this.edit(edit);
    } catch (err) {
      if (err instanceof TooManyImages) return false;
      throw err;
    }
  }

  /**
   * The order matters: removals come before the count, so a photo can be swapped on a full ad.
   * With 10 allowed and 10 stored, removing 2 and adding 2 gives 8 + 2 and passes; adding 3 gives
   * 11 and fails.
   */
  private edit(edit: AdEdit): boolean {
    return this.db.transaction(() => {
      this.w.updateAd.run({ ...edit.fields, id: edit.id });
      // Only this ad's own photos can be removed through it.
      for (const g of edit.removedImageIds) this.w.deleteImage.run(g, edit.id);
      // Counted again here: edits running at once each saw the count from before the others.
      const count = this.w.imageCount.get(edit.id)!;
      // It has to throw: returning false from here would commit the update and the deletions
      // already made.
      if (count.n + edit.images.length > edit.maxImages) throw new TooManyImages();
      // Goes on from the highest `sort`, not from the count: sorts 0, 1, 2 without the 1 leave a
      // count of 2, but the next must be 3 to come last. With no photos left `top` is null and
      // numbering starts at 0.
      let sort = (count.top ?? -1) + 1;
      for (const s of edit.images) this.w.insertImage.run(edit.id, s.file, s.thumb, sort++);
      return true;
    })();
  }

  async deleteAd(id: number) {
    this.w.deleteAd.run(id);
  }

  /**
   * Only `bumped_at` moves, which puts the ad at the front of the default list order; `created_at`
   * keeps the original date.
   */
  async renew(id: number) {
    this.w.renew.run(Date.now(), id);
  }

  async report(userId: number, adId: number) {
    this.w.report.run(userId, adId, Date.now());
  }

  /**
   * Returns whether the ad is a favourite after the call; the delete's change count tells whether
   * it was one before.
   */
  async toggleFavourite(userId: number, adId: number) {
    return this.db.transaction(() => {
      if (this.w.removeFav.run(userId, adId).changes > 0) return false;
      this.w.addFav.run(userId, adId, Date.now());
      return true;
    })();
  }

  async addComment(adId: number, userId: number, body: string, at: number) {
    return Number(this.w.insertComment.run(adId, userId, body, at).lastInsertRowid);
  }

  private prepared(sql: string): ListStatement {
    let s = this.cache.get(sql);
    if (!s) {
      // Rows come as arrays and become objects here: the driver's own row objects cost about
      // twice as much as the query itself on a page of ten.
      const statement = this.db.prepare(sql).raw(true);
      // Column names are read once per statement and kept with it, instead of on each run.
      s = { statement, columns: statement.columns().map((c) => c.name) };
      this.cache.set(sql, s);
    }
    return s;
  }

  async byId(id: number, viewerId?: number): Promise<AdRow | undefined> {
    return this.byIdStmt.get({ id, viewer: viewerId ?? 0 });
  }

  async images(adId: number): Promise<ImageRow[]> {
    return this.imagesStmt.all(adId);
  }

  /**
   * A page is cut from the newest end but returned oldest first. With comments 1 to 5 and a limit
   * of 2, the first call gives 4 and 5; passing 4 as `beforeId` gives 2 and 3.
   */
  async comments(adId: number, limit: number, beforeId?: number): Promise<CommentRow[]> {
    const rows = beforeId === undefined ? this.newestCommentsStmt.all(adId, limit) : this.olderCommentsStmt.all(adId, beforeId, limit);
    return rows.reverse();
  }

  async commentCount(adId: number): Promise<number> {
    return this.commentCountStmt.get(adId)!.n;
  }

  /** One page of ads; every condition is a fixed text with bound values. */
  async list(f: AdFilter): Promise<AdRow[]> {
    const where: string[] = [];
    // `viewer` is bound even where the select leaves it out: the driver ignores extra named values
    // but throws on missing ones.
    const params: Record<string, unknown> = { viewer: f.viewerId ?? 0, limit: f.limit, offset: f.offset };
    let from = 'FROM ads a JOIN users u ON u.id = a.user_id LEFT JOIN cities c ON c.id = a.city_id';
    let order = 'a.bumped_at DESC, a.id DESC';
    let select = listSelect(f.viewerId !== undefined);
    // Adds an equality test only for a filter that is set. `column` and `name` go into the SQL as
    // text, so they must stay literals from this method; only `value` is bound.
    const eq = (column: string, name: string, value: number | undefined) => {
      if (value === undefined) return;
      where.push(`${column} = @${name}`);
      params[name] = value;
    };
    eq('a.category_id', 'category', f.categoryId);
    eq('a.sub_category_id', 'subCategory', f.subCategoryId);
    eq('a.sub_sub_category_id', 'subSubCategory', f.subSubCategoryId);
    eq('a.city_id', 'city', f.cityId);
    eq('a.user_id', 'user', f.userId);
    if (f.excludeId !== undefined) {
      where.push('a.id <> @exclude');
      params.exclude = f.excludeId;
    }
    const words = f.text === undefined ? undefined : searchWords(f.text);
    // The short way holds only while the default order applies: favourites, distance and
    // newer-than each sort differently and need the full query.
    if (words?.kind === 'indexed' && f.favouritesOf === undefined && !f.position && f.newerThanId === undefined) {
      // The index's rowids sort as the list does: its matches are walked newest first, the
      // other conditions checked on the way, and the walk stops at the end of the page. Only
      // the page's ids are found that way; the rows (member, city, photo) are read for those
      // alone, so a word that matches nothing costs one look into the index.
      where.push(`s.${words.table} MATCH @searchMatch`);
      params.searchMatch = words.match;
      const idSql = `SELECT a.id FROM ${words.table} s CROSS JOIN ad_list_keys k ON k.list_key = s.rowid CROSS JOIN ads a ON a.id = k.ad_id
        WHERE ${where.join(' AND ')} ORDER BY s.rowid DESC LIMIT @limit OFFSET @offset`;
      const ids = this.prepared(idSql).statement.all(params) as [number][];
      if (ids.length === 0) return [];
      const rows = this.rows(`${select} ${from} ${mainImageJoin} WHERE a.id IN (SELECT value FROM json_each(@ids))`, {
        viewer: params.viewer,
        ids: JSON.stringify(ids.map(([id]) => id)),
      });
      // `IN` promises no order, so the rows are put back in the order of the ids found by the
      // index walk.
      const byId = new Map(rows.map((row) => [row.id, row]));
      return ids.map(([id]) => byId.get(id)).filter((row): row is AdRow => row !== undefined);
    }
    // Reached when the words are of another kind or one of the special orders is wanted; the
    // search is then one more condition of the full query.
    if (words) {
      const search = searchCondition(words);
      where.push(search.sql);
      Object.assign(params, search.params);
    }
    if (f.favouritesOf !== undefined) {
      // An inner join, so it both limits the list to that member's favourites and supplies the
      // time they were marked, which sorts them.
      from += ' JOIN favourites fo ON fo.ad_id = a.id AND fo.user_id = @favouritesOf';
      params.favouritesOf = f.favouritesOf;
      order = 'fo.created_at DESC, a.id DESC';
    }
    if (f.position) {
      select += ', distance_km(@lat, @lon, a.latitude, a.longitude) AS distance';
      // The box first, on the position index; the exact distance for the ads inside it.
      const box = boundingBox(f.position.latitude, f.position.longitude, f.position.radiusKm);
      where.push('a.latitude BETWEEN @latMin AND @latMax');
      params.latMin = box.latMin;
      params.latMax = box.latMax;
      // A box without longitude bounds is narrowed by latitude alone, and the exact distance below
      // does the rest.
      if (box.lonMin !== undefined) {
        where.push('a.longitude BETWEEN @lonMin AND @lonMax');
        params.lonMin = box.lonMin;
        params.lonMax = box.lonMax;
      }
      // The box's corners lie outside the circle, so the distance is still checked. `distance_km`
      // is not built into SQLite and must be registered on the connection before this is prepared.
      where.push('a.longitude IS NOT NULL AND distance_km(@lat, @lon, a.latitude, a.longitude) <= @radius');
      params.lat = f.position.latitude;
      params.lon = f.position.longitude;
      params.radius = f.position.radiusKm;
      order = 'distance ASC, a.bumped_at DESC, a.id DESC';
    }
    // Takes the ads that come after the anchor in (bumped_at, id) order. With anchor 5 bumped at
    // 100, ad 7 at 100 matches and ad 3 at 100 does not. If the anchor ad no longer exists, the
    // comparisons are NULL and the list is empty.
    if (f.newerThanId !== undefined) {
      where.push(
        '(a.bumped_at > (SELECT bumped_at FROM ads WHERE id = @anchor) OR (a.bumped_at = (SELECT bumped_at FROM ads WHERE id = @anchor) AND a.id > @anchor))',
      );
      params.anchor = f.newerThanId;
      // Ascending, so a limited page holds the ads next to the anchor and leaves no gap. Set last,
      // it overrides the orders chosen above.
      order = 'a.bumped_at ASC, a.id ASC';
    }
    return this.rows(
      `${select} ${from} ${mainImageJoin} ${where.length ? `WHERE ${where.join(' AND ')}` : ''} ORDER BY ${order} LIMIT @limit OFFSET @offset`,
      params,
    );
  }

  /** The list rows a statement of list columns gives, as records. */
  private rows(sql: string, params: Record<string, unknown>): AdRow[] {
    const { statement, columns } = this.prepared(sql);
    return (statement.all(params) as unknown[][]).map((values) => {
      const row: Record<string, unknown> = {};
      // Pairs names and values by position, so the select's aliases have to match the field names
      // of `AdRow`.
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      return row as unknown as AdRow;
    });
  }
}

/** Thrown inside an edit's transaction to undo it. */
class TooManyImages extends Error {}
