import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defaultHashLimits } from './auth/passwords.js';
import { parseRateRules, type RateRules } from './http/rateLimits.js';
import type { QueueLimits } from './services/WorkQueue.js';

export type SeedKind = 'demo' | 'bench' | 'none';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** postgres://… for PostgreSQL; undefined for the embedded SQLite database in dataDir. */
  databaseUrl: string | undefined;
  /** PostgreSQL: the schema of this service's tables. */
  databaseSchema: string;
  databasePoolSize: number;
  /** CODE_KEY (hex): the key of activation codes, the same on every instance; else one kept in dataDir. */
  codeKey: Buffer | undefined;
  /** PostgreSQL: a query that takes longer is cancelled. */
  queryTimeoutMs: number;
  /** Where photos are kept: a folder every instance shares. */
  uploadsDir: string;
  seed: SeedKind;
  /** Extra members who follow the demo member 0500000001, for the fan-out bench and tests. */
  seedFollowers: number;
  /** Ads of the bench seed. */
  benchAds: number;
  webDir: string;
  production: boolean;
  /** When set, absolute addresses in answers use it instead of the request's Host. */
  publicOrigin: string | undefined;
  /** Radius of the "nearest first" position filter. */
  searchRadiusKm: number;
  logLevel: string;
  /** Fastify's trustProxy: false, true, a list of proxy addresses, or the number of hops to trust. */
  trustProxy: boolean | string | ((address: string, hop: number) => boolean);
  /** Per-client limits; null turns them off. */
  rateLimits: RateRules | null;
  /**
   * The number running at once and the number waiting, each with a total and a share per client.
   */
  hashing: QueueLimits;
  codesPerPhonePerDay: number;
  codeTriesPerPhonePerDay: number;
  loginFailuresPerClient: number;
  loginFailuresPerPhone: number;
  /**
   * SESSION_IDLE_DAYS times 86,400,000, so the default of 90 days becomes 7,776,000,000 ms.
   */
  sessionIdleMs: number;
  detailsComments: number;
  uploadMaxBytes: number;
  decodeConcurrency: number;
  /**
   * Set in whole seconds and stored in milliseconds: the default 120 becomes 120,000.
   */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
}

/**
 * Resolved from this module's own location, not the working directory: server/src/config.ts gives
 * server. Moving the module to another depth would shift the default data and web folders with it.
 */
export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const repoDir = path.resolve(serverDir, '..');

