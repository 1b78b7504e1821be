// Lighthouse on the home screen of the demo build, served by the devshop with the seed
// catalogue: a cold pass (storage cleared before each run) and a warm pass (catalogue
// and bundles already cached after one warm-up load). Median of three runs each.
//   BENCH_RUNS=3, BENCH_REUSE=1 keeps an existing build, BENCH_DIST=dir measures another build
//   (to compare two side by side), CHROME_PATH picks the browser.
import * as chromeLauncher from 'chrome-launcher';
import type { Result as Lhr } from 'lighthouse';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import {
  CHROME_FLAGS,
  chromePath,
  freePort,
  median,
  runOnce,
  startDevshop,
  stop,
  waitFor,
  type Run,
} from './lib';

const DIST = process.env.BENCH_DIST || 'dist-bench';
const RUNS = Number(process.env.BENCH_RUNS || 3);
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
  const devshop = startDevshop(port, DIST);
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
