// Start-up cost side by side with a blank expo-router app (one Stack, one "Hello" route)
// built from the same installed packages and app.json web settings, both served by the
// devshop. Rounds alternate the two apps so machine load hits both alike.
//   BENCH_ROUNDS=15 (first-card rounds), BENCH_LH_RUNS=3 (Lighthouse runs per page),
//   BENCH_REUSE=1 keeps existing builds, BENCH_SKIP_LH=1 leaves Lighthouse out.
// The last line is "cold first-card ratio N".
import * as chromeLauncher from 'chrome-launcher';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import type { Result as Lhr } from 'lighthouse';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { ar } from '../src/data/dictionary';
import {
  APP_ANDROID,
  APP_WEB,
  BLANK_ANDROID,
  BLANK_WEB,
  buildApp,
  buildBlank,
  fmtKb,
  printSizes,
  ratio,
  row,
  sizes,
} from './builds';
import {
  CHROME_FLAGS,
  chromePath,
  freePort,
  median,
  runOnce,
  startDevshop,
  stop,
  waitFor,
} from './lib';

const ROUNDS = Number(process.env.BENCH_ROUNDS || 15);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS || 3);
const REUSE = process.env.BENCH_REUSE === '1';
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
// A game card of the home grid, or the blank app's text.
const APP_READY = '[data-testid="card-row"] > *';
const BLANK_READY = 'text=Hello';
const GAME_PAGE = '/game/pubg';

async function slowPage(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/** Milliseconds from the navigation's start until `ready` is laid out in the viewport. */
async function timeTo(page: Page, url: string, ready: string): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const el = sel.startsWith('text=')
        ? [...document.querySelectorAll('div')].find((d) => d.textContent === sel.slice(5))
        : document.querySelector(sel);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.top < innerHeight ? performance.now() : null;
    },
    ready,
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

const newContext = (browser: Browser) =>
  browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'ar-EG',
  });

async function firstScreen(browser: Browser, base: string, ready: string) {
  const coldCtx = await newContext(browser);
  const cold = await timeTo(await slowPage(coldCtx), base + '/', ready);
  await coldCtx.close();
  // Cached: one load fills the HTTP cache and the stored catalogue, the next is measured.
  const warmCtx = await newContext(browser);
  const warmPage = await slowPage(warmCtx);
  await timeTo(warmPage, base + '/', ready);
  await warmPage.waitForTimeout(1500);
  const cached = await timeTo(warmPage, base + '/', ready);
  await warmCtx.close();
  return { cold, cached };
}

/** Heap after the first screen, and the JS files that screen fetched (paths under the build). */
async function heapAfterHome(
  browser: Browser,
  base: string,
  ready: string,
): Promise<{ heap: number; js: string[] }> {
  const ctx = await newContext(browser);
  const page = await ctx.newPage();
  const js: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('.js')) js.push(path);
  });
  await timeTo(page, base + '/', ready);
  await page.waitForTimeout(2000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await ctx.close();
  return { heap: usedSize, js };
}

/** Brotli bytes of the given build-relative files. */
const brotliOf = (dir: string, files: string[]) =>
  [...new Set(files)].reduce(
    (n, f) => n + brotliCompressSync(readFileSync(join(dir, f))).length,
    0,
  );

/** Long tasks while the home grid is scrolled to its end under the slowdown. */
async function scrollTasks(
  browser: Browser,
  base: string,
): Promise<{ tasks: number[]; reachedEnd: boolean }> {
  const ctx = await newContext(browser);
  await ctx.addInitScript(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => w.__long.push(e.duration)),
    ).observe({
      type: 'longtask',
      buffered: false,
    });
  });
  const page = await slowPage(ctx);
  await timeTo(page, base + '/', APP_READY);
  await page.waitForTimeout(3000);
  // The whole grid: "Show more" until every card is in it.
  const more = page.getByRole('button', { name: ar.showMore });
  for (let i = 0; i < 40 && (await more.count()) > 0; i++) {
    await more.first().click();
    await page.waitForTimeout(300);
  }
  // Back to the top first: that jump redraws a whole window of rows and is not scrolling.
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.mouse.wheel(0, -1e6);
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    (window as unknown as { __long: number[] }).__long = [];
  });
  for (let i = 0; i < 80; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
  }
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  // The figure means something only if the whole grid was there and scrolled to its end.
  const moreLeft = await more.count();
  const atEnd = await page.evaluate(() =>
    [...document.querySelectorAll('div')].some(
      (d) =>
        d.scrollHeight > d.clientHeight + 200 &&
        /(auto|scroll)/.test(getComputedStyle(d).overflowY) &&
        d.scrollTop + d.clientHeight >= d.scrollHeight - 4,
    ),
  );
  await ctx.close();
  return { tasks, reachedEnd: moreLeft === 0 && atEnd };
}

type LhFig = { performance: number; accessibility: number; lcp: number; tbt: number };

const fmtMs = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const fmtMb = (b: number) => `${(b / 1024 / 1024).toFixed(2)} MiB`;

