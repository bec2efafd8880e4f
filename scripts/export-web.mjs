// Exports the web app with a private Metro cache, so no cached transform of another build
// (another checkout, other EXPO_PUBLIC_* settings) can end up in it.
// Usage: node scripts/export-web.mjs [output folder, default dist] [more expo export options]
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { buildDir, buildServer } from './local-service.mjs';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const settingNames = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_AD_LINK_BASE_URL', 'EXPO_PUBLIC_UPLOADS_BASE_URL'];

/** The settings a build inlines, as one text; written next to the build to tell when it is out of date. */
export function buildSettings(env = process.env) {
  return JSON.stringify(Object.fromEntries(settingNames.map((name) => [name, env[name] || null])));
}
export const settingsMarker = '.build-settings.json';

/**
 * The first paint's pictures (public/index.html), the splash's own: the background beside the
 * page, the logo inlined in it so that it shows with the page's first paint (and a copy
 * beside it for a page that keeps the address).
 */
function firstPaintPictures(dir) {
  const images = path.join(repo, 'assets', 'images');
  fs.copyFileSync(path.join(images, 'background.png'), path.join(dir, 'splash-background.png'));
  fs.copyFileSync(path.join(images, 'logo.png'), path.join(dir, 'splash-logo.png'));
  const page = path.join(dir, 'index.html');
  const logo = `data:image/png;base64,${fs.readFileSync(path.join(images, 'logo.png')).toString('base64')}`;
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('src="/splash-logo.png"')) throw new Error('index.html lost the splash logo');
  fs.writeFileSync(page, html.replace('src="/splash-logo.png"', `src="${logo}"`));
}

export function exportWeb(outputDir, extraArgs = [], { quiet = false } = {}) {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'zq-export-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir, ...extraArgs], {
      cwd: repo,
      // Tree shaking (it needs the optimised graph) drops the exports nothing imports; without
      // live bindings a module's exports are plain assignments rather than a getter each.
      env: {
        ...process.env,
        TMPDIR: tmp,
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_LIVE_BINDINGS: '0',
      },
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    let output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
    if (run.status !== 0) return { status: run.status ?? 1, output };
    // The photo worker (src/helpers/compressImage.web.ts) runs as a script of its own.
    buildSync({
      entryPoints: [path.join(repo, 'src', 'helpers', 'shrinkPhoto.worker.ts')],
      outfile: path.resolve(repo, outputDir, 'photo-worker.js'),
      bundle: true,
      minify: true,
      format: 'iife',
      target: 'es2020',
      logLevel: 'warning',
    });
    firstPaintPictures(path.resolve(repo, outputDir));
    // The service's own compressor, compiled as `npm start` runs it (no TypeScript loader needed).
    const built = buildServer({ quiet });
    output += built.output;
    if (built.status !== 0) return { status: built.status, output };
    const packed = spawnSync(process.execPath, [path.join(buildDir, 'precompress.js'), outputDir], {
      cwd: repo,
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    });
    output += `${packed.stdout ?? ''}${packed.stderr ?? ''}`;
    if (packed.status !== 0) return { status: packed.status ?? 1, output };
    fs.writeFileSync(path.resolve(repo, outputDir, settingsMarker), buildSettings());
    return { status: 0, output };
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [outputDir = 'dist', ...rest] = process.argv.slice(2);
  const quiet = process.env.EXPORT_QUIET === '1';
  const { status, output } = exportWeb(outputDir, rest, { quiet });
  if (quiet) process.stdout.write(status === 0 ? output.split('\n').slice(-4).join('\n') : output);
  process.exit(status);
}
