import path from 'node:path';
import { fileURLToPath } from 'node:url';

export type SeedKind = 'demo' | 'bench' | 'none';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  seed: SeedKind;
  /** Ads of the bench seed. */
  benchAds: number;
  webDir: string;
  production: boolean;
  /** When set, absolute addresses in answers use it instead of the request's Host. */
  publicOrigin: string | undefined;
  /** Radius of the "nearest first" position filter. */
  searchRadiusKm: number;
  logLevel: string;
}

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
  return {
    port,
    host: env.HOST?.trim() || '127.0.0.1',
    dataDir: path.resolve(env.DATA_DIR?.trim() || path.join(serverDir, 'data')),
    seed,
    benchAds,
    webDir: path.resolve(env.WEB_DIR?.trim() || path.join(repoDir, 'dist')),
    production,
    publicOrigin,
    searchRadiusKm: radius,
    logLevel: env.LOG_LEVEL?.trim() || 'warn',
  };
}
