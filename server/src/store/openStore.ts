import fs from 'node:fs';
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from '../config.js';
import { seedIfNew } from '../seed/seed.js';
import type { PushBus } from '../services/PushHub.js';
import type { Uploads } from '../services/uploads.js';
import { longestWindow, MemoryRateCounters, type RateCounters } from '../http/rateLimits.js';
import { PgPushBus } from './postgres/PgPushBus.js';
import { PgRateCounters } from './postgres/PgRateCounters.js';
import { seedPgIfNew } from './postgres/pgSeed.js';
import { PgStore } from './postgres/PgStore.js';
import { SqliteStore } from './sqlite/SqliteStore.js';
import type { Store } from './Store.js';

export interface OpenedStore {
  store: Store;
  /** Where request budgets are counted: shared by every instance on PostgreSQL. */
  rateCounters: RateCounters;
  /** On PostgreSQL, how pushes reach the streams of other instances. */
  pushBus: PushBus | undefined;
}

/** SQLite in the data folder, or PostgreSQL when DATABASE_URL is set; migrated and, when new, seeded. */
export async function openStore(cfg: Config, uploads: Uploads, log: FastifyBaseLogger): Promise<OpenedStore> {
  const seed = { kind: cfg.seed, benchAds: cfg.benchAds, followers: cfg.seedFollowers, log };
  if (cfg.databaseUrl === undefined) {
    const store = SqliteStore.open(cfg.dataDir);
    await seedIfNew(store.db, uploads, seed);
    return { store, rateCounters: new MemoryRateCounters(longestWindow(cfg.rateLimits)), pushBus: undefined };
  }
  // The code key's file (without CODE_KEY) and, by default, the uploads live there.
  fs.mkdirSync(cfg.dataDir, { recursive: true, mode: 0o700 });
  const store = await PgStore.open(
    {
      url: cfg.databaseUrl,
      schema: cfg.databaseSchema,
      poolSize: cfg.databasePoolSize,
      queryTimeoutMs: cfg.queryTimeoutMs,
      connectTimeoutMs: 2000,
    },
    (s) => seedPgIfNew(s, uploads, seed),
  );
  return { store, rateCounters: new PgRateCounters(store.db, longestWindow(cfg.rateLimits)), pushBus: new PgPushBus(store.db) };
}