async function main(): Promise<void> {
  console.log('building both apps…');
  buildApp(REUSE);
  buildBlank(REUSE);
  const [appPort, blankPort] = [await freePort(), await freePort()];
  const appBase = `http://127.0.0.1:${appPort}`;
  const blankBase = `http://127.0.0.1:${blankPort}`;
  const shops = [startDevshop(appPort, APP_WEB), startDevshop(blankPort, BLANK_WEB)];
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: CHROME_FLAGS.filter((f) => f !== '--headless=new'),
  });
  try {
    await waitFor(`${appBase}/api/products`, 60_000);
    await waitFor(`${blankBase}/api/products`, 60_000);
    const app = { cold: [] as number[], cached: [] as number[] };
    const blank = { cold: [] as number[], cached: [] as number[] };
    console.log(`first screen, ${ROUNDS} alternating rounds, ${CPU_SLOWDOWN}× CPU slowdown…`);
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const which of order) {
        const r =
          which === 'app'
            ? await firstScreen(browser, appBase, APP_READY)
            : await firstScreen(browser, blankBase, BLANK_READY);
        const into = which === 'app' ? app : blank;
        into.cold.push(r.cold);
        into.cached.push(r.cached);
      }
    }
    const homeApp = await heapAfterHome(browser, appBase, APP_READY);
    const homeBlank = await heapAfterHome(browser, blankBase, BLANK_READY);
    const [heapApp, heapBlank] = [homeApp.heap, homeBlank.heap];
    const scroll = await scrollTasks(browser, appBase);
    const tasks = scroll.tasks;

    let lh: { home: LhFig[]; game: LhFig[]; blank: LhFig[] } | null = null;
    if (process.env.BENCH_SKIP_LH !== '1') {
      console.log(`Lighthouse mobile, cold, ${LH_RUNS} runs per page…`);
      lh = { home: [], game: [], blank: [] };
      for (let i = 0; i < LH_RUNS; i++) {
        // One run each per round, alternating, so the pages share the machine's moods.
        lh.home.push(...(await lighthouseRuns(`${appBase}/`, 1)));
        lh.blank.push(...(await lighthouseRuns(`${blankBase}/`, 1)));
        lh.game.push(...(await lighthouseRuns(`${appBase}${GAME_PAGE}`, 1)));
      }
    }

    const sApp = sizes(APP_WEB, APP_ANDROID);
    const sBlank = sizes(BLANK_WEB, BLANK_ANDROID);
    const m = {
      appCold: median(app.cold),
      blankCold: median(blank.cold),
      appCached: median(app.cached),
      blankCached: median(blank.cached),
    };

    console.log('');
    row('figure', 'Pelora', 'blank', 'ratio');
    row(
      `first card vs "Hello", cold (median of ${ROUNDS})`,
      fmtMs(m.appCold),
      fmtMs(m.blankCold),
      ratio(m.appCold, m.blankCold),
    );
    row(
      `the same, cached (median of ${ROUNDS})`,
      fmtMs(m.appCached),
      fmtMs(m.blankCached),
      ratio(m.appCached, m.blankCached),
    );
    if (lh) {
      const med = (xs: LhFig[], k: keyof LhFig) => median(xs.map((x) => x[k]));
      for (const [name, xs] of [
        ['home', lh.home],
        ['game page', lh.game],
      ] as const) {
        row(
          `Lighthouse ${name}: performance`,
          String(med(xs, 'performance')),
          String(med(lh.blank, 'performance')),
          ratio(med(xs, 'performance'), med(lh.blank, 'performance')),
        );
        row(
          `Lighthouse ${name}: LCP`,
          fmtMs(med(xs, 'lcp')),
          fmtMs(med(lh.blank, 'lcp')),
          ratio(med(xs, 'lcp'), med(lh.blank, 'lcp')),
        );
        row(
          `Lighthouse ${name}: TBT`,
          `${med(xs, 'tbt')} ms`,
          `${med(lh.blank, 'tbt')} ms`,
          ratio(med(xs, 'tbt'), med(lh.blank, 'tbt')),
        );
        row(`Lighthouse ${name}: accessibility`, String(med(xs, 'accessibility')), '', '');
      }
    }
    row(
      'JS heap after the first screen, after GC',
      fmtMb(heapApp),
      fmtMb(heapBlank),
      ratio(heapApp, heapBlank),
    );
    row(
      'long tasks scrolling the grid (count / longest)',
      `${tasks.length} / ${Math.round(Math.max(0, ...tasks))} ms`,
      '',
      '',
    );
    row("  the scroll reached the grid's end", scroll.reachedEnd ? 'yes' : 'NO', '', '');
    printSizes(sApp, sBlank);
    // All chunks above; this is what the first screen actually fetched.
    const firstApp = brotliOf(APP_WEB, homeApp.js);
    const firstBlank = brotliOf(BLANK_WEB, homeBlank.js);
    row(
      'web JS fetched by the first screen, brotli',
      fmtKb(firstApp),
      fmtKb(firstBlank),
      ratio(firstApp, firstBlank),
    );
    console.log(`\ncold first-card ratio ${ratio(m.appCold, m.blankCold)}`);
  } finally {
    await browser.close();
    shops.forEach(stop);
  }
}

/** Lighthouse mobile runs in one fresh browser, storage cleared before each. */
async function lighthouseRuns(url: string, runs: number): Promise<LhFig[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromePath(),
    chromeFlags: CHROME_FLAGS,
  });
  try {
    const out: LhFig[] = [];
    for (let i = 0; i < runs; i++) {
      const lhr: Lhr = await runOnce(url, chrome.port, false);
      out.push({
        performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
        accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
        lcp: Math.round(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN),
        tbt: Math.round(lhr.audits['total-blocking-time']?.numericValue ?? NaN),
      });
    }
    return out;
  } finally {
    await chrome.kill();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
