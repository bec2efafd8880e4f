/*
 * Opens the SQLite database and builds the stores for each area on one shared connection. That
 * sharing lets a write in one store run inside a transaction begun by another, and it means that
 * closing here ends them all.
 */
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../../db/openDatabase.js';
import type { Store } from '../Store.js';
import { SqliteAccountStore } from './SqliteAccountStore.js';
import { SqliteAdStore } from './SqliteAdStore.js';
import { SqliteCatalogueStore } from './SqliteCatalogueStore.js';
import { SqliteJobStore } from './SqliteJobStore.js';
import { SqliteMessagingStore } from './SqliteMessagingStore.js';
import { SqlitePageStore } from './SqlitePageStore.js';

export class SqliteStore implements Store {
  readonly kind = 'sqlite';
  readonly ads;
  readonly accounts;
  readonly messaging;
  readonly catalogue;
  readonly pages;
  readonly jobs;
  private readonly versionStmt;
  private readonly pingStmt;

  constructor(readonly db: Database) {
    this.jobs = new SqliteJobStore(db);
    // The job store has to exist first: the ad store is handed it, and swapping the lines would
    // pass undefined.
    this.ads = new SqliteAdStore(db, this.jobs);
    this.accounts = new SqliteAccountStore(db);
    this.messaging = new SqliteMessagingStore(db);
    this.catalogue = new SqliteCatalogueStore(db);
    this.pages = new SqlitePageStore(db);
    this.versionStmt = db.prepare<[], number>('SELECT version FROM list_version WHERE id = 1').pluck();
    this.pingStmt = db.prepare('SELECT 1');
  }

  /** Opens (and migrates) the database file in `dataDir`. */
  static open(dataDir: string): SqliteStore {
    return new SqliteStore(openDatabase(dataDir).db);
  }

  listVersion() {
    // Synchronous, unlike its neighbours. It relies on the row with id 1 being there; the "!"
    // checks nothing at run time.
    return this.versionStmt.get()!;
  }

  async ping() {
    this.pingStmt.get();
  }

  async close() {
    this.db.close();
  }
}
