// `npm run android` / `npm run ios`: the local marketplace service on this machine's network
// address, and Expo's development server with the app pointed at it, so a phone (or an
// emulator) on the same network can use it. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, serviceArgs, serviceEnv } from './local-service.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') {
  console.error('Usage: node scripts/native-dev.mjs android|ios');
  process.exit(2);
}
if (!fs.existsSync(path.join(repo, 'node_modules', '.bin', 'tsc'))) {
  console.error('The dependencies are not installed yet: run `npm ci` (or `npm start` once) first.');
  process.exit(1);
}

/** The first IPv4 address of this machine that other devices on the network can reach. */
function networkAddress() {
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return undefined;
}

const host = process.env.DEV_HOST?.trim() || networkAddress();
if (!host) {
  console.error('This machine has no network address a phone could reach; set DEV_HOST to one.');
  process.exit(1);
}
const port = process.env.PORT || '8080';
const origin = `http://${host}:${port}`;

const serverBuild = buildServer({ quiet: true });
if (serverBuild.status !== 0) {
  console.error(`${serverBuild.output}\nThe service did not compile (see above).`);
  process.exit(serverBuild.status);
}

// The service listens on this one address only (not every interface) and says so when it starts.
const service = spawn(process.execPath, serviceArgs, {
  cwd: repo,
  env: serviceEnv({ ...process.env, HOST: host, PORT: port }),
  stdio: ['ignore', 'pipe', 'inherit'],
});

let expo;
service.stdout.setEncoding('utf8');
service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (expo || !/Listening on /.test(chunk)) return;
  console.log(`\nThe app will talk to ${origin}/ (demo member 0500000001, password zq123456).`);
  expo = spawn('npx', ['expo', 'start', `--${platform}`, '--clear'], {
    cwd: repo,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_BASE_URL: `${origin}/api/`,
      EXPO_PUBLIC_AD_LINK_BASE_URL: `${origin}/adv/`,
      EXPO_PUBLIC_UPLOADS_BASE_URL: `${origin}/public/uploads/`,
    },
  });
  expo.on('exit', (code) => stop(code ?? 0));
});

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  expo?.kill('SIGINT');
  service.kill('SIGINT');
  setTimeout(() => process.exit(code), 2_000).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
service.on('exit', (code, signal) => {
  if (!stopping) console.error(`The service ended (${signal ?? `exit code ${code}`}).`);
  stop(code ?? 1);
});
