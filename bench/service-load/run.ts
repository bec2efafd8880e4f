// Load benchmark of the local marketplace service on the bench seed at 2,000 and 20,000 ads:
// the home list's first page and a text search (cached), the same uncached (each request an
// address of its own), a word that matches nothing, and reads mixed with writes; loopback only.
// Each size runs on SQLite and, with DATABASE_URL set (e.g. through scripts/test-postgres.sh), on PostgreSQL too.
// Usage: node_modules/.bin/tsx bench/service-load/run.ts [--duration 10] [--connections 50] [--workers 2] [--ads 2000,20000]
//   [--databases sqlite,postgres] [--followers 20000]
import { type ChildProcess, execFileSync, spawn } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import autocannon from 'autocannon';
import { buildServer, serviceArgs, serviceEnv } from '../../scripts/local-service.mjs';

type Request = autocannon.Request;

const repo = path.resolve(__dirname, '..', '..');
const option = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const duration = Number(option('duration', '10'));
const connections = Number(option('connections', '50'));
// Two client threads, so that the client's own event loop does not become the measured tail.
const workers = Number(option('workers', '2'));
const sizes = option('ads', '2000,20000').split(',').map(Number);
const varied = path.join(__dirname, 'variedPath.cjs');
type Database = 'sqlite' | 'postgres';
const databases = option('databases', process.env.DATABASE_URL ? 'sqlite,postgres' : 'sqlite').split(',') as Database[];
if (databases.includes('postgres') && !process.env.DATABASE_URL) throw new Error('--databases postgres needs DATABASE_URL');
/** Followers of the demo member, who posts ads during the fan-out scenario. */
const followers = Number(option('followers', '20000'));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

interface Scenario {
  name: string;
  requests: Request[];
  /** Judged against the p99 target at every size. */
  target: boolean;
  /** Judged for flat growth from the smallest to the largest size. */
  flat?: boolean;
  /** Connections, when not the run's. */
  connections?: number;
  /** p99 at most this, when judged on its own. */
  p99TargetMs?: number;
}

interface Row {
  database: Database;
  scenario: string;
  ads: number;
  target: boolean;
  flat: boolean;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  p99TargetMs?: number;
}

function startService(dataDir: string, ads: number, database: Database): Promise<{ child: ChildProcess; origin: string }> {
  // The compiled service, as `npm start` runs it.
  const child = spawn(process.execPath, serviceArgs, {
    cwd: repo,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    // Every bench connection is the same loopback client: per-client limits would measure refusals.
    env: serviceEnv({
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      SEED: 'bench',
      SEED_ADS: String(ads),
      DATA_DIR: dataDir,
      NODE_ENV: 'test',
      LOG_LEVEL: 'warn',
      RATE_LIMITS: 'off',
      SEED_FOLLOWERS: String(followers),
      ...(database === 'postgres' ? { DATABASE_SCHEMA: `zq_bench_${ads}_${process.pid}_${Date.now() % 100000}` } : { DATABASE_URL: '' }),
    }),
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start within 180 s')), 180_000);
    child.once('exit', (code) => reject(new Error(`the service exited (code ${code})`)));
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => {
      const m = /Listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(chunk);
      if (m) {
        clearTimeout(timer);
        resolve({ child, origin: m[1] });
      }
    });
  });
}

/** Resident memory of the service's process group (its largest process), in MB. */
function residentMb(pid: number): number {
  try {
    const out = execFileSync('ps', ['-o', 'rss=', '-g', String(pid)], { encoding: 'utf8' });
    return Math.max(...out.trim().split(/\s+/).map(Number)) / 1024;
  } catch {
    return NaN;
  }
}

const stopGroup = (pid: number) => {
  try {
    process.kill(-pid, 'SIGTERM');
  } catch {
    // gone
  }
};

interface Memory {
  /** Right after the seed. */
  started: number;
  /** Peak over the read and write scenarios. */
  reads: number;
  /** The scenario during which `reads` was reached. */
  readsPeakIn: string;
  /** Peak over the login mix, while password hashes run. */
  logins: number;
}

