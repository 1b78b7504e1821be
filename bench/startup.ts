// Start-up cost side by side with a blank expo-router app (one Stack, one "Hello" route)
// built the app's way (bench/builds.ts: same packages, Metro and Babel config, page and
// build script, so the same choice on the compile hint), both served by the devshop.
// Rounds alternate the two apps so machine load hits both alike; each round loads each
// app three times in one browser profile: cold, second (V8 writes its code cache), third
// (what a returning customer gets).
//   BENCH_ROUNDS=15 (first-card rounds), BENCH_LH_RUNS=3 (Lighthouse runs per page),
//   BENCH_CYCLES=100 (navigation cycles; the heap is also read after 10),
//   BENCH_REUSE=1 keeps existing builds, BENCH_SKIP_LH=1 leaves Lighthouse out,
//   BENCH_ONLY=first,fibres,heap,scroll,orders,lh runs only those parts,
//   BENCH_QUICK=1 for development: 3 rounds, 40 cycles, no Lighthouse,
//   BENCH_ONLY=hint: the app with and without the compile hint, paired (build both first
//   with WEB_COMPILE_HINT=1 and =0, e.g. BENCH_ONLY=first BENCH_ROUNDS=1);
//   BENCH_ONLY=pair BENCH_PAIR=dirA,dirB: any two web builds of the app, paired alike.
// A full run takes about 11 minutes here, builds included. The last two lines are "fair cold first-card
// ratio N" and "fair repeat first-card ratio N" (the third load).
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

const QUICK = process.env.BENCH_QUICK === '1';
const ROUNDS = Number(process.env.BENCH_ROUNDS || (QUICK ? 3 : 15));
const LH_RUNS = Number(process.env.BENCH_LH_RUNS || 3);
const CYCLES = Number(process.env.BENCH_CYCLES || (QUICK ? 40 : 100));
const REUSE = process.env.BENCH_REUSE === '1';
const ONLY = new Set((process.env.BENCH_ONLY || 'first,fibres,heap,scroll,orders,lh').split(','));
const SKIP_LH = process.env.BENCH_SKIP_LH === '1' || QUICK;
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
// A game card of the home grid, or the blank app's text.
const APP_READY = '[data-testid="card-row"] > *';
const BLANK_READY = 'text=Hello';
const GAME_PAGE = '/game/pubg';
const DEMO = 'demo@pelora.test';
const PASSWORD = 'pelora123';
// A game without regions, so its card opens the product page at once.
const CYCLE_GAME = { id: 'whiteout', name: 'Whiteout Survival', sku: 'whiteout_1000_frost_stars' };
const ORDERS = 200;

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

/** Three loads in one fresh profile: cold, second and third. */
async function firstScreen(browser: Browser, base: string, ready: string) {
  const ctx = await newContext(browser);
  const page = await slowPage(ctx);
  const cold = await timeTo(page, base + '/', ready);
  // Time for the stored catalogue's write and V8's code cache before the next load.
  await page.waitForTimeout(1500);
  const second = await timeTo(page, base + '/', ready);
  await page.waitForTimeout(1500);
  const third = await timeTo(page, base + '/', ready);
  await ctx.close();
  return { cold, second, third };
}

