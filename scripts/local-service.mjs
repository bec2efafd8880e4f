// How the scripts run the local marketplace service: compiled to plain JavaScript
// (server/build, rebuilt when a source changed since the last build), so that it runs on node
// alone: under tsx a loader thread of its own costs about 37 MB for as long as the service runs.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const server = path.join(repo, 'server');
export const buildDir = path.join(server, 'build');
// Written last, so that a build stopped half-way counts as no build.
const builtMarker = path.join(buildDir, '.built');
const sources = ['src', 'package.json', 'tsconfig.json', 'tsconfig.build.json'].map((p) => path.join(server, p));

/**
 * node's arguments for the compiled service. A young generation of 2 × 8 MB instead of 2 × 16:
 * a list request's garbage dies young either way, so the collector only runs more often.
 */
export const serviceArgs = ['--max-semi-space-size=8', path.join(buildDir, 'main.js')];

/** Newest modification time under a file or folder (0 when it does not exist). */
export function newest(p) {
  let stat;
  try {
    stat = fs.statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let max = stat.mtimeMs;
  for (const entry of fs.readdirSync(p)) max = Math.max(max, newest(path.join(p, entry)));
  return max;
}

/** Whether the last build of the service is newer than every source. */
export function serverBuildIsCurrent() {
  const built = newest(builtMarker);
  return built > 0 && sources.every((s) => newest(s) <= built);
}

/** Builds the service unless the last build is newer than every source; `output` holds the compiler's messages. */
export function buildServer({ quiet = false } = {}) {
  if (serverBuildIsCurrent()) return { status: 0, output: '' };
  // Compiled beside the build and swapped in whole: the web export and the service's own start
  // may build at the same moment, and neither may see the other's half-written folder.
  const fresh = `${buildDir}.${process.pid}`;
  fs.rmSync(fresh, { recursive: true, force: true });
  const run = spawnSync(path.join(repo, 'node_modules', '.bin', 'tsc'), ['-p', path.join(server, 'tsconfig.build.json'), '--outDir', fresh], {
    cwd: repo,
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}${run.error ? run.error.message : ''}`;
  if (run.status !== 0) {
    fs.rmSync(fresh, { recursive: true, force: true });
    return { status: run.status ?? 1, output };
  }
  fs.writeFileSync(path.join(fresh, '.built'), '');
  const old = `${buildDir}.old.${process.pid}`;
  try {
    fs.renameSync(buildDir, old);
  } catch {
    // no earlier build
  }
  try {
    fs.renameSync(fresh, buildDir);
  } catch (err) {
    // Another build was swapped in meanwhile: it is from the same sources.
    if (err.code !== 'ENOTEMPTY' && err.code !== 'EEXIST') throw err;
    fs.rmSync(fresh, { recursive: true, force: true });
  }
  fs.rmSync(old, { recursive: true, force: true });
  return { status: 0, output };
}

/**
 * The service's environment. glibc otherwise gives every thread that allocates (libuv's and
 * sharp's workers) a heap of its own and keeps what was freed in each: ~25 MB after the seed.
 */
export function serviceEnv(env = process.env) {
  return { MALLOC_ARENA_MAX: '2', ...env };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  process.exit(buildServer().status);
}