export function readConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const production = env.NODE_ENV === 'production';
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number (0 for any free port), got "${env.PORT}"`);
  }
  const seed = (env.SEED ?? (production ? 'none' : 'demo')) as SeedKind;
  if (!['demo', 'bench', 'none'].includes(seed)) {
    throw new Error(`SEED must be demo, bench or none, got "${env.SEED}"`);
  }
  if (production && seed !== 'none') {
    // Demo members share a documented password: never in production.
    throw new Error('SEED=demo and SEED=bench are for development only; use SEED=none with NODE_ENV=production');
  }
  const benchAds = env.SEED_ADS ? Number(env.SEED_ADS) : 2000;
  if (!Number.isInteger(benchAds) || benchAds < 1 || benchAds > 100_000) {
    throw new Error(`SEED_ADS must be a whole number from 1 to 100000, got "${env.SEED_ADS}"`);
  }
  let publicOrigin = env.PUBLIC_ORIGIN?.trim() || undefined;
  if (publicOrigin !== undefined) {
    const url = new URL(publicOrigin);
    publicOrigin = url.origin;
  }
  const radius = env.SEARCH_RADIUS_KM ? Number(env.SEARCH_RADIUS_KM) : 100;
  if (!(radius > 0)) throw new Error(`SEARCH_RADIUS_KM must be a positive number, got "${env.SEARCH_RADIUS_KM}"`);
  const int = (name: string, fallback: number, min = 1) => {
    const text = env[name]?.trim();
    if (!text) return fallback;
    const n = Number(text);
    if (!Number.isInteger(n) || n < min) throw new Error(`${name} must be a whole number of at least ${min}, got "${text}"`);
    return n;
  };
  const running = int('HASH_CONCURRENCY', defaultHashLimits.running);
  const dataDir = path.resolve(env.DATA_DIR?.trim() || path.join(serverDir, 'data'));
  const seedFollowers = int('SEED_FOLLOWERS', 0, 0);
  if (seedFollowers > 0 && seed === 'none') throw new Error('SEED_FOLLOWERS needs SEED=demo or SEED=bench: they follow a demo member');
  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// address (unset for the embedded SQLite database)');
  }
  const databaseSchema = env.DATABASE_SCHEMA?.trim() || 'zqstore';
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(databaseSchema)) throw new Error(`DATABASE_SCHEMA must be a lower-case name, got "${databaseSchema}"`);
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir,
    databaseUrl,
    databaseSchema,
    databasePoolSize: int('DATABASE_POOL_SIZE', 10),
    codeKey: readCodeKey(env.CODE_KEY),
    queryTimeoutMs: int('QUERY_TIMEOUT_MS', 5000),
    uploadsDir: path.resolve(env.UPLOADS_DIR?.trim() || path.join(dataDir, 'uploads')),
    seed,
    seedFollowers,
    benchAds,
    webDir: path.resolve(env.WEB_DIR?.trim() || path.join(repoDir, 'dist')),
    production,
    publicOrigin,
    searchRadiusKm: radius,
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    trustProxy: readTrustProxy(env.TRUST_PROXY),
    rateLimits: parseRateRules(env.RATE_LIMITS),
    hashing: {
      running,
      // One client never holds every slot, so another client's login starts at once.
      runningPerClient: Math.max(1, running - 1),
      waiting: int('HASH_QUEUE', defaultHashLimits.waiting, 0),
      waitingPerClient: int('HASH_QUEUE_PER_CLIENT', defaultHashLimits.waitingPerClient, 0),
    },
    codesPerPhonePerDay: int('CODES_PER_PHONE_PER_DAY', 10),
    codeTriesPerPhonePerDay: int('CODE_TRIES_PER_PHONE_PER_DAY', 20),
    loginFailuresPerClient: int('LOGIN_FAILURES_PER_CLIENT', 10),
    loginFailuresPerPhone: int('LOGIN_FAILURES_PER_PHONE', 100),
    sessionIdleMs: int('SESSION_IDLE_DAYS', 90) * 24 * 3600_000,
    detailsComments: int('DETAILS_COMMENTS', 20),
    uploadMaxBytes: int('UPLOAD_MAX_BYTES', 90 * 1024 * 1024),
    decodeConcurrency: int('DECODE_CONCURRENCY', 2),
    requestTimeoutMs: int('REQUEST_TIMEOUT_S', 120) * 1000,
    headersTimeoutMs: int('HEADERS_TIMEOUT_S', 20) * 1000,
  };
}

function readCodeKey(text: string | undefined): Buffer | undefined {
  const t = text?.trim() ?? '';
  if (t === '') return undefined;
  if (!/^([0-9a-fA-F]{2}){32,}$/.test(t)) throw new Error('CODE_KEY must be at least 32 bytes in hex (64 hex digits)');
  return Buffer.from(t, 'hex');
}

function readTrustProxy(text: string | undefined): Config['trustProxy'] {
  const t = text?.trim() ?? '';
  if (t === '' || t === 'false' || t === '0') return false;
  if (t === 'true') return true;
  if (/^\d+$/.test(t)) {
    const hops = Number(t);
    // The hop index starts at 0 with the directly connected peer, so "2" trusts hops 0 and 1 and
    // stops at the next.
    return (_address, hop) => hop < hops;
  }
  // Addresses or CIDR ranges of the proxies, comma separated.
  return t;
}

const loopbackHost = (host: string) => host === 'localhost' || host === '::1' || /^127\./.test(host);

/** The start-up warning for a development service that other machines can reach, if any. */
export function exposureWarning(cfg: Pick<Config, 'host' | 'production'>): string | undefined {
  // Production stays silent whatever the host, and a loopback host stays silent in either mode.
  if (cfg.production || loopbackHost(cfg.host)) return undefined;
  return (
    `Warning: listening on ${cfg.host}, beyond this machine, without NODE_ENV=production: ` +
    'GET /dev/sms and the printed codes are for development; set NODE_ENV=production and PUBLIC_ORIGIN for a shared service.'
  );
}