/** React's fibres in the tree when `ready` is first laid out (a cold load, no slowdown). */
async function fibresAt(browser: Browser, base: string, ready: string): Promise<number> {
  const ctx = await newContext(browser);
  // A stand-in for React's devtools: React hands it each committed root. (A string: the
  // functions tsx compiles carry name helpers the page does not have.)
  await ctx.addInitScript(`
    window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: function () { return 1; },
      checkDCE: function () {},
      onCommitFiberRoot: function (_id, root) { window.__fiberRoot = root; },
      onCommitFiberUnmount: function () {},
      onPostCommitFiberRoot: function () {},
    };`);
  const page = await ctx.newPage();
  await page.goto(base + '/', { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (sel) => {
      const el = sel.startsWith('text=')
        ? [...document.querySelectorAll('div')].find((d) => d.textContent === sel.slice(5))
        : document.querySelector(sel);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      if (!(r.width > 0 && r.height > 0 && r.top < innerHeight)) return null;
      type Fiber = { child: Fiber | null; sibling: Fiber | null };
      const root = (window as unknown as { __fiberRoot?: { current: Fiber } }).__fiberRoot;
      let n = 0;
      const stack: Fiber[] = root ? [root.current] : [];
      while (stack.length) {
        const f = stack.pop() as Fiber;
        n++;
        if (f.sibling) stack.push(f.sibling);
        if (f.child) stack.push(f.child);
      }
      return n;
    },
    ready,
    { polling: 'raf', timeout: 120_000 },
  );
  const n = (await handle.jsonValue()) as number;
  await ctx.close();
  return n;
}

type Cycles = { heap10: number; heapN: number; timers10: number; timersN: number };

/** Heap after forced GC (and timers still pending) after 10 and CYCLES navigation cycles. */
async function heapCycles(browser: Browser, base: string): Promise<Cycles> {
  const ctx = await newContext(browser);
  // Counts the timers set and not yet run or cleared (a string, as above).
  await ctx.addInitScript(`
    if (window === window.top) {
      const pending = new Set();
      const set = window.setTimeout.bind(window);
      const clear = window.clearTimeout.bind(window);
      window.setTimeout = function (fn, ms, ...rest) {
        const id = set(function (...a) {
          pending.delete(id);
          if (typeof fn === 'function') fn(...a);
        }, ms, ...rest);
        pending.add(id);
        return id;
      };
      window.clearTimeout = function (id) {
        pending.delete(id);
        clear(id);
      };
      window.__pending = function () { return pending.size; };
    }`);
  const page = await ctx.newPage();
  await signInPage(page);
  const cdp = await ctx.newCDPSession(page);
  const read = async () => {
    await page.waitForTimeout(1500);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const timers = await page.evaluate(() =>
      (window as unknown as { __pending: () => number }).__pending(),
    );
    return { heap: usedSize, timers };
  };
  await page.goto(base + '/');
  await page.locator(APP_READY).first().waitFor();
  let at10 = { heap: 0, timers: 0 };
  for (let i = 1; i <= CYCLES; i++) {
    await navigationCycle(page);
    if (i === 10) at10 = await read();
  }
  const atN = await read();
  await ctx.close();
  return { heap10: at10.heap, heapN: atN.heap, timers10: at10.timers, timersN: atN.timers };

  async function signInPage(p: Page) {
    await p.goto(base + '/login');
    await p.getByLabel(ar.email, { exact: true }).fill(DEMO);
    await p.getByLabel(ar.password, { exact: true }).fill(PASSWORD);
    await p.getByRole('button', { name: ar.tabLogin, exact: true }).click();
    await p.waitForURL((u) => !u.pathname.endsWith('/login'));
  }
}

/** Home → search → the game → a package → checkout → back to home. */
async function navigationCycle(page: Page): Promise<void> {
  await page.getByPlaceholder(ar.search).fill(CYCLE_GAME.name);
  await page.getByRole('button', { name: CYCLE_GAME.name, exact: true }).first().click();
  await page.waitForURL((u) => u.pathname === `/game/${CYCLE_GAME.id}`);
  await page.getByTestId(`pkg-${CYCLE_GAME.sku}`).click();
  await page.getByTestId('player-main').fill('5123456789');
  await page.getByRole('button', { name: ar.buyNow, exact: true }).click();
  await page.getByTestId('method-kashier_wallet').waitFor();
  // The app's own Back (the header's), as a phone's back button pops the stack. (The
  // browser's Back to the first address rebuilds the whole tree in expo-router's web
  // linking, a new query client included: not what the app's cycle is.)
  const back = page.getByRole('button', { name: ar.back, exact: true });
  for (let i = 0; i < 6 && new URL(page.url()).pathname !== '/'; i++) {
    await back.last().click();
    await page.waitForTimeout(150);
  }
  await page.getByPlaceholder(ar.search).fill('');
  await page.locator(APP_READY).first().waitFor();
}

/** Long tasks while the orders tab's list of `n` orders is scrolled to its end. */
async function ordersScroll(
  browser: Browser,
  base: string,
  n: number,
): Promise<{ tasks: number[]; rows: number }> {
  const ctx = await newContext(browser);
  await ctx.addInitScript(() => {
    const w = window as unknown as { __long: number[] };
    w.__long = [];
    new PerformanceObserver((l) =>
      l.getEntries().forEach((e) => w.__long.push(e.duration)),
    ).observe({ type: 'longtask', buffered: false });
  });
  // The demo account with n more paid orders (the devshop's paid-order control).
  const email = DEMO;
  const api = ctx.request;
  const login = await api.post(`${base}/api/auth/login`, {
    data: { email, password: PASSWORD, turnstile: 'bench' },
  });
  const { token } = (await login.json()) as { token: string };
  const seeded = await api.post(`${base}/__dev/orders/paid`, {
    data: { game: 'pubg', game_name: 'PUBG Mobile', sku: 'pubg_60_uc', usd: 0.99, count: n },
    headers: { authorization: `Bearer ${token}` },
  });
  if (!seeded.ok()) throw new Error(`seeding orders failed: ${seeded.status()}`);
  const page = await slowPage(ctx);
  await page.goto(base + '/login');
  await page.getByLabel(ar.email, { exact: true }).fill(email);
  await page.getByLabel(ar.password, { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: ar.tabLogin, exact: true }).click();
  await page.waitForURL((u) => !u.pathname.endsWith('/login'));
  await page.goto(base + '/orders');
  await page.getByTestId('orders-list').waitFor();
  await page.locator('[data-testid^="order-"]').first().waitFor();
  await page.waitForTimeout(3000);
  await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
  await page.evaluate(() => {
    (window as unknown as { __long: number[] }).__long = [];
  });
  const seen = new Set<string>();
  for (let i = 0; i < 120; i++) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(120);
    if (i % 10 === 0) {
      const ids = await page
        .locator('[data-testid^="order-PL"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
      ids.forEach((x) => seen.add(x));
    }
  }
  await page.waitForTimeout(1000);
  const tasks = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  await ctx.close();
  return { tasks, rows: seen.size };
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

/**
 * The app built with and without the compile hint (WEB_COMPILE_HINT=1 and =0 builds of
 * this benchmark must exist), loaded in alternating rounds: cold, second and third loads.
 */
async function hintPair(): Promise<void> {
  // BENCH_PAIR=a,b pairs any two web builds the same way (before and after a change).
  const pair = process.env.BENCH_PAIR?.split(',');
  const dirs = pair ?? ['dist-bench-hint1', 'dist-bench-hint0'];
  const ports = [await freePort(), await freePort()];
  const shops = dirs.map((d, i) => startDevshop(ports[i], d));
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: CHROME_FLAGS.filter((f) => f !== '--headless=new'),
  });
  try {
    const bases = ports.map((p) => `http://127.0.0.1:${p}`);
    for (const b of bases) await waitFor(`${b}/api/products`, 60_000);
    const got = dirs.map(() => ({
      cold: [] as number[],
      second: [] as number[],
      third: [] as number[],
    }));
    console.log(
      pair
        ? `${dirs[0]} and ${dirs[1]}, ${ROUNDS} alternating rounds…`
        : `the app with and without the compile hint, ${ROUNDS} alternating rounds…`,
    );
    for (let i = 0; i < ROUNDS; i++) {
      for (const k of i % 2 === 0 ? [0, 1] : [1, 0]) {
        const r = await firstScreen(browser, bases[k], APP_READY);
        got[k].cold.push(r.cold);
        got[k].second.push(r.second);
        got[k].third.push(r.third);
      }
    }
    row('first card', pair ? dirs[0] : 'hint', pair ? dirs[1] : 'no hint', 'ratio');
    for (const load of ['cold', 'second', 'third'] as const) {
      const [a, b] = got.map((g) => median(g[load]));
      row(`  ${load} load (median of ${ROUNDS})`, fmtMs(a), fmtMs(b), ratio(a, b));
    }
  } finally {
    await browser.close();
    shops.forEach(stop);
  }
}

