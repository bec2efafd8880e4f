// `npm start`: builds the web app and compiles the service when they are missing or older
// than their sources, then runs the local marketplace service with the web app at "/".
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, newest, serviceArgs, serviceEnv } from './local-service.mjs';
import { buildSettings, exportWeb, settingsMarker } from './export-web.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(repo, 'dist');
const builtMarker = path.join(dist, 'index.html');
const sources = ['src', 'assets', 'app.json', 'package.json', 'metro.config.js', 'babel.config.js'].map((p) => path.join(repo, p));

function webBuildIsStale() {
  if (!fs.existsSync(builtMarker)) return 'the web app has not been built yet';
  let builtWith;
  try {
    builtWith = fs.readFileSync(path.join(dist, settingsMarker), 'utf8');
  } catch {
    builtWith = undefined;
  }
  if (builtWith !== buildSettings()) return 'it was built with other EXPO_PUBLIC_* settings';
  const built = fs.statSync(builtMarker).mtimeMs;
  const changed = sources.find((s) => newest(s) > built);
  return changed ? `${path.relative(repo, changed)} changed since the last build` : undefined;
}

// A fresh clone has no dependencies yet: install them from the lock file first.
if (!['expo', 'tsc'].every((bin) => fs.existsSync(path.join(repo, 'node_modules', '.bin', bin)))) {
  console.log('Installing dependencies (npm ci); this takes a few minutes the first time...');
  const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: repo,
    stdio: 'inherit',
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
  });
  if (install.status !== 0) {
    console.error('Installing the dependencies failed (see above).');
    process.exit(install.status ?? 1);
  }
}

const why = process.env.WEB_DIR ? undefined : webBuildIsStale();
if (why) {
  console.log(`Building the web app (${why}); this takes a minute...`);
  const build = exportWeb(dist);
  if (build.status !== 0) {
    console.error('The web build failed (see above). Fix it and run `npm start` again.');
    process.exit(build.status ?? 1);
  }
}

const serverBuild = buildServer({ quiet: true });
if (serverBuild.status !== 0) {
  console.error(`${serverBuild.output}\nThe service did not compile (see above). Fix it and run \`npm start\` again.`);
  process.exit(serverBuild.status);
}

const port = process.env.PORT || '8080';
const service = spawn(process.execPath, serviceArgs, {
  cwd: repo,
  env: serviceEnv({ ...process.env, PORT: port, WEB_DIR: process.env.WEB_DIR || dist }),
  stdio: ['ignore', 'pipe', 'inherit'],
});

service.on('error', (err) => {
  console.error(`Could not start the service (${err.message}); run \`npm install\` first.`);
  process.exit(1);
});

let announced = false;
service.stdout.setEncoding('utf8');
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const m = !announced && /Listening on (http:\/\/\S+)/.exec(chunk);
  if (m) {
    announced = true;
    console.log(`\nZQ Store is ready: open ${m[1]}/ in a browser (demo member 0500000001, password zq123456).`);
    console.log('Press Ctrl-C to stop.');
  }
});

// Ctrl-C reaches the service too (same process group); passing the signal on as well
// covers a signal sent to this script alone. The service closes its database and exits.
let stopping = false;
const stop = (signal) => {
  if (stopping) return;
  stopping = true;
  service.kill(signal);
  setTimeout(() => service.kill('SIGKILL'), 10_000).unref();
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

service.on('exit', (code, signal) => {
  if (stopping) console.log('ZQ Store stopped.');
  else console.error(`The service ended unexpectedly (${signal ?? `exit code ${code}`}).`);
  process.exit(stopping ? 0 : (code ?? 1));
});
