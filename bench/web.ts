// Lighthouse on the home screen of the demo build, served by the devshop with the seed
// catalogue: a cold pass (storage cleared before each run) and a warm pass (catalogue
// and bundles already cached after one warm-up load). Median of three runs each.
//   BENCH_RUNS=3, BENCH_REUSE=1 keeps an existing build, BENCH_DIST=dir measures another build
//   (to compare two side by side), CHROME_PATH picks the browser.
import * as chromeLauncher from 'chrome-launcher';
import type { Result as Lhr } from 'lighthouse';
import { execFile, execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';

const DIST = process.env.BENCH_DIST || 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS || 3);
const CHROME_FLAGS = [
  '--headless=new',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

type Run = { performance: number; accessibility: number; lcp: number; tbt: number };
// Lighthouse runs as its own CLI under plain node: loaded through tsx, the functions it
// sends into the page carry tsx's name helpers and fail there ("__name is not defined").
const LIGHTHOUSE_CLI = 'node_modules/lighthouse/cli/index.js';

function chromePath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('Chromium not found: install it or set CHROME_PATH');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      s.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string, ms: number): Promise<void> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      const r = await fetch(url);
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 300));
  }
  throw new Error(`devshop did not answer at ${url}`);
}

function startDevshop(port: number): ChildProcess {
  // Its own process group, so stopping it also stops the tsx child it runs.
  return spawn('npx', ['tsx', 'devshop/main.ts'], {
    env: { ...process.env, DEVSHOP_PORT: String(port), DEVSHOP_WEB: DIST, DEVSHOP_QUIET: '1' },
    stdio: 'ignore',
    detached: true,
  });
}

function stop(child: ChildProcess): void {
  if (child.pid && child.exitCode === null) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function runOnce(url: string, port: number, keepStorage: boolean): Promise<Lhr> {
  const args = [
    LIGHTHOUSE_CLI,
    url,
    `--port=${port}`,
    '--output=json',
    '--output-path=stdout',
    '--quiet',
    '--only-categories=performance,accessibility',
    '--form-factor=mobile',
    '--throttling-method=simulate',
  ];
  if (keepStorage) args.push('--disable-storage-reset');
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { maxBuffer: 256 * 1024 * 1024 }, (err, stdout) => {
      if (err) return reject(err);
      try {
        resolve(JSON.parse(stdout) as Lhr);
      } catch (e) {
        reject(e);
      }
    });
  });
}

function figures(lhr: Lhr): Run {
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? 0) * 100);
  const ms = (id: string) => Math.round(lhr.audits[id]?.numericValue ?? NaN);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    lcp: ms('largest-contentful-paint'),
    tbt: ms('total-blocking-time'),
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function show(label: string, runs: Run[], last: Lhr): void {
  const line = (r: Run) =>
    `performance ${String(r.performance).padStart(3)}  accessibility ${String(r.accessibility).padStart(3)}  LCP ${String(r.lcp).padStart(5)} ms  TBT ${String(r.tbt).padStart(4)} ms`;
  console.log(`\n${label}`);
  runs.forEach((r, i) => console.log(`  run ${i + 1}: ${line(r)}`));
  const m: Run = {
    performance: median(runs.map((r) => r.performance)),
    accessibility: median(runs.map((r) => r.accessibility)),
    lcp: median(runs.map((r) => r.lcp)),
    tbt: median(runs.map((r) => r.tbt)),
  };
  console.log(`  median: ${line(m)}`);
  // What the last run still holds against the page, to know where to work next.
  const weak = Object.values(last.audits)
    .filter(
      (a) =>
        a.score !== null &&
        a.score < 0.9 &&
        (a.scoreDisplayMode === 'binary' ||
          a.scoreDisplayMode === 'numeric' ||
          a.scoreDisplayMode === 'metricSavings'),
    )
    .map((a) => `${a.id}${a.displayValue ? ` (${a.displayValue})` : ''}`);
  if (weak.length) console.log(`  below 0.9: ${weak.join(', ')}`);
}

/** Keeps the last report of a pass for a closer look (bench/out is git-ignored). */
function save(name: string, lhr: Lhr): void {
  mkdirSync('bench/out', { recursive: true });
  writeFileSync(`bench/out/${name}.json`, JSON.stringify(lhr));
}

async function pass(url: string, keepStorage: boolean): Promise<{ runs: Run[]; last: Lhr }> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: CHROME_FLAGS,
  });
  try {
    // The warm pass starts from a page that has loaded once and cached the catalogue.
    if (keepStorage) await runOnce(url, chrome.port, true);
    const runs: Run[] = [];
    let last: Lhr | null = null;
    for (let i = 0; i < RUNS; i++) {
      last = await runOnce(url, chrome.port, keepStorage);
      runs.push(figures(last));
    }
    return { runs, last: last as Lhr };
  } finally {
    await chrome.kill();
  }
}

async function main(): Promise<void> {
  if (!(process.env.BENCH_REUSE === '1' && existsSync(`${DIST}/index.html`))) {
    const built = spawnSync(process.execPath, ['scripts/build-web.mjs', DIST], {
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('web build failed');
  }
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const devshop = startDevshop(port);
  try {
    await waitFor(`${base}/api/products`, 60_000);
    const url = `${base}/`;
    console.log(`Lighthouse ${RUNS}× per pass, mobile, simulated throttling: ${url}`);
    const cold = await pass(url, false);
    show('cold (storage cleared before each run)', cold.runs, cold.last);
    save('web-cold', cold.last);
    const warm = await pass(url, true);
    show('warm (catalogue and bundles cached)', warm.runs, warm.last);
    save('web-warm', warm.last);
    console.log('\nlast reports: bench/out/web-cold.json, bench/out/web-warm.json');
  } finally {
    stop(devshop);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
