import BetterSqlite3 from 'better-sqlite3';
import { configureConnection } from '../../db/openDatabase.js';
import { migrate } from '../../db/migrations.js';
import { type SeedOptions, seedIfNew } from '../../seed/seed.js';
import type { Uploads } from '../../services/uploads.js';
import type { Queryable } from './PgDatabase.js';
import type { PgStore } from './PgStore.js';

/** The tables the seed fills, parents before children; `meta` last, as it marks the seed done. */
const seededTables = [
  'cities',
  'categories',
  'users',
  'ads',
  'ad_images',
  'comments',
  'favourites',
  'reports',
  'likes',
  'follows',
  'conversations',
  'messages',
  'notifications',
  'sliders',
  'bank_accounts',
  'info_texts',
  'black_list',
  'meta',
];

/** Tables whose id comes from an identity column, which must go on after the copied ids. */
const withIds = [
  'cities',
  'categories',
  'users',
  'ads',
  'ad_images',
  'comments',
  'conversations',
  'messages',
  'sliders',
  'bank_accounts',
  'black_list',
];

const rowsPerInsert = 1000;

/**
 * Seeds a new PostgreSQL database with the very data a new SQLite database gets: the seed runs
 * into an in-memory SQLite database, whose rows are then copied, all in one transaction.
 */
export async function seedPgIfNew(store: PgStore, uploads: Uploads, opts: SeedOptions): Promise<void> {
  if (await store.db.row(`SELECT value FROM meta WHERE key = 'seed'`)) return;
  const mem = new BetterSqlite3(':memory:');
  try {
    configureConnection(mem);
    migrate(mem);
    await seedIfNew(mem, uploads, opts);
    await store.db.transaction(async (t) => {
      for (const table of seededTables) await copyTable(mem, t, table);
      for (const table of withIds) {
        await t.rows(`SELECT setval(pg_get_serial_sequence($1, 'id'), (SELECT coalesce(max(id), 0) + 1 FROM ${table}), false)`, [table]);
      }
    });
    // Statistics for the planner at once, rather than after autovacuum's first look.
    await store.db.run(`ANALYZE`);
  } finally {
    mem.close();
  }
}

async function copyTable(from: BetterSqlite3.Database, to: Queryable, table: string): Promise<void> {
  const statement = from.prepare(`SELECT * FROM ${table} ORDER BY rowid`).raw(true);
  const columns = statement.columns().map((c) => c.name);
  const rows = statement.all() as unknown[][];
  for (let start = 0; start < rows.length; start += rowsPerInsert) {
    const chunk = rows.slice(start, start + rowsPerInsert);
    const params: unknown[] = [];
    const values = chunk.map((row) => `(${row.map((v) => `$${params.push(v)}`).join(', ')})`);
    await to.run(`INSERT INTO ${table} (${columns.join(', ')}) OVERRIDING SYSTEM VALUE VALUES ${values.join(', ')}`, params);
  }
}
