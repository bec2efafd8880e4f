import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import pg from 'pg';
import sharp from 'sharp';
import {
  createMember,
  schemaOf,
  type LocalService,
  type LocalServiceOptions,
  startLocalService,
  smsCode,
  type TestMember,
} from '../../test-support/localService.js';

export { createMember, smsCode, startLocalService, type LocalService, type TestMember };

export interface Answer {
  status: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
  headers: Headers;
}

/**
 * The body is read as text first because a response can be consumed only once; when parsing fails,
 * that text is still there to return.
 */
async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // HTML or empty
  }
  return { status: res.status, body, headers: res.headers };
}

/** Talks to one running service the way the app does. */
export class Api {
  constructor(readonly s: LocalService) {}

  /**
   * A multipart request passes json = false, since fetch must write that content type itself,
   * including the boundary between the parts.
   */
  private headers(token?: string, json = true): Record<string, string> {
    return {
      ...(json ? { 'content-type': 'application/json' } : {}),
      accept: 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      lang: 'ar',
    };
  }

  /** `path` may carry its own query, e.g. "ads?limit=10&offset=0&city_id". */
  async get(path: string, token?: string): Promise<Answer> {
    return answer(await fetch(`${this.s.apiBase}${path}`, { headers: this.headers(token) }));
  }

  /**
   * An undefined body sends none, while null goes out as the JSON text null.
   */
  async post(path: string, body?: unknown, token?: string): Promise<Answer> {
    return answer(
      await fetch(`${this.s.apiBase}${path}`, {
        method: 'POST',
        headers: this.headers(token),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
  }

  /** A multipart form as the app sends it: fields, then "images[]" parts named "1.jpg". */
  async form(
    path: string,
    fields: Record<string, string | string[]>,
    files: Buffer[],
    token?: string,
    fileField = 'images[]',
    extraHeaders: Record<string, string> = {},
  ): Promise<Answer> {
    const fd = new FormData();
    // A list becomes one part per item under the same name, so { k: ['a', 'b'] } sends k twice; an
    // empty list sends nothing.
    for (const [k, v] of Object.entries(fields)) for (const item of Array.isArray(v) ? v : [v]) fd.append(k, item);
    for (const f of files) fd.append(fileField, new Blob([new Uint8Array(f)], { type: 'image/jpg' }), '1.jpg');
    // Extra headers are spread last, so they replace a default spelled with the same lower-case
    // name.
    const headers = { ...this.headers(token, false), ...extraHeaders };
    return answer(await fetch(`${this.s.apiBase}${path}`, { method: 'POST', headers, body: fd }));
  }

  /**
   * Adds no default headers, and resolves a relative url against the origin, not against apiBase.
   */
  async raw(url: string, init?: RequestInit): Promise<Answer> {
    return answer(await fetch(url.startsWith('http') ? url : `${this.s.origin}${url}`, init));
  }
}

export async function startApi(opts: LocalServiceOptions = {}): Promise<Api> {
  return new Api(await startLocalService(opts));
}

export const jpeg = (width = 64, height = 48, colour = '#f77e64') =>
  sharp({ create: { width, height, channels: 3, background: colour } })
    .jpeg()
    .toBuffer();

export const png = (width = 32, height = 32) =>
  sharp({ create: { width, height, channels: 4, background: '#4f8ef7' } })
    .png()
    .toBuffer();

/** The fields of a valid ad under the first category path of the reference tree. */
export const adFields = (over: Record<string, string> = {}): Record<string, string> => ({
  title: 'بلايستيشن 5 للبيع',
  price: '1500',
  city_id: '1',
  communication: '0501234567',
  description: 'جهاز نظيف جدا',
  enable_comment: '1',
  category_id: '1',
  sub_category_id: '2',
  sub_sub_category_id: '3',
  ...over,
});

/** Posts an ad without photos (JSON body) and returns its id. */
export async function postAd(api: Api, token: string, over: Record<string, string | number> = {}): Promise<number> {
  const res = await api.post('addAd', { ...adFields(), ...over }, token);
  // Throwing here stops a test at the refused ad, before it goes on with an undefined id.
  if (res.body?.status !== true) throw new Error(`addAd refused: ${JSON.stringify(res.body)}`);
  return res.body.msg.id as number;
}

/**
 * Sorts a copy, because sort reorders the array it is called on.
 */
export const sorted = (xs: string[]) => [...xs].sort();

/** Retries `check` until it returns a value other than undefined, or fails after `ms`: for work done after an answer. */
export async function eventually<T>(check: () => Promise<T | undefined>, ms = 5000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`not done within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Whether the services of this run keep their data in PostgreSQL (DATABASE_URL set) rather than SQLite. */
export const onPostgres = Boolean(process.env.DATABASE_URL);

export interface ServiceDatabase {
  all<T>(sql: string, params?: unknown[]): Promise<T[]>;
  run(sql: string, params?: unknown[]): Promise<void>;
  close(): Promise<void>;
}

/**
 * The database of a service, read and written as someone who got hold of it would: its SQLite
 * file, or its schema on PostgreSQL. Placeholders are written "?".
 */
export async function serviceDatabase(dataDir: string, schema = schemaOf(dataDir)): Promise<ServiceDatabase> {
  if (!onPostgres) {
    const db = new BetterSqlite3(path.join(dataDir, 'zqstore.sqlite'), { fileMustExist: true });
    return {
      all: async <T>(sql: string, params: unknown[] = []) => db.prepare(sql).all(...params) as T[],
      run: async (sql, params = []) => {
        db.prepare(sql).run(...params);
      },
      close: async () => {
        db.close();
      },
    };
  }
  // Counts and times as numbers, as the service reads them.
  pg.types.setTypeParser(pg.types.builtins.INT8, Number);
  const client = new pg.Client({ connectionString: process.env.DATABASE_URL, options: `-c search_path=${schema}` });
  await client.connect();
  const numbered = (sql: string) => {
    let n = 0;
    return sql.replace(/\?/g, () => `$${++n}`);
  };
  return {
    all: async <T>(sql: string, params: unknown[] = []) => (await client.query(numbered(sql), params)).rows as T[],
    run: async (sql, params = []) => {
      await client.query(numbered(sql), params);
    },
    close: () => client.end(),
  };
}
