// `npm run service`: the marketplace service alone, without the web build, as each instance
// behind a load balancer runs it. Settings come from the environment: PORT, HOST, DATABASE_URL,
// DATA_DIR, UPLOADS_DIR (see server/README.md).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer, serviceArgs, serviceEnv } from './local-service.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const build = buildServer({ quiet: true });
if (build.status !== 0) {
  process.stderr.write(`${build.output}\nThe service did not compile (see above).\n`);
  process.exit(build.status);
}

const service = spawn(process.execPath, serviceArgs, { cwd: repo, env: serviceEnv(), stdio: 'inherit' });
// The service drains its requests and streams on these; this wrapper only passes them on.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
