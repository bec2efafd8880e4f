import type { Database, Statement } from 'better-sqlite3';
import { formatDate } from '../http/dates.js';
import { uploadUrl } from '../http/origin.js';
import { searchCondition, searchWords } from './searchIndex.js';

export interface AdRow {
  id: number;
  title: string;
  description: string;
  price: number | null;
  city_id: number | null;
  communication: string;
  enable_comment: number;
  category_id: number | null;
  sub_category_id: number | null;
  sub_sub_category_id: number | null;
  latitude: number | null;
  longitude: number | null;
  created_at: number;
  bumped_at: number;
  user_id: number;
  user_name: string;
  user_image: string | null;
  city_name: string | null;
  main_file: string | null;
  main_thumb: string | null;
  favorite: number;
  distance?: number | null;
}

export interface AdFilter {
  viewerId?: number;
  categoryId?: number;
  subCategoryId?: number;
  subSubCategoryId?: number;
  cityId?: number;
  userId?: number;
  text?: string;
  position?: { latitude: number; longitude: number; radiusKm: number };
  /** Only ads newer than this one, oldest first (the app puts each at the front). */
  newerThanId?: number;
  favouritesOf?: number;
  excludeId?: number;
  limit: number;
  offset: number;
}

/** The columns of a list row; `favourite` false leaves the marks out (a visitor has none). */
const listSelect = (favourite: boolean) => `
SELECT a.id, a.title, a.description, a.price, a.city_id, a.communication, a.enable_comment,
  a.category_id, a.sub_category_id, a.sub_sub_category_id, a.latitude, a.longitude,
  a.created_at, a.bumped_at, a.user_id,
  u.username AS user_name, u.image AS user_image, c.name AS city_name, mi.file AS main_file, mi.thumb AS main_thumb,
  ${favourite ? 'EXISTS (SELECT 1 FROM favourites fv WHERE fv.ad_id = a.id AND fv.user_id = @viewer)' : '0'} AS favorite`;

/** The first photo, found once in the index for both of its files. */
const mainImageJoin = 'LEFT JOIN ad_images mi ON mi.id = (SELECT i.id FROM ad_images i WHERE i.ad_id = a.id ORDER BY i.sort, i.id LIMIT 1)';

export function adListJson(a: AdRow, origin: string) {
  return {
    id: a.id,
    title: a.title,
    description: a.description,
    price: a.price,
    city_id: a.city_id,
    cityName: a.city_name,
    userId: a.user_id,
    userName: a.user_name,
    userImage: uploadUrl(origin, a.user_image),
    image: uploadUrl(origin, a.main_file),
    smallImage: uploadUrl(origin, a.main_thumb),
    date: formatDate(a.bumped_at),
    created_at: formatDate(a.created_at),
    enable_comment: a.enable_comment,
    favorite: a.favorite === 1,
    communication: a.communication,
    category_id: a.category_id,
    sub_category_id: a.sub_category_id,
    sub_sub_category_id: a.sub_sub_category_id,
    latitude: a.latitude,
    longitude: a.longitude,
    ...(a.distance !== undefined && a.distance !== null ? { distance: Math.round(a.distance * 10) / 10 } : {}),
  };
}

/** A list statement read as arrays and its column names. */
interface ListStatement {
  statement: Statement;
  columns: string[];
}

export class AdQueries {
  private readonly cache = new Map<string, ListStatement>();
  private readonly byIdStmt;
  private readonly imagesStmt;
  private readonly newestCommentsStmt;
  private readonly olderCommentsStmt;
  private readonly commentCountStmt;

  constructor(private readonly db: Database) {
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
  }

  private prepared(sql: string): ListStatement {
    let s = this.cache.get(sql);
    if (!s) {
      // Rows come as arrays and become objects here: the driver's own row objects cost about
      // twice as much as the query itself on a page of ten.
      const statement = this.db.prepare(sql).raw(true);
      s = { statement, columns: statement.columns().map((c) => c.name) };
      this.cache.set(sql, s);
    }
    return s;
  }

  byId(id: number, viewerId?: number): AdRow | undefined {
    return this.byIdStmt.get({ id, viewer: viewerId ?? 0 });
  }

  images(adId: number) {
    return this.imagesStmt.all(adId);
  }

  /** The newest `limit` comments, or those before `beforeId`; oldest first. */
  comments(adId: number, limit: number, beforeId?: number): CommentRow[] {
    const rows = beforeId === undefined ? this.newestCommentsStmt.all(adId, limit) : this.olderCommentsStmt.all(adId, beforeId, limit);
    return rows.reverse();
  }

  commentCount(adId: number): number {
    return this.commentCountStmt.get(adId)!.n;
  }

  /** One page of ads; every condition is a fixed text with bound values. */
  list(f: AdFilter): AdRow[] {
    const where: string[] = [];
    const params: Record<string, unknown> = { viewer: f.viewerId ?? 0, limit: f.limit, offset: f.offset };
    let from = 'FROM ads a JOIN users u ON u.id = a.user_id LEFT JOIN cities c ON c.id = a.city_id';
    let order = 'a.bumped_at DESC, a.id DESC';
    let select = listSelect(f.viewerId !== undefined);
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
      const byId = new Map(rows.map((row) => [row.id, row]));
      return ids.map(([id]) => byId.get(id)).filter((row): row is AdRow => row !== undefined);
    }
    if (words) {
      const search = searchCondition(words);
      where.push(search.sql);
      Object.assign(params, search.params);
    }
    if (f.favouritesOf !== undefined) {
      from += ' JOIN favourites fo ON fo.ad_id = a.id AND fo.user_id = @favouritesOf';
      params.favouritesOf = f.favouritesOf;
      order = 'fo.created_at DESC, a.id DESC';
    }
    if (f.position) {
      select += ', distance_km(@lat, @lon, a.latitude, a.longitude) AS distance';
      where.push('a.latitude IS NOT NULL AND a.longitude IS NOT NULL AND distance_km(@lat, @lon, a.latitude, a.longitude) <= @radius');
      params.lat = f.position.latitude;
      params.lon = f.position.longitude;
      params.radius = f.position.radiusKm;
      order = 'distance ASC, a.bumped_at DESC, a.id DESC';
    }
    if (f.newerThanId !== undefined) {
      where.push(
        '(a.bumped_at > (SELECT bumped_at FROM ads WHERE id = @anchor) OR (a.bumped_at = (SELECT bumped_at FROM ads WHERE id = @anchor) AND a.id > @anchor))',
      );
      params.anchor = f.newerThanId;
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
      for (let i = 0; i < columns.length; i++) row[columns[i]] = values[i];
      return row as unknown as AdRow;
    });
  }
}

export interface CommentRow {
  id: number;
  body: string;
  created_at: number;
  user_id: number;
  user_name: string;
  user_image: string | null;
}

export function commentJson(c: CommentRow, origin: string) {
  return {
    id: c.id,
    userId: c.user_id,
    userName: c.user_name,
    // A member without a picture gets the bare uploads address; the app shows its avatar then.
    userImage: uploadUrl(origin, c.user_image) ?? `${origin}/public/uploads/`,
    body: c.body,
    created_at: formatDate(c.created_at),
  };
}
