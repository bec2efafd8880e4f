/*
 * Describes one object that carries the store, settings, logger and services together, so code can
 * take a single parameter. Only types are imported, so nothing here loads a service at run time;
 * whoever builds the object must supply every member, as none is optional.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Config } from './config.js';
import type { RateLimits } from './http/rateLimits.js';
import type { Codes } from './services/codes.js';
import type { JobQueue } from './services/JobQueue.js';
import type { ListCache } from './services/ListCache.js';
import type { Notifier } from './services/Notifier.js';
import type { PushHub } from './services/PushHub.js';
import type { Sessions } from './services/sessions.js';
import type { Uploads } from './services/uploads.js';
import type { Store } from './store/Store.js';

export interface AppContext {
  store: Store;
  cfg: Config;
  log: FastifyBaseLogger;
  sessions: Sessions;
  codes: Codes;
  uploads: Uploads;
  listCache: ListCache;
  push: PushHub;
  notifier: Notifier;
  rateLimits: RateLimits;
  jobs: JobQueue;
}
