// Builds the web app three times in a row with one shared Metro cache, each time with other
// EXPO_PUBLIC_* addresses (or none), and checks that every bundle holds only its own.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-build-settings-'));
/**
 * Passed to each build as TMPDIR, where Metro keeps its cache by default. The builds share it, so
 * a later one can meet entries of an earlier one, while the new folder keeps out caches from other
 * runs.
 */
const sharedTmp = path.join(work, 'tmp');
fs.mkdirSync(sharedTmp);

const names = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_AD_LINK_BASE_URL', 'EXPO_PUBLIC_UPLOADS_BASE_URL'];
const addresses = (port) => [`http://127.0.0.1:${port}/api/`, `http://127.0.0.1:${port}/adv/`, `http://127.0.0.1:${port}/public/uploads/`];
/**
 * The build without addresses sits between the others, so it would show addresses left over from
 * the first.
 */
const builds = [
  { name: 'first', port: 41731 },
  { name: 'unset', port: undefined },
  { name: 'second', port: 41732 },
];
const allPorts = builds.map((b) => b.port).filter(Boolean);

function bundleText(dir) {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

const failures = [];
try {
  for (const build of builds) {
    const env = { ...process.env, TMPDIR: sharedTmp };
    // Settings inherited from the shell are removed first; otherwise the unset build could carry
    // them.
    for (const name of names) delete env[name];
    if (build.port) addresses(build.port).forEach((value, i) => (env[names[i]] = value));
    const out = path.join(work, build.name);
    const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], { cwd: repo, env, encoding: 'utf8', maxBuffer: 64 << 20 });
    if (run.status !== 0) {
      console.error(run.stdout, run.stderr);
      throw new Error(`the ${build.name} build failed`);
    }
    const text = bundleText(out);
    for (const port of allPorts) {
      const held = addresses(port).filter((a) => text.includes(a));
      // The second build must hold all 3 addresses on port 41732 and 0 on 41731; the unset build
      // must hold 0 on both.
      const want = port === build.port ? 3 : 0;
      if (held.length !== want) failures.push(`${build.name} build holds ${held.length} of 3 addresses on port ${port}, expected ${want}`);
    }
    console.log(`${build.name} build: ${build.port ? `addresses on port ${build.port}` : 'no addresses set'}, checked`);
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
// Tested after the finally block, because process.exit() inside the try would end the process
// before the scratch folder is removed.
if (failures.length) {
  console.error(failures.join('\n'));
  process.exit(1);
}
console.log('each build holds only its own addresses');
