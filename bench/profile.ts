// A CPU profile of the cold start, the app beside the blank expo-router app: the home screen
// loaded with nothing cached under a 4× CPU slowdown, until the first game card (the blank's
// "Hello") is laid out. Through the builds' source maps each sample is put in a phase (module
// start-up, React, the browser's own parse, style and layout work, idle) and the app's self
// time is summed by module (the source file, or the package for node_modules) and by function.
//   BENCH_REUSE=1 keeps existing builds; PROFILE_TOP=25 rows per table;
//   PROFILE_EARLIER_LOADS=2 profiles the third load (a returning customer's) instead.
import { chromium, type Browser } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';
import { BLANK_DIR, buildBlank, run } from './builds';
import { CHROME_FLAGS, chromePath, freePort, startDevshop, stop, waitFor } from './lib';

const REUSE = process.env.BENCH_REUSE === '1';
const DIST = 'dist-profile';
const BLANK_DIST = join(BLANK_DIR, 'dist-web-maps');
const TOP = Number(process.env.PROFILE_TOP || 25);
const EARLIER_LOADS = Number(process.env.PROFILE_EARLIER_LOADS || 0);
const APP_READY = '[data-testid="card-row"] > *';
const BLANK_READY = 'text=Hello';

type Node = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
type Profile = { nodes: Node[]; samples: number[]; timeDeltas: number[] };

function build(): void {
  if (!(REUSE && existsSync(`${DIST}/index.html`))) {
    run(process.execPath, ['scripts/build-web.mjs', DIST, '--source-maps']);
  }
  if (!(REUSE && existsSync(`${BLANK_DIST}/index.html`))) {
    buildBlank(true);
    run(
      'npx',
      ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', BLANK_DIST],
      BLANK_DIR,
    );
  }
}

/** Source maps of the build's bundles, by the bundle's file name. */
function maps(dist: string): Map<string, SourceMapConsumer> {
  const dir = join(dist, '_expo/static/js/web');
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

async function profileOf(browser: Browser, dist: string, ready: string): Promise<Profile> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const shop = startDevshop(port, dist);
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
    // Loads before the profiled one, in the same profile (2 profiles the third load).
    for (let i = 0; i < EARLIER_LOADS; i++) {
      await page.goto(`${base}/`);
      await page.waitForSelector(ready, { timeout: 120_000 });
      await page.waitForTimeout(1500);
    }
    await cdp.send('Profiler.start');
    await page.goto(`${base}/`);
    await page.waitForSelector(ready, { timeout: 120_000 });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    await ctx.close();
    return profile;
  } finally {
    stop(shop);
  }
}

type Frame = { mod: string; fn: string };

/** Each profile node's source module and function, through the source maps. */
function framesOf(profile: Profile, consumers: Map<string, SourceMapConsumer>): Map<number, Frame> {
  const out = new Map<number, Frame>();
  for (const node of profile.nodes) {
    const { url, functionName, lineNumber, columnNumber } = node.callFrame;
    const file = url.split('/').pop() ?? '';
    const consumer = consumers.get(file.split('?')[0]);
    let mod = url ? `(${file || url})` : `(${functionName || 'program'})`;
    let fn = functionName || '(anonymous)';
    // Frames of code the browser took from its cache may carry no position.
    if (consumer && lineNumber >= 0) {
      const pos = consumer.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
      if (pos.source) {
        mod = moduleOf(pos.source);
        fn = `${pos.name || functionName || '(anonymous)'}  ${mod}:${pos.line}`;
      }
    }
    out.set(node.id, { mod, fn });
  }
  return out;
}

const PHASES = [
  'module start-up',
  'React: render and commit',
  'other script',
  'browser: parse, compile, style, layout',
  'garbage collection',
  'idle',
] as const;
type Phase = (typeof PHASES)[number];

/** Milliseconds per phase: a sample under a module's first run is module start-up, even
 * inside a render; one under react-dom is React; the rest is what the sampled frame is. */
function phases(
  profile: Profile,
  frames: Map<number, Frame>,
  inReactByModule = new Map<string, number>(),
): Map<Phase, number> {
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const out = new Map<Phase, number>(PHASES.map((p) => [p, 0]));
  profile.samples.forEach((id, i) => {
    const ms = profile.timeDeltas[i] / 1000;
    const self = frames.get(id);
    let phase: Phase = 'other script';
    if (self?.mod === '((idle))') phase = 'idle';
    else if (self?.mod === '((garbage collector))') phase = 'garbage collection';
    else {
      let inReact = false;
      let inModule = false;
      for (let n: number | undefined = id; n !== undefined; n = parent.get(n)) {
        const f = frames.get(n);
        if (f?.mod === 'metro-runtime' && /loadModuleImplementation/.test(f.fn)) inModule = true;
        if (f?.mod === 'react-dom') inReact = true;
      }
      if (inModule) phase = 'module start-up';
      else if (inReact) {
        phase = 'React: render and commit';
        const mod = self?.mod ?? '?';
        inReactByModule.set(mod, (inReactByModule.get(mod) ?? 0) + ms);
      } else if (self?.mod === '((program))') phase = 'browser: parse, compile, style, layout';
    }
    out.set(phase, (out.get(phase) ?? 0) + ms);
  });
  return out;
}

async function main(): Promise<void> {
  build();
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: CHROME_FLAGS.filter((f) => f !== '--headless=new'),
  });
  try {
    const app = await profileOf(browser, DIST, APP_READY);
    const blank = await profileOf(browser, BLANK_DIST, BLANK_READY);
    const appFrames = framesOf(app, maps(DIST));
    const appInReact = new Map<string, number>();
    const appPhases = phases(app, appFrames, appInReact);
    const blankPhases = phases(blank, framesOf(blank, maps(BLANK_DIST)));
    const sum = (m: Map<Phase, number>) => [...m.values()].reduce((a, b) => a + b, 0);
    const line = (label: string, a: number, b: number) =>
      console.log(
        `  ${label.padEnd(40)} ${a.toFixed(0).padStart(7)} ms ${b.toFixed(0).padStart(7)} ms`,
      );
    console.log(
      `${EARLIER_LOADS ? `load ${EARLIER_LOADS + 1}` : 'cold start'} to the first game card ("Hello"), 4× CPU slowdown`,
    );
    console.log(`  ${'phase'.padEnd(40)} ${'Pelora'.padStart(10)} ${'blank'.padStart(10)}`);
    for (const p of PHASES) line(p, appPhases.get(p) ?? 0, blankPhases.get(p) ?? 0);
    line('all sampled', sum(appPhases), sum(blankPhases));

    const self = new Map<number, number>();
    app.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + app.timeDeltas[i] / 1000));
    const byModule = new Map<string, number>();
    const byFunction = new Map<string, number>();
    let total = 0;
    for (const [id, ms] of self) {
      const f = appFrames.get(id);
      if (!f) continue;
      total += ms;
      byModule.set(f.mod, (byModule.get(f.mod) ?? 0) + ms);
      byFunction.set(f.fn, (byFunction.get(f.fn) ?? 0) + ms);
    }
    table('Pelora, self time by module', byModule, total);
    table('Pelora, self time by function', byFunction, total);
    table(
      'Pelora, React phase, self time by module',
      appInReact,
      appPhases.get('React: render and commit') ?? 0,
    );
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
