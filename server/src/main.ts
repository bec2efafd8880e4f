/*
 * Starts the service: it reads the configuration, opens and seeds the database, builds the context
 * the routes work from, then listens. Hashing is configured before seeding starts, and the seed
 * fills the same database and uploads store that the context hands on. One RateLimits object goes
 * to both Codes and the context, so they share their counters. On a signal the app closes first
 * and the database after it.
 */
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.js';
import { configureHashing } from './auth/passwords.js';
import { loadCodeKey } from './auth/secrets.js';
import { exposureWarning, readConfig } from './config.js';
import type { AppContext } from './context.js';
import { openDatabase } from './db/openDatabase.js';
import { RateLimits } from './http/rateLimits.js';
import { seedIfNew } from './seed/seed.js';
import { AdQueries } from './services/AdQueries.js';
import { Codes } from './services/codes.js';
import { ListCache, listVersionOf } from './services/ListCache.js';
import { Notifier } from './services/Notifier.js';
import { PushHub } from './services/PushHub.js';
import { Sessions } from './services/sessions.js';
import { Uploads } from './services/uploads.js';

async function main(): Promise<void> {
  const cfg = readConfig();
  configureHashing(cfg.hashing);
  const { db } = openDatabase(cfg.dataDir);
  const uploads = new Uploads(path.join(cfg.dataDir, 'uploads'), cfg.decodeConcurrency);
  await seedIfNew(db, uploads, cfg.seed, cfg.benchAds);

  const ads = new AdQueries(db);
  const push = new PushHub(db);
  const rateLimits = new RateLimits(cfg.rateLimits);
  const ctx: AppContext = {
    db,
    cfg,
    sessions: new Sessions(db, cfg.sessionIdleMs),
    codes: new Codes(db, loadCodeKey(cfg.dataDir), {
      development: !cfg.production,
      codesPerPhonePerDay: cfg.codesPerPhonePerDay,
      codeTriesPerPhonePerDay: cfg.codeTriesPerPhonePerDay,
      loginFailuresPerClient: cfg.loginFailuresPerClient,
      loginFailuresPerPhone: cfg.loginFailuresPerPhone,
      limits: rateLimits,
    }),
    uploads,
    ads,
    listCache: new ListCache(listVersionOf(db)),
    push,
    notifier: new Notifier(db, ads, push),
    rateLimits,
  };
  const app = await buildApp(ctx);

  let stopping = false;
  // A repeated signal is ignored while closing runs. Closing the database waits for app.close() to
  // settle, and finally makes the process end even when that fails.
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${signal}: closing`);
    app
      .close()
      .catch((err: unknown) => console.error('Error while closing the server:', err))
      .finally(() => {
        db.close();
        process.exit(0);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port: cfg.port, host: cfg.host });
  // Read back from the socket, because a configured port of 0 lets the system choose one.
  const { port } = app.server.address() as AddressInfo;
  const shown = ['0.0.0.0', '::', 'localhost'].includes(cfg.host) ? '127.0.0.1' : cfg.host;
  console.log(`Listening on http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`);
  const warning = exposureWarning(cfg);
  if (warning) console.warn(warning);
}

main().catch((err: unknown) => {
  console.error('The service could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
