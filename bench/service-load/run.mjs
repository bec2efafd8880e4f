// Load benchmark of the local marketplace service on the bench seed (2,000 ads):
// the home list's first page and a text search, 50 connections, 10 s each, loopback only.
// Usage: node bench/service-load/run.mjs [--duration 10] [--connections 50]
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const duration = arg('duration', 10);
const connections = arg('connections', 50);
// Two client threads, so that the client's own event loop does not become the measured tail.
const workers = arg('workers', 2);

/**
 * A new directory for each run, so the service seeds from nothing and no earlier data affects the
 * figures. The exit handler deletes it.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-bench-'));
/**
 * Detached makes the child the leader of its own process group, so its pid also names the group
 * for the kill and ps calls below. Port 0 lets the system pick a free port, which is why stdout is
 * piped: the address is read from it.
 */
const service = spawn(path.join(repo, 'node_modules', '.bin', 'tsx'), [path.join('server', 'src', 'main.ts')], {
  cwd: repo,
  detached: true,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SEED: 'bench', DATA_DIR: dataDir, NODE_ENV: 'test', LOG_LEVEL: 'warn' },
});
/**
 * The negative pid signals the whole group, so the node child under tsx stops as well as the
 * wrapper. It may be called again once the group is gone; kill then throws and the error is
 * swallowed.
 */
const stopService = () => {
  try {
    process.kill(-service.pid, 'SIGTERM');
  } catch {
    // gone
  }
};
// Covers every way out through process.exit or an uncaught error. Exit handlers cannot wait for
// asynchronous work, hence the synchronous removal.
process.on('exit', () => {
  stopService();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Settles on whichever comes first: the listening line, an early exit or the timeout. Later calls
 * have no effect, so the exit listener that stays attached does no harm when the service is
 * stopped at the end.
 */
const origin = await new Promise((resolve, reject) => {
  const timer = setTimeout(() => reject(new Error('the service did not start within 120 s')), 120_000);
  service.once('exit', (code) => reject(new Error(`the service exited (code ${code})`)));
  service.stdout.setEncoding('utf8');
  service.stdout.on('data', (chunk) => {
    const m = /Listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(chunk);
    if (m) {
      clearTimeout(timer);
      resolve(m[1]);
    }
  });
});

/** Resident memory of the service's processes (tsx's node child is the one that serves), in MB. */
function residentMb() {
  try {
    // ps prints one figure in KiB per process and the largest is taken, not the sum: 61440 and
    // 153600 give 150 MB.
    const out = execFileSync('ps', ['-o', 'rss=', '-g', String(service.pid)], { encoding: 'utf8' });
    return Math.max(...out.trim().split(/\s+/).map(Number)) / 1024;
  } catch {
    return NaN;
  }
}

const bare = 'category_id&sub_category_id&sub_sub_category_id&city_id&longitude&latitude';
// A signed-in member's lists carry their own favourite marks and are built afresh each time.
const login = await fetch(`${origin}/api/login`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ phone: '0500000001', password: 'zq123456', device_token: null, device_type: 'android' }),
});
const { access_token: token } = await login.json();
/**
 * Only scenarios with target set are held to the latency and error limits; the member's one is
 * measured for comparison. It asks for the same path as the first, so the token is the only
 * difference between them.
 */
const scenarios = [
  { name: 'GET ads, first page', path: `/api/ads?limit=10&offset=0&${bare}`, target: true },
  { name: 'GET ads, search', path: `/api/ads?limit=10&offset=0&text=${encodeURIComponent('بلايستيشن')}`, target: true },
  { name: 'GET ads, first page, signed-in member', path: `/api/ads?limit=10&offset=0&${bare}`, headers: { authorization: `Bearer ${token}` }, target: false },
];

// Check the answers before measuring them.
for (const s of scenarios) {
  const res = await fetch(origin + s.path, { headers: s.headers });
  const body = await res.json();
  // The load client counts failures by status, so a wrong body sent with 200 would pass as a fast
  // success. Ten rows are expected because each path asks for limit=10; the search word must
  // therefore match at least ten ads in the seed.
  if (res.status !== 200 || body.status !== true || body.data.length !== 10) throw new Error(`${s.name}: unexpected answer ${res.status}`);
}

const results = [];
let peakRss = residentMb();
for (const s of scenarios) {
  // The result is dropped, and the memory sampler starts only afterwards.
  await autocannon({ url: origin + s.path, headers: s.headers, connections: 10, duration: 2 }); // warm-up
  // The ps call blocks this thread while it runs, but the worker threads send the requests, so
  // sampling does not hold up the load.
  const sampler = setInterval(() => (peakRss = Math.max(peakRss, residentMb())), 250);
  const r = await autocannon({ url: origin + s.path, headers: s.headers, connections, duration, workers });
  clearInterval(sampler);
  results.push({
    scenario: s.name,
    target: s.target,
    connections,
    durationS: duration,
    requestsPerSecond: Math.round(r.requests.average),
    p50Ms: r.latency.p50,
    p99Ms: r.latency.p99,
    errors: r.errors + r.timeouts + r.non2xx,
  });
}
// One last reading, for growth since the sampler's final tick.
peakRss = Math.max(peakRss, residentMb());

console.log(`\nService load (bench seed, ${os.cpus().length} CPUs, Node ${process.version}):\n`);
console.log('| Scenario | Connections | Duration | Requests/s | p50 | p99 | Errors |');
console.log('|---|---|---|---|---|---|---|');
for (const r of results) {
  console.log(`| ${r.scenario} | ${r.connections} | ${r.durationS} s | ${r.requestsPerSecond} | ${r.p50Ms} ms | ${r.p99Ms} ms | ${r.errors} |`);
}
console.log(`\nPeak resident memory of the service: ${peakRss.toFixed(0)} MB`);

/**
 * Memory is judged on the peak over all scenarios, the member's included. Both limits are strict:
 * a p99 of 24 ms passes and 25 ms misses. A failed memory reading turns the peak into NaN, which
 * is not below 200, so the targets count as missed.
 */
const targets = results.filter((r) => r.target).every((r) => r.p99Ms < 25 && r.errors === 0) && peakRss < 200;
const judged = 'p99 < 25 ms and no errors for the visitor scenarios, memory < 200 MB';
console.log(targets ? `Targets met: ${judged}.` : `TARGETS MISSED: ${judged}.`);
fs.mkdirSync(path.join(repo, 'bench', 'out'), { recursive: true });
fs.writeFileSync(path.join(repo, 'bench', 'out', 'service-load.json'), JSON.stringify({ results, peakRssMb: peakRss }, null, 2));

stopService();
// Waits for the child to end before process.exit runs the handler that deletes its data directory.
// The listener is attached in the same turn as the signal, so the event cannot slip by unseen.
await new Promise((r) => service.once('exit', r));
process.exit(targets ? 0 : 1);
