// Starts the local marketplace service (server/) as a child process for tests.
// Runs under jest (CommonJS through babel) and Playwright alike, so it uses only
// node built-ins and no ESM-only syntax.
import { spawn, type ChildProcess } from 'child_process';
import * as crypto from 'crypto';
import * as fs from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';

export type SeedKind = 'none' | 'demo' | 'bench';

export interface LocalServiceOptions {
  /** "none" (the default): cities, categories and service pages only; "demo": the demo marketplace; "bench": 2,000 ads. */
  seed?: SeedKind;
  /** Extra environment for the service (DATA_DIR and PORT are set by this helper). */
  env?: Record<string, string>;
  /** Reuse a data folder (e.g. to restart on the same database); it is then not removed on stop. */
  dataDir?: string;
  /** A fixed port (e.g. to restart where a web page is still pointing); a free one by default. */
  port?: number;
  /** How long to wait for the service to listen; the demo seed takes a few seconds. */
  timeoutMs?: number;
}

export interface LocalService {
  /** e.g. "http://127.0.0.1:41234" */
  origin: string;
  /** `${origin}/api/` — the app's ApiBaseUrl */
  apiBase: string;
  dataDir: string;
  pid: number;
  /** Stops the service cleanly (SIGTERM, then SIGKILL after 10 s) and removes its temporary data folder. */
  stop(): Promise<void>;
  /** Sends a signal to the service's process group and waits for it to end; keeps the data folder. */
  kill(signal?: NodeJS.Signals): Promise<void>;
}

/** The repository root: the nearest folder upwards that holds the service and its tsx. */
function findRepoRoot(): string {
  const starts = [typeof __dirname === 'string' ? __dirname : undefined, process.cwd()];
  for (const start of starts) {
    let dir = start;
    while (dir) {
      if (fs.existsSync(path.join(dir, 'server', 'src', 'main.ts')) && fs.existsSync(path.join(dir, 'node_modules', '.bin', 'tsx'))) {
        return dir;
      }
      const up = path.dirname(dir);
      if (up === dir) break;
      dir = up;
    }
  }
  throw new Error('Cannot find the repository root (a folder with server/src/main.ts and node_modules/.bin/tsx)');
}
/** A schema name for a data folder: the same folder, the same schema. */
export function schemaOf(dataDir: string): string {
  return `zq_${crypto.createHash('sha256').update(path.resolve(dataDir)).digest('hex').slice(0, 24)}`;
}

const listening = /^Listening on (http:\/\/127\.0\.0\.1:\d+)\s*$/;

const running = new Set<ChildProcess>();
let exitHookInstalled = false;

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function installExitHook(): void {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  // A test runner that dies must not leave services behind.
  process.on('exit', () => {
    for (const child of running) killGroup(child, 'SIGKILL');
  });
}

function waitForExit(child: ChildProcess, graceMs: number): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => killGroup(child, 'SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

export function startLocalService(opts: LocalServiceOptions = {}): Promise<LocalService> {
  installExitHook();
  const repoRoot = findRepoRoot();
  const ownDir = opts.dataDir === undefined;
  const dataDir = opts.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zq-service-'));
  const tsx = path.join(repoRoot, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join('server', 'src', 'main.ts')], {
    cwd: repoRoot,
    // Its own process group: tsx runs node as a child, and both must go on stop.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      NODE_ENV: 'test',
      HOST: '127.0.0.1',
      SEED: opts.seed ?? 'none',
      LOG_LEVEL: 'warn',
      // Every test client is the same loopback address: per-client limits are off unless a test sets them.
      RATE_LIMITS: 'off',
      // On PostgreSQL (DATABASE_URL set), each data folder has a schema of its own, so a service
      // restarted on the same folder finds its data again.
      ...(process.env.DATABASE_URL ? { DATABASE_SCHEMA: schemaOf(dataDir) } : {}),
      ...opts.env,
      PORT: String(opts.port ?? 0),
      DATA_DIR: dataDir,
    },
  });
  running.add(child);
  child.once('exit', () => {
    running.delete(child);
    child.stdout?.destroy();
    child.stderr?.destroy();
  });

  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4000);
  });

  const removeDir = () => {
    if (ownDir) fs.rmSync(dataDir, { recursive: true, force: true });
  };

  return new Promise<LocalService>((resolve, reject) => {
    let buffered = '';
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      killGroup(child, 'SIGKILL');
      void waitForExit(child, 1000).then(() => {
        removeDir();
        reject(new Error(`The local service did not start: ${why}${stderr ? `\n${stderr}` : ''}`));
      });
    };
    const timer = setTimeout(() => fail(`no "Listening on" line within ${opts.timeoutMs ?? 60000} ms`), opts.timeoutMs ?? 60000);
    child.once('error', (err) => fail(err.message));
    child.once('exit', (code, signal) => fail(`it exited (${signal ?? `code ${code}`})`));
    child.stdout?.setEncoding('utf8');
    // Keep reading after start-up so that the pipe never fills.
    child.stdout?.on('data', (chunk: string) => {
      if (settled) return;
      buffered += chunk;
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        const m = listening.exec(line);
        if (!m) continue;
        settled = true;
        clearTimeout(timer);
        const origin = m[1];
        resolve({
          origin,
          apiBase: `${origin}/api/`,
          dataDir,
          pid: child.pid!,
          async stop() {
            killGroup(child, 'SIGTERM');
            await waitForExit(child, 10000);
            removeDir();
          },
          async kill(signal: NodeJS.Signals = 'SIGKILL') {
            killGroup(child, signal);
            await waitForExit(child, 10000);
          },
        });
        return;
      }
    });
  });
}