async function measureSize(ads: number, database: Database): Promise<{ rows: Row[]; memory: Memory }> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-bench-'));
  const { child, origin } = await startService(dataDir, ads, database);
  const pid = child.pid!;
  const cleanup = () => {
    stopGroup(pid);
    fs.rmSync(dataDir, { recursive: true, force: true });
  };
  process.on('exit', cleanup);
  try {
    // A signed-in member's page carries its own favourite marks; the member's own ad is renewed in the write mix.
    const login = await fetch(`${origin}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: '0500000001', password: 'zq123456', device_token: null, device_type: 'android' }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };
    const auth = { authorization: `Bearer ${token}` };
    const mine = (await (await fetch(`${origin}/api/myAds?limit=1&offset=0`, { headers: auth })).json()) as { data: { id: number }[] };
    const ownAdId = mine.data[0].id;

    const bare = 'category_id&sub_category_id&sub_sub_category_id&city_id&longitude&latitude';
    const firstPage = `/api/ads?limit=10&offset=0&${bare}`;
    const search = `/api/ads?limit=10&offset=0&text=${encodeURIComponent('بلايستيشن')}`;
    const nothing = `/api/ads?limit=10&offset=0&text=${encodeURIComponent('كلمةلاتوجد')}`;
    const nothingShort = `/api/ads?limit=10&offset=0&text=zq`;
    const uncached = (p: string): Request => ({ path: `${p}&_bench={n}`, setupRequest: varied });
    const renew: Request = {
      method: 'POST',
      path: '/api/renewAd',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ ad_id: ownAdId }),
    };
    const scenarios: Scenario[] = [
      { name: 'first page', requests: [{ path: firstPage }], target: true },
      { name: 'search', requests: [{ path: search }], target: true },
      { name: 'first page, signed-in member', requests: [{ path: firstPage, headers: auth }], target: false },
      { name: 'first page, uncached', requests: [uncached(firstPage)], target: false, flat: true },
      { name: 'search, uncached', requests: [uncached(search)], target: false, flat: true },
      { name: 'word that matches nothing, uncached', requests: [uncached(nothing)], target: false, flat: true },
      { name: 'two letters that match nothing, uncached', requests: [uncached(nothingShort)], target: false, flat: true },
      { name: 'first page, uncached, 10 connections', requests: [uncached(firstPage)], target: false, connections: 10, p99TargetMs: 50 },
      { name: 'search, uncached, 10 connections', requests: [uncached(search)], target: false, connections: 10, p99TargetMs: 50 },
      {
        name: 'first page with 1 write (renewAd) in 10',
        requests: [...Array.from({ length: 9 }, () => ({ path: firstPage })), renew],
        target: false,
      },
    ];

    // Check the answers before measuring them.
    for (const s of scenarios) {
      const r = s.requests[0];
      const res = await fetch(origin + r.path!.replace('{n}', 'check'), { headers: r.headers });
      const body = (await res.json()) as { status: boolean; data: unknown[] };
      const expected = s.requests[0].path!.startsWith(nothing) || s.requests[0].path!.startsWith(nothingShort) ? 0 : 10;
      if (res.status !== 200 || body.status !== true || body.data.length !== expected) throw new Error(`${s.name}: unexpected answer ${res.status}`);
    }

    const rows: Row[] = [];
    const started = residentMb(pid);
    let peakRss = started;
    let peakIn = 'after the seed';
    for (const s of scenarios) {
      const run = (c: number, d: number, w: number) =>
        autocannon({ url: origin, requests: s.requests, connections: c, duration: d, ...(w > 0 ? { workers: w } : {}) });
      await run(10, 2, workers); // warm-up
      const sampler = setInterval(() => {
        const now = residentMb(pid);
        if (now > peakRss) [peakRss, peakIn] = [now, s.name];
      }, 250);
      const r = await run(s.connections ?? connections, duration, workers);
      clearInterval(sampler);
      rows.push({
        database,
        scenario: s.name,
        ads,
        p99TargetMs: s.p99TargetMs,
        target: s.target,
        flat: s.flat ?? false,
        requestsPerSecond: Math.round(r.requests.average),
        p50Ms: r.latency.p50,
        p99Ms: r.latency.p99,
        errors: r.errors + r.timeouts + r.non2xx,
      });
      console.log(`${database}, ${ads} ads, ${s.name}: ${Math.round(r.requests.average)} req/s, p50 ${r.latency.p50} ms, p99 ${r.latency.p99} ms`);
    }
    // The login mix: most connections read the first page while a few sign in without pause,
    // so that password hashing runs all along beside the reads.
    const loginConnections = Math.max(1, Math.round(connections / 5));
    const reads = peakRss;
    let loginPeak = residentMb(pid);
    const sampler = setInterval(() => (loginPeak = Math.max(loginPeak, residentMb(pid))), 250);
    const [mixReads, mixLogins] = await Promise.all([
      autocannon({ url: origin + firstPage, connections: connections - loginConnections, duration, workers }),
      autocannon({
        url: `${origin}/api/login`,
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '0500000001', password: 'zq123456', device_token: null, device_type: 'android' }),
        connections: loginConnections,
        duration,
      }),
    ]);
    clearInterval(sampler);
    for (const [name, r] of [
      [`first page beside logins (${connections - loginConnections} connections)`, mixReads],
      [`POST login beside reads (${loginConnections} connections)`, mixLogins],
    ] as const) {
      rows.push({
        database,
        scenario: name,
        ads,
        target: false,
        flat: false,
        requestsPerSecond: Math.round(r.requests.average * 10) / 10,
        p50Ms: r.latency.p50,
        p99Ms: r.latency.p99,
        errors: r.errors + r.timeouts + r.non2xx,
      });
    }
    loginPeak = Math.max(loginPeak, residentMb(pid));
    rows.push(...(await fanOut(database, ads, origin, auth, uncached(firstPage))));
    return { rows, memory: { started, reads, readsPeakIn: peakIn, logins: loginPeak } };
  } finally {
    stopGroup(pid);
    await new Promise((r) => (child.exitCode === null && child.signalCode === null ? child.once('exit', r) : r(null)));
    process.off('exit', cleanup);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * New ads by the demo member, who has `followers` followers, while 10 connections read uncached
 * first pages: the answer of each addAd, and the p99 of the reads around them.
 */
async function fanOut(database: Database, ads: number, origin: string, auth: Record<string, string>, read: Request): Promise<Row[]> {
  const reads = autocannon({ url: origin, requests: [read], connections: 10, duration: Math.max(6, duration) });
  await sleep(1000);
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const started = Date.now();
    const res = await fetch(`${origin}/api/addAd`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({
        title: `إعلان للمتابعين ${i}`,
        price: '100',
        city_id: '1',
        communication: '0500000001',
        description: 'للمتابعين',
        enable_comment: '1',
        category_id: '1',
        sub_category_id: '2',
        sub_sub_category_id: '3',
      }),
    });
    if (((await res.json()) as { status: boolean }).status !== true) throw new Error('addAd refused');
    times.push(Date.now() - started);
    await sleep(1500);
  }
  const r = await reads;
  const slowest = Math.max(...times);
  console.log(`${database}, ${ads} ads, addAd with ${followers} followers: ${times.join(' / ')} ms; reads beside: p99 ${r.latency.p99} ms`);
  return [
    {
      database,
      scenario: `addAd by a member with ${followers.toLocaleString('en')} followers (3, the slowest)`,
      ads,
      target: false,
      flat: false,
      requestsPerSecond: 0,
      p50Ms: [...times].sort((x, y) => x - y)[1],
      p99Ms: slowest,
      errors: 0,
      p99TargetMs: 1000,
    },
    {
      database,
      scenario: 'first page, uncached, 10 connections, beside the fan-outs',
      ads,
      target: false,
      flat: false,
      requestsPerSecond: Math.round(r.requests.average),
      p50Ms: r.latency.p50,
      p99Ms: r.latency.p99,
      errors: r.errors + r.timeouts + r.non2xx,
      p99TargetMs: 100,
    },
  ];
}

async function main(): Promise<boolean> {
  const build = buildServer({ quiet: true });
  if (build.status !== 0) throw new Error(`the service did not compile:\n${build.output}`);
  const all: Row[] = [];
  const peaks: Memory[] = [];
  const peakNames: string[] = [];
  for (const database of databases) {
    for (const ads of sizes) {
      const { rows, memory } = await measureSize(ads, database);
      all.push(...rows);
      peaks.push(memory);
      peakNames.push(`${ads} ads on ${database}`);
    }
  }

  const small = Math.min(...sizes);
  const large = Math.max(...sizes);
  const names = [...new Set(all.map((r) => r.scenario))];
  const cell = (r: Row | undefined) =>
    r
      ? `${r.requestsPerSecond ? `${r.requestsPerSecond} req/s, ` : ''}p50 ${r.p50Ms} ms, p99 ${r.p99Ms} ms${r.errors ? `, ${r.errors} errors` : ''}`
      : '–';
  const columns = databases.flatMap((database) => sizes.map((n) => ({ database, n })));
  const label = (d: Database) => (d === 'sqlite' ? 'SQLite' : 'PostgreSQL');
  console.log(`\nService load (bench seed, ${connections} connections, ${duration} s each, ${os.cpus().length} CPUs, Node ${process.version}):\n`);
  console.log(`| Scenario | ${columns.map((c) => `${label(c.database)}, ${c.n.toLocaleString('en')} ads`).join(' | ')} | p99 growth |`);
  console.log(`|---|${columns.map(() => '---|').join('')}---|`);
  const growth: Record<string, number> = {};
  for (const name of names) {
    const at = (d: Database, n: number) => all.find((r) => r.scenario === name && r.ads === n && r.database === d);
    const grows = databases.map((d) => {
      const g = at(d, small) && at(d, large) ? at(d, large)!.p99Ms / Math.max(1, at(d, small)!.p99Ms) : NaN;
      growth[`${d} ${name}`] = g;
      return Number.isNaN(g) ? '–' : `×${g.toFixed(2)}`;
    });
    console.log(`| ${name} | ${columns.map((c) => cell(at(c.database, c.n))).join(' | ')} | ${grows.join(' / ')} |`);
  }
  console.log(
    `\nResident memory of the service (after the seed / peak of the reads and writes / peak beside the logins): ${peakNames
      .map(
        (name, i) =>
          `${peaks[i].started.toFixed(0)} / ${peaks[i].reads.toFixed(0)} (${peaks[i].readsPeakIn}) / ${peaks[i].logins.toFixed(0)} MB at ${name}`,
      )
      .join(', ')}`,
  );

  const p99Met =
    all.filter((r) => r.target && r.database === 'sqlite').every((r) => r.p99Ms <= 25 && r.errors === 0) &&
    all.every((r) => r.p99TargetMs === undefined || r.p99Ms <= r.p99TargetMs);
  // Uncached pages are judged on growth only: their p99 under 50 connections is set by the cost of building a page.
  // "Flat": the p99 at the largest size within twice that at the smallest (and the target above).
  const flatMet = sizes.length < 2 || all.filter((r) => r.flat && r.ads === large).every((r) => growth[`${r.database} ${r.scenario}`] <= 2);
  const errorsMet = all.every((r) => r.errors === 0);
  // Hashing holds 128 MiB per running password check, three at a time: allowed in the login mix only.
  const memoryMet = peaks.every((p) => p.reads < 200 && p.logins < 200 + 3 * 128);
  const met = p99Met && flatMet && errorsMet && memoryMet;
  const judged =
    'p99 ≤ 25 ms for the cached visitor scenarios (SQLite), uncached first page and search ≤ 50 ms at 10 connections, addAd with the followers < 1 s and the reads beside it p99 < 100 ms, uncached p99 at most doubling from the smallest to the largest seed, no errors, memory < 200 MB (plus 128 MB per running hash beside the logins)';
  console.log(met ? `Targets met: ${judged}.` : `TARGETS MISSED: ${judged}.`);
  fs.mkdirSync(path.join(repo, 'bench', 'out'), { recursive: true });
  fs.writeFileSync(
    path.join(repo, 'bench', 'out', 'service-load.json'),
    JSON.stringify({ connections, duration, workers, sizes, databases, followers, results: all, peakRssMb: peaks }, null, 2),
  );
  return met;
}

main().then(
  (met) => process.exit(met ? 0 : 1),
  (err: unknown) => {
    console.error(err);
    process.exit(2);
  },
);
