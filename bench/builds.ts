// The two builds the benchmarks compare: the app (web and Android) and a blank
// expo-router app (one Stack, one "Hello" route) made in a temporary folder from the
// project's own installed packages, app.json web settings, Metro and Babel config, page
// template and web build script: the two differ by their routes only.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { brotliCompressSync } from 'node:zlib';

const ROOT = resolve('.');
// WEB_COMPILE_HINT=0|1 builds both apps the other way on the compile hint (see
// scripts/build-web.mjs), into folders of their own, for paired runs of the two.
const HINT = process.env.WEB_COMPILE_HINT;
const VARIANT = HINT === undefined ? '' : `-hint${HINT}`;
export const APP_WEB = `dist-bench${VARIANT}`;
export const APP_ANDROID = 'dist-android';
// One blank app per worktree and variant: benchmarks of other checkouts may run alongside.
export const BLANK_DIR = join(tmpdir(), `pelora-blank-${basename(ROOT)}${VARIANT}`);
const BLANK = BLANK_DIR;
export const BLANK_WEB = join(BLANK, 'dist-web');
export const BLANK_ANDROID = join(BLANK, 'dist-android');

const EXPORT_ENV = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** Runs a build step offline, quietly; throws when it fails. */
export function run(cmd: string, args: string[], cwd = ROOT): void {
  const r = spawnSync(cmd, args, { cwd, env: EXPORT_ENV, stdio: ['ignore', 'ignore', 'inherit'] });
  if (r.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
}

/** Builds the app's web and Android bundles (kept when `reuse` and present). */
export function buildApp(reuse: boolean): void {
  if (!(reuse && existsSync(`${APP_WEB}/index.html`))) {
    run(process.execPath, ['scripts/build-web.mjs', APP_WEB]);
  }
  if (!(reuse && existsSync(APP_ANDROID))) {
    run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', APP_ANDROID]);
  }
}

/** Builds the blank app's web and Android bundles (kept when `reuse` and present). */
export function buildBlank(reuse: boolean): void {
  if (reuse && existsSync(join(BLANK_WEB, 'index.html')) && existsSync(BLANK_ANDROID)) return;
  rmSync(BLANK, { recursive: true, force: true });
  mkdirSync(join(BLANK, 'app'), { recursive: true });
  const appJson = JSON.parse(readFileSync('app.json', 'utf8')) as { expo: { web: unknown } };
  writeFileSync(
    join(BLANK, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'expo-router/entry' }),
  );
  writeFileSync(
    join(BLANK, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        scheme: 'blank',
        web: appJson.expo.web,
        plugins: ['expo-router'],
      },
    }),
  );
  writeFileSync(join(BLANK, 'babel.config.js'), readFileSync('babel.config.js'));
  writeFileSync(join(BLANK, 'metro.config.js'), readFileSync('metro.config.js'));
  mkdirSync(join(BLANK, 'scripts'));
  writeFileSync(join(BLANK, 'scripts/build-web.mjs'), readFileSync('scripts/build-web.mjs'));
  // The same page with its painted wordmark; only the catalogue's preload is the app's own.
  mkdirSync(join(BLANK, 'public'));
  writeFileSync(
    join(BLANK, 'public/index.html'),
    readFileSync('public/index.html', 'utf8').replace(/^.*rel="preload".*\n/gm, ''),
  );
  writeFileSync(
    join(BLANK, 'app/_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  writeFileSync(
    join(BLANK, 'app/index.tsx'),
    "import { Text } from 'react-native';\nexport default function Index() {\n  return <Text>Hello</Text>;\n}\n",
  );
  symlinkSync(join(ROOT, 'node_modules'), join(BLANK, 'node_modules'), 'dir');
  // The Metro config reads the icon font subsets.
  symlinkSync(join(ROOT, 'assets'), join(BLANK, 'assets'), 'dir');
  run(process.execPath, ['scripts/build-web.mjs', 'dist-web'], BLANK);
  run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android'], BLANK);
}

function filesUnder(dir: string, ext: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .map((f) => join(dir, f))
    .filter((f) => f.endsWith(ext) && statSync(f).isFile());
}

export type Sizes = { raw: number; br: number; hbc: number };

/** Web JS (raw and brotli) and the Hermes bundle of one build, in bytes. */
export function sizes(web: string, android: string): Sizes {
  const js = filesUnder(join(web, '_expo/static/js/web'), '.js');
  const raw = js.reduce((n, f) => n + statSync(f).size, 0);
  const br = js.reduce((n, f) => n + brotliCompressSync(readFileSync(f)).length, 0);
  const hbc = filesUnder(join(android, '_expo/static/js/android'), '.hbc').reduce(
    (n, f) => n + statSync(f).size,
    0,
  );
  return { raw, br, hbc };
}

export const fmtKb = (b: number) => `${(b / 1024).toFixed(0)} KB`;
export const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : 'n/a');

export function row(label: string, app: string, blank: string, r: string): void {
  console.log(`${label.padEnd(48)} ${app.padStart(12)} ${blank.padStart(12)} ${r.padStart(7)}`);
}

/** The size rows of both builds, with their ratios. */
export function printSizes(app: Sizes, blank: Sizes): void {
  row('web JS, raw', fmtKb(app.raw), fmtKb(blank.raw), ratio(app.raw, blank.raw));
  row('web JS, brotli', fmtKb(app.br), fmtKb(blank.br), ratio(app.br, blank.br));
  row('Android Hermes bundle', fmtKb(app.hbc), fmtKb(blank.hbc), ratio(app.hbc, blank.hbc));
}
