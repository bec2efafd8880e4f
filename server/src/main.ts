/*
 * Brings the service up and takes it down in order. Configuration leads to the store, and the
 * objects built around the store are gathered in one context, which buildApp turns into the HTTP
 * app. The port opens only after that, and the job queue starts last. A stop signal goes the other
 * way: requests first, then jobs, then the store.
 */
import type { AddressInfo } from 'node:net';
import { pino } from 'pino';
import { buildApp } from './app.js';
import { configureHashing } from './auth/passwords.js';
import { loadCodeKey } from './auth/secrets.js';
import { exposureWarning, readConfig } from './config.js';
import type { AppContext } from './context.js';
import { RateLimits } from './http/rateLimits.js';
import { Codes } from './services/codes.js';
import { JobQueue } from './services/JobQueue.js';
import { ListCache } from './services/ListCache.js';
import { Notifier } from './services/Notifier.js';
import { PushHub } from './services/PushHub.js';
import { Sessions } from './services/sessions.js';
import { Uploads } from './services/uploads.js';
import { openStore } from './store/openStore.js';

/** How long a stop waits for requests under way before it ends them. */
const drainMs = 10_000;

async function main(): Promise<void> {
  const cfg = readConfig();
  const log = pino({ level: cfg.logLevel });
  configureHashing(cfg.hashing);
  const uploads = new Uploads(cfg.uploadsDir, cfg.decodeConcurrency);
  // If rateCounters comes back undefined, the default parameter of RateLimits takes over and
  // counts in this process's memory.
  const { store, rateCounters, pushBus } = await openStore(cfg, uploads, log);

  const push = new PushHub(store.messaging, pushBus);
  await push.listen();
  const jobs = new JobQueue(store.jobs, log.child({ worker: 'jobs' }));
  // Codes and the routes get this same object, so their uses count against the same budgets.
  const rateLimits = new RateLimits(cfg.rateLimits, rateCounters);
  const ctx: AppContext = {
    store,
    cfg,
    log,
    sessions: new Sessions(store.accounts, cfg.sessionIdleMs),
    codes: new Codes(store.accounts, cfg.codeKey ?? loadCodeKey(cfg.dataDir), {
      development: !cfg.production,
      codesPerPhonePerDay: cfg.codesPerPhonePerDay,
      codeTriesPerPhonePerDay: cfg.codeTriesPerPhonePerDay,
      loginFailuresPerClient: cfg.loginFailuresPerClient,
      loginFailuresPerPhone: cfg.loginFailuresPerPhone,
      limits: rateLimits,
      log,
    }),
    uploads,
    listCache: new ListCache(() => store.listVersion()),
    push,
    notifier: new Notifier(store, push, jobs),
    rateLimits,
    jobs,
  };
  const app = await buildApp(ctx);

  // Further signals are ignored once a stop is under way, so a second Ctrl+C does not shorten the
  // drain.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    log.info(`${signal}: closing`);
    // Requests under way are answered and streams ended (preClose); a request still running then is cut off.
    const cutOff = setTimeout(() => {
      log.warn('requests still running after the drain time: closing their connections');
      app.server.closeAllConnections();
    }, drainMs);
    cutOff.unref();
    void (async () => {
      let code = 0;
      try {
        // Handlers use the queue and the store, and the queue works on the store, so each is
        // closed before what it depends on. A failure skips the remaining steps and exits with
        // code 1.
        await app.close();
        await jobs.stop();
        await store.close();
        log.info('closed');
      } catch (err) {
        code = 1;
        log.error({ err }, 'error while closing the service');
      }
      log.flush();
      process.exit(code);
    })();
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  await app.listen({ port: cfg.port, host: cfg.host });
  // Started after listen succeeds: if the port is taken, main rejects before any job has run.
  jobs.start();
  // Read back from the socket because a configured port of 0 lets the system choose one.
  const { port } = app.server.address() as AddressInfo;
  const shown = ['0.0.0.0', '::', 'localhost'].includes(cfg.host) ? '127.0.0.1' : cfg.host;
  const address = `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
  log.info({ address }, 'listening');
  // The plain line the scripts and tests wait for.
  process.stdout.write(`Listening on ${address}\n`);
  const warning = exposureWarning(cfg);
  if (warning) log.warn(warning);
}

// Writes to stderr directly, since a failure in readConfig comes before the logger exists.
main().catch((err: unknown) => {
  process.stderr.write(`The service could not start: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exit(1);
});