async function main(): Promise<void> {
  if (ONLY.has('hint') || ONLY.has('pair')) return hintPair();
  console.log('building both apps…');
  buildApp(REUSE);
  buildBlank(REUSE);
  const [appPort, blankPort] = [await freePort(), await freePort()];
  const appBase = `http://127.0.0.1:${appPort}`;
  const blankBase = `http://127.0.0.1:${blankPort}`;
  // The app's devshop takes test controls (the orders' seed); nothing else differs.
  const shops = [startDevshop(appPort, APP_WEB, true), startDevshop(blankPort, BLANK_WEB)];
  const browser = await chromium.launch({
    executablePath: chromePath(),
    args: CHROME_FLAGS.filter((f) => f !== '--headless=new'),
  });
  try {
    await waitFor(`${appBase}/api/products`, 60_000);
    await waitFor(`${blankBase}/api/products`, 60_000);
    const loads = () => ({ cold: [] as number[], second: [] as number[], third: [] as number[] });
    const app = loads();
    const blank = loads();
    if (ONLY.has('first')) {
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
          into.second.push(r.second);
          into.third.push(r.third);
        }
      }
    }
    const fibres = ONLY.has('fibres')
      ? {
          app: await fibresAt(browser, appBase, APP_READY),
          blank: await fibresAt(browser, blankBase, BLANK_READY),
        }
      : null;
    const homeApp = await heapAfterHome(browser, appBase, APP_READY);
    const homeBlank = await heapAfterHome(browser, blankBase, BLANK_READY);
    const [heapApp, heapBlank] = [homeApp.heap, homeBlank.heap];
    let cycles: Cycles | null = null;
    if (ONLY.has('heap')) {
      console.log(`heap over ${CYCLES} navigation cycles…`);
      cycles = await heapCycles(browser, appBase);
    }
    const scroll = ONLY.has('scroll') ? await scrollTasks(browser, appBase) : null;
    const orders = ONLY.has('orders') ? await ordersScroll(browser, appBase, ORDERS) : null;

    let lh: { home: LhFig[]; game: LhFig[]; blank: LhFig[] } | null = null;
    if (!SKIP_LH && ONLY.has('lh')) {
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
      appSecond: median(app.second),
      blankSecond: median(blank.second),
      appThird: median(app.third),
      blankThird: median(blank.third),
    };

    console.log('');
    row('figure', 'Pelora', 'blank', 'ratio');
    if (ONLY.has('first')) {
      for (const [name, a, b] of [
        ['cold', m.appCold, m.blankCold],
        ['second load', m.appSecond, m.blankSecond],
        ['third load', m.appThird, m.blankThird],
      ] as const) {
        row(
          `first card vs "Hello", ${name} (median of ${ROUNDS})`,
          fmtMs(a),
          fmtMs(b),
          ratio(a, b),
        );
      }
      // Each app's later loads beside its own: what the code cache gives back.
      row(
        '  third load / cold',
        ratio(m.appThird, m.appCold),
        ratio(m.blankThird, m.blankCold),
        '',
      );
    }
    if (fibres) {
      row(
        'fibres at the first card',
        String(fibres.app),
        String(fibres.blank),
        ratio(fibres.app, fibres.blank),
      );
    }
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
    if (cycles) {
      row('JS heap after 10 navigation cycles, after GC', fmtMb(cycles.heap10), '', '');
      row(
        `JS heap after ${CYCLES} cycles / after 10`,
        fmtMb(cycles.heapN),
        '',
        ratio(cycles.heapN, cycles.heap10),
      );
      row(
        `timers pending after 10 / ${CYCLES} cycles`,
        `${cycles.timers10} / ${cycles.timersN}`,
        '',
        '',
      );
    }
    if (scroll) {
      const t = scroll.tasks;
      row(
        'long tasks scrolling the grid (count / longest)',
        `${t.length} / ${Math.round(Math.max(0, ...t))} ms`,
        '',
        '',
      );
      row("  the scroll reached the grid's end", scroll.reachedEnd ? 'yes' : 'NO', '', '');
    }
    if (orders) {
      const t = orders.tasks;
      row(
        `long tasks scrolling ${ORDERS} orders (count / longest)`,
        `${t.length} / ${Math.round(Math.max(0, ...t))} ms`,
        '',
        '',
      );
      row('  orders drawn on the way', String(orders.rows), '', '');
    }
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
    if (ONLY.has('first')) {
      console.log(`\nfair cold first-card ratio ${ratio(m.appCold, m.blankCold)}`);
      console.log(`fair repeat first-card ratio ${ratio(m.appThird, m.blankThird)}`);
    }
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
