// Load benchmark of the local marketplace service on the bench seed (2,000 ads):
// the home list's first page and a text search, 50 connections, 10 s each, then the first
// page while some connections sign in all along; loopback only.
// Usage: node_modules/.bin/tsx bench/service-load/run.ts [--duration 10] [--connections 50] [--workers 2]
import { type ChildProcess, execFileSync, spawn } from 'child_process';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import autocannon from 'autocannon';

const repo = path.resolve(__dirname, '..', '..');
const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const duration = arg('duration', 10);
const connections = arg('connections', 50);
// Two client threads, so that the client's own event loop does not become the measured tail.
const workers = arg('workers', 2);

interface Scenario {
  name: string;
  path: string;
  headers?: Record<string, string>;
  /** Judged against the targets (the two visitor scenarios). */
  target: boolean;
}

interface Row {
  scenario: string;
  target: boolean;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
}

function startService(dataDir: string): Promise<{ child: ChildProcess; origin: string }> {
  const child = spawn(path.join(repo, 'node_modules', '.bin', 'tsx'), [path.join('server', 'src', 'main.ts')], {
    cwd: repo,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    // Every bench connection is the same loopback client: per-client limits would measure refusals.
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SEED: 'bench', DATA_DIR: dataDir, NODE_ENV: 'test', LOG_LEVEL: 'warn', RATE_LIMITS: 'off' },
  });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start within 120 s')), 120_000);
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

/** Resident memory of the service's process group (tsx's node child is the one that serves), in MB. */
function residentMb(pid: number): number {
  try {
    const out = execFileSync('ps', ['-o', 'rss=', '-g', String(pid)], { encoding: 'utf8' });
    return Math.max(...out.trim().split(/\s+/).map(Number)) / 1024;
  } catch {
    return NaN;
  }
}

async function main(): Promise<boolean> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-bench-'));
  const { child, origin } = await startService(dataDir);
  const pid = child.pid!;
  const stop = () => {
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      // gone
    }
  };
  process.on('exit', () => {
    stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  // A signed-in member's page carries its own favourite marks.
  const login = await fetch(`${origin}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '0500000001', password: 'zq123456', device_token: null, device_type: 'android' }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  const bare = 'category_id&sub_category_id&sub_sub_category_id&city_id&longitude&latitude';
  const scenarios: Scenario[] = [
    { name: 'GET ads, first page', path: `/api/ads?limit=10&offset=0&${bare}`, target: true },
    { name: 'GET ads, search', path: `/api/ads?limit=10&offset=0&text=${encodeURIComponent('بلايستيشن')}`, target: true },
    { name: 'GET ads, first page, signed-in member', path: `/api/ads?limit=10&offset=0&${bare}`, headers: { authorization: `Bearer ${token}` }, target: false },
  ];

  // Check the answers before measuring them.
  for (const s of scenarios) {
    const res = await fetch(origin + s.path, { headers: s.headers });
    const body = (await res.json()) as { status: boolean; data: unknown[] };
    if (res.status !== 200 || body.status !== true || body.data.length !== 10) throw new Error(`${s.name}: unexpected answer ${res.status}`);
  }

  const results: Row[] = [];
  let peakRss = residentMb(pid);
  for (const s of scenarios) {
    await autocannon({ url: origin + s.path, headers: s.headers, connections: 10, duration: 2 }); // warm-up
    const sampler = setInterval(() => (peakRss = Math.max(peakRss, residentMb(pid))), 250);
    const r = await autocannon({ url: origin + s.path, headers: s.headers, connections, duration, workers });
    clearInterval(sampler);
    results.push({
      scenario: s.name,
      target: s.target,
      requestsPerSecond: Math.round(r.requests.average),
      p50Ms: r.latency.p50,
      p99Ms: r.latency.p99,
      errors: r.errors + r.timeouts + r.non2xx,
    });
  }
  // The mix: most connections read the first page while a few sign in without pause, so
  // that password hashing runs all along beside the reads.
  const loginConnections = Math.max(1, Math.round(connections / 5));
  const loginBody = JSON.stringify({ phone: '0500000001', password: 'zq123456', device_token: null, device_type: 'android' });
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, residentMb(pid))), 250);
  const [mixReads, mixLogins] = await Promise.all([
    autocannon({ url: origin + scenarios[0].path, connections: connections - loginConnections, duration, workers }),
    autocannon({
      url: `${origin}/api/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: loginBody,
      connections: loginConnections,
      duration,
    }),
  ]);
  clearInterval(sampler);
  const mix: Row[] = [
    { scenario: `mix: GET ads, first page (${connections - loginConnections} connections)`, target: false, requestsPerSecond: Math.round(mixReads.requests.average), p50Ms: mixReads.latency.p50, p99Ms: mixReads.latency.p99, errors: mixReads.errors + mixReads.timeouts + mixReads.non2xx },
    { scenario: `mix: POST login (${loginConnections} connections)`, target: false, requestsPerSecond: Math.round(mixLogins.requests.average * 10) / 10, p50Ms: mixLogins.latency.p50, p99Ms: mixLogins.latency.p99, errors: mixLogins.errors + mixLogins.timeouts + mixLogins.non2xx },
  ];
  const timeouts = mixReads.timeouts + mixLogins.timeouts;
  results.push(...mix);
  peakRss = Math.max(peakRss, residentMb(pid));

  console.log(`\nService load (bench seed, ${connections} connections, ${duration} s each, ${os.cpus().length} CPUs, Node ${process.version}):\n`);
  console.log('| Scenario | Requests/s | p50 | p99 | Errors |');
  console.log('|---|---|---|---|---|');
  for (const r of results) console.log(`| ${r.scenario} | ${r.requestsPerSecond} | ${r.p50Ms} ms | ${r.p99Ms} ms | ${r.errors} |`);
  console.log(`\nPeak resident memory of the service: ${peakRss.toFixed(0)} MB (the mix included)`);
  const alone = results[0].p99Ms;
  const mixed = mix[0].p99Ms;
  console.log(`Mix: ${timeouts} time-outs; first-page p99 ${mixed} ms beside logins against ${alone} ms alone`);

  const visitors = results.filter((r) => r.target).every((r) => r.p99Ms < 25 && r.errors === 0);
  // Hashing holds 128 MiB per running password check, so the mix is judged on time only.
  const met = visitors && peakRss < 200 + 3 * 128 && timeouts === 0 && mix.every((r) => r.errors === 0) && mixed <= Math.max(alone * 1.2, alone + 2);
  const judged =
    'p99 < 25 ms and no errors for the visitor scenarios; in the mix no time-outs or errors and the first-page p99 within 20 % (or 2 ms) of its own; memory < 200 MB plus 128 MB per running hash';
  console.log(met ? `Targets met: ${judged}.` : `TARGETS MISSED: ${judged}.`);
  fs.mkdirSync(path.join(repo, 'bench', 'out'), { recursive: true });
  fs.writeFileSync(path.join(repo, 'bench', 'out', 'service-load.json'), JSON.stringify({ connections, duration, workers, results, peakRssMb: peakRss }, null, 2));

  stop();
  await new Promise((r) => child.once('exit', r));
  return met;
}

main().then(
  (met) => process.exit(met ? 0 : 1),
  (err: unknown) => {
    console.error(err);
    process.exit(2);
  },
);
