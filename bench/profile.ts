// A CPU profile of the cold start: the home screen loaded with nothing cached under a 4×
// CPU slowdown, until the first game card is laid out. Self time is summed by module
// (the source file, or the package for node_modules) and by function, through the build's
// source maps.   BENCH_REUSE=1 keeps an existing build; PROFILE_TOP=25 rows per table.
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { CHROME_FLAGS, chromePath, freePort, startDevshop, stop, waitFor } from './lib';

const DIST = 'dist-profile';
const TOP = Number(process.env.PROFILE_TOP || 25);
const READY = '[data-testid="card-row"] > *';

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
};
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[] };

function build(): void {
  if (process.env.BENCH_REUSE === '1' && existsSync(`${DIST}/index.html`)) return;
  const r = spawnSync(process.execPath, ['scripts/build-web.mjs', DIST, '--source-maps'], {
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (r.status !== 0) throw new Error('web build failed');
}

/** Source maps of the build's bundles, by the bundle's file name. */
function maps(): Map<string, SourceMapConsumer> {
  const dir = join(DIST, '_expo/static/js/web');
  const out = new Map<string, SourceMapConsumer>();
  for (const f of readdirSync(dir)) {
    if (!f.endsWith('.js.map')) continue;
    const raw = JSON.parse(readFileSync(join(dir, f), 'utf8')) as RawSourceMap;
    out.set(f.replace(/\.map$/, ''), new SourceMapConsumer(raw));
  }
  return out;
}

function moduleOf(source: string): string {
  const nm = source.lastIndexOf('node_modules/');
  if (nm < 0) return source.replace(/^.*?\/(src|app)\//, '$1/');
  const rest = source.slice(nm + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

function table(title: string, rows: Map<string, number>, total: number): void {
  console.log(`\n${title}`);
  [...rows.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .forEach(([k, ms]) =>
      console.log(
        `  ${ms.toFixed(0).padStart(6)} ms  ${((ms / total) * 100).toFixed(1).padStart(5)} %  ${k}`,
      ),
    );
}

async function main(): Promise<void> {
  build();
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const shop = startDevshop(port, DIST);
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: CHROME_FLAGS.filter((f) => f !== '--headless=new'),
  });
  try {
    await waitFor(`${base}/api/products`, 60_000);
    // One load first: the devshop compresses a bundle on its first request, which is not
    // the app's cost.
    const warm = await browser.newContext();
    await (await warm.newPage()).goto(`${base}/`);
    await warm.close();
    const ctx = await browser.newContext({ viewport: { width: 412, height: 915 }, isMobile: true });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(`${base}/`);
    await page.waitForSelector(READY, { timeout: 120_000 });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    await ctx.close();

    const self = new Map<number, number>();
    profile.samples.forEach((id, i) =>
      self.set(id, (self.get(id) ?? 0) + profile.timeDeltas[i] / 1000),
    );
    const consumers = maps();
    const byModule = new Map<string, number>();
    const byFunction = new Map<string, number>();
    let total = 0;
    for (const node of profile.nodes) {
      const ms = self.get(node.id) ?? 0;
      if (!ms) continue;
      total += ms;
      const { url, functionName, lineNumber, columnNumber } = node.callFrame;
      const file = url.split('/').pop() ?? '';
      const consumer = consumers.get(file.split('?')[0]);
      let mod = url ? `(${file || url})` : `(${functionName || 'program'})`;
      let fn = functionName || '(anonymous)';
      if (consumer) {
        const pos = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
        if (pos.source) {
          mod = moduleOf(pos.source);
          fn = `${pos.name || functionName || '(anonymous)'}  ${mod}:${pos.line}`;
        }
      }
      byModule.set(mod, (byModule.get(mod) ?? 0) + ms);
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + ms);
    }
    console.log(
      `cold start to the first game card, 4× CPU slowdown: ${total.toFixed(0)} ms sampled`,
    );
    table('self time by module', byModule, total);
    table('self time by function', byFunction, total);
  } finally {
    await browser.close();
    stop(shop);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