export interface JsonAnswer {
  status: number;
  // Decoded answer of any shape; tests assert on it directly.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any;
}

/** A small JSON request with node's http (jest's fetch may be a mock). */
export function requestJson(url: string, opts: { method?: string; body?: unknown; token?: string } = {}): Promise<JsonAnswer> {
  const payload = opts.body === undefined ? undefined : Buffer.from(JSON.stringify(opts.body));
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: opts.method ?? (payload ? 'POST' : 'GET'),
        headers: {
          accept: 'application/json',
          ...(payload ? { 'content-type': 'application/json', 'content-length': String(payload.length) } : {}),
          ...(opts.token ? { authorization: `Bearer ${opts.token}` } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          let body: unknown = text;
          try {
            body = text === '' ? undefined : JSON.parse(text);
          } catch {
            // not JSON: keep the text
          }
          resolve({ status: res.statusCode ?? 0, body });
        });
      },
    );
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

/** The newest SMS code the service sent to the phone (development route GET /dev/sms/:phone). */
export async function smsCode(origin: string, phone: string): Promise<string> {
  const res = await requestJson(`${origin}/dev/sms/${encodeURIComponent(phone)}`);
  if (res.status !== 200 || typeof res.body?.code !== 'string') {
    throw new Error(`No SMS code for ${phone} (HTTP ${res.status})`);
  }
  return res.body.code as string;
}

let memberCounter = 0;

export interface TestMember {
  token: string;
  user: { id: number; username: string; phone: string; email: string; city_id: number | null; address: string | null; image: string | null };
  phone: string;
  password: string;
}

/**
 * Signs up and activates a member through the real API (register, SMS code, activation)
 * and returns its bearer token. Phones are unique per call within a process.
 */
export async function createMember(
  origin: string,
  opts: { username?: string; phone?: string; password?: string; email?: string; cityId?: number } = {},
): Promise<TestMember> {
  memberCounter += 1;
  const phone =
    opts.phone ??
    `05${String(process.pid % 100).padStart(2, '0')}${String(Date.now() % 10000).padStart(4, '0')}${String(memberCounter % 100).padStart(2, '0')}`;
  const password = opts.password ?? 'secret123';
  const reg = await requestJson(`${origin}/api/register`, {
    body: {
      username: opts.username ?? `عضو ${memberCounter}`,
      phone,
      city_id: opts.cityId ?? 1,
      email: opts.email ?? `member${memberCounter}@example.com`,
      password,
    },
  });
  if (reg.body?.status !== true) throw new Error(`register refused: ${JSON.stringify(reg.body)}`);
  const code = await smsCode(origin, phone);
  const act = await requestJson(`${origin}/api/activation`, {
    body: { phone, code, device_token: 'test-device', device_type: 'android', old_phone: null },
  });
  if (typeof act.body?.access_token !== 'string') throw new Error(`activation refused: ${JSON.stringify(act.body)}`);
  return { token: act.body.access_token, user: act.body.user, phone, password };
}
