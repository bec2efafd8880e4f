import type pg from 'pg';
import type { Store } from '../Store.js';
import { PgAccountStore } from './PgAccountStore.js';
import { PgAdStore } from './PgAdStore.js';
import { PgCatalogueStore } from './PgCatalogueStore.js';
import { PgDatabase, type PgOptions, quoteIdent } from './PgDatabase.js';
import { PgJobStore } from './PgJobStore.js';
import { PgMessagingStore } from './PgMessagingStore.js';
import { PgPageStore } from './PgPageStore.js';
import { pgMigrations } from './pgMigrations.js';

/** The channel on which list changes are announced (its payload: the schema). */
export const listChannel = 'zq_list';

export class PgStore implements Store {
  readonly kind = 'postgres';
  readonly ads;
  readonly accounts;
  readonly messaging;
  readonly catalogue;
  readonly pages;
  readonly jobs;
  private version = 0;
  private listener: pg.Client | undefined;

  constructor(readonly db: PgDatabase) {
    this.ads = new PgAdStore(db);
    this.accounts = new PgAccountStore(db);
    this.messaging = new PgMessagingStore(db);
    this.catalogue = new PgCatalogueStore(db);
    this.pages = new PgPageStore(db);
    this.jobs = new PgJobStore(db);
    // Any write of this instance may change a list: its cached pages go at once; other
    // instances hear of list changes on the channel.
    db.wrote = () => {
      this.version += 1;
    };
  }

  /**
   * Connects, brings the schema up to date and, when `seed` is given and the database is new,
   * seeds it: under an advisory lock, so that instances starting together do it once.
   */
  static async open(opts: PgOptions, seed?: (store: PgStore) => Promise<void>): Promise<PgStore> {
    const db = new PgDatabase(opts);
    const store = new PgStore(db);
    const lock = await db.dedicated();
    try {
      // The extension is the database's, shared by every schema in it.
      await lock.query(`SELECT pg_advisory_lock(hashtext('zq-store'))`);
      await lock.query(`CREATE EXTENSION IF NOT EXISTS pg_trgm SCHEMA public`);
      await lock.query(`CREATE SCHEMA IF NOT EXISTS ${quoteIdent(opts.schema)}`);
      await lock.query(`SELECT pg_advisory_unlock(hashtext('zq-store'))`);
      await lock.query(`SET search_path TO ${quoteIdent(opts.schema)}, public`);
      await lock.query(`SELECT pg_advisory_lock(hashtext($1))`, [`zq-store:${opts.schema}`]);
      await migrate(lock);
      if (seed) await seed(store);
    } finally {
      await lock.end().catch(() => undefined);
    }
    await store.listen();
    return store;
  }

  /** Hears of list changes made by other instances; reconnects when the connection breaks. */
  private async listen(): Promise<void> {
    const client = await this.db.dedicated();
    this.listener = client;
    client.on('notification', (n) => {
      if (n.channel === listChannel && n.payload === this.db.opts.schema) this.version += 1;
    });
    // A connection that breaks (the database restarted, the network cut) is opened again.
    const lost = () => {
      if (this.listener !== client) return;
      this.listener = undefined;
      // Changes may have been missed meanwhile: no cached page survives.
      this.version += 1;
      this.retryListen();
    };
    client.on('error', lost);
    client.on('end', lost);
    await client.query(`LISTEN ${listChannel}`);
  }

  private retryListen(): void {
    setTimeout(() => {
      this.listen().catch(() => this.retryListen());
    }, 1000).unref();
  }

  listVersion() {
    // Without a live channel, another instance's writes would go unseen: no page is kept then.
    return this.listener ? this.version : ++this.version;
  }

  async ping() {
    await this.db.rows('SELECT 1');
  }

  async close() {
    const listener = this.listener;
    this.listener = undefined;
    await listener?.end().catch(() => undefined);
    await this.db.close();
  }
}

async function migrate(client: pg.Client): Promise<void> {
  await client.query(`CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at bigint NOT NULL)`);
  const done = new Set((await client.query<{ version: number }>(`SELECT version FROM schema_migrations`)).rows.map((r) => r.version));
  const latest = pgMigrations[pgMigrations.length - 1].version;
  if ([...done].some((v) => v > latest)) {
    throw new Error(`The database schema is newer than this service (version ${latest}); update the service`);
  }
  for (const m of pgMigrations) {
    if (done.has(m.version)) continue;
    await client.query('BEGIN');
    try {
      await client.query(m.sql);
      await client.query(`INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)`, [m.version, Date.now()]);
      await client.query('COMMIT');
    } catch (err) {
      await client.query('ROLLBACK');
      throw err;
    }
  }
}
