// `npm start`: builds the web app and compiles the service when they are missing or older
// than their sources, then runs the local marketplace service with the web app at "/".
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, newest, serverBuildIsCurrent, serviceArgs, serviceEnv } from './local-service.mjs';
import { buildSettings, settingsMarker } from './export-web.mjs';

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

/**
 * Runs a step that may print nothing for a long while, saying every 20 s that it still runs.
 * `filter` sees the step's standard error (or, with `capture`, all its output) line by line and
 * keeps what it returns true for; captured output is handed back for a failure to show.
 */
function runStep(command, args, { env = process.env, capture = false, filter = () => true } = {}) {
  const started = Date.now();
  const ticker = setInterval(() => console.log(`  ... still at it (${Math.round((Date.now() - started) / 1000)} s)`), 20_000);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: repo, env, stdio: ['ignore', capture ? 'pipe' : 'inherit', 'pipe'] });
    let output = '';
    const take = (stream, echo) => {
      let partial = '';
      stream.setEncoding('utf8');
      stream.on('data', (chunk) => {
        const lines = (partial + chunk).split('\n');
        partial = lines.pop();
        for (const line of lines) {
          output += `${line}\n`;
          if (echo && filter(line)) echo.write(`${line}\n`);
        }
      });
      stream.on('end', () => {
        if (partial) output += partial;
        if (partial && echo && filter(partial)) echo.write(partial);
      });
    };
    if (capture) take(child.stdout);
    take(child.stderr, capture ? undefined : process.stderr);
    child.on('error', (err) => {
      clearInterval(ticker);
      resolve({ status: 1, output: err.message, seconds: 0 });
    });
    child.on('close', (code) => {
      clearInterval(ticker);
      resolve({ status: code ?? 1, output, seconds: Math.round((Date.now() - started) / 1000) });
    });
  });
}

// A fresh clone has no dependencies yet: install them from the lock file first.
if (!['expo', 'tsc'].every((bin) => fs.existsSync(path.join(repo, 'node_modules', '.bin', bin)))) {
  console.log('Installing dependencies (npm ci), about 2 minutes the first time: better-sqlite3 compiles');
  console.log('SQLite from source, which shows nothing on screen for about a minute.');
  // npm warns about packages that ask for Node 22 (README, "Set up", lists them): they work on
  // Node 20, where the service's tests and the app's run, so the warnings are left out.
  const skipped = new Set();
  const install = await runStep('npm', ['ci', '--no-audit', '--no-fund'], {
    env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' },
    filter: (line) => {
      const name = /EBADENGINE\s+package: '(.+)@[^@]*'/.exec(line);
      if (name) skipped.add(name[1]);
      return !line.includes('EBADENGINE');
    },
  });
  if (install.status !== 0) {
    console.error('Installing the dependencies failed (see above).');
    process.exit(install.status);
  }
  console.log(`Dependencies installed in ${install.seconds} s.`);
  if (skipped.size) {
    const names = [...skipped];
    const list = names.length > 1 ? `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}` : names[0];
    console.log(`(${list} ask for a newer Node than this one but work on it: npm's warnings about that are left out.)`);
  }
}

const why = process.env.WEB_DIR ? undefined : webBuildIsStale();
if (why) {
  console.log(`Building the web app (${why}), about a minute...`);
  // Quiet: Metro's list of every file it wrote, and Expo's notices that tree shaking and graph
  // optimisation are "experimental" (the build asks for both, for a smaller app), tell a
  // newcomer nothing; a failure shows all of it.
  const build = await runStep(process.execPath, [path.join(repo, 'scripts', 'export-web.mjs'), dist], { capture: true });
  if (build.status !== 0) {
    console.error(`${build.output}\nThe web build failed (see above). Fix it and run \`npm start\` again.`);
    process.exit(build.status);
  }
  console.log(`Built the web app in ${build.seconds} s.`);
}

if (!serverBuildIsCurrent()) console.log('Compiling the service...');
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
