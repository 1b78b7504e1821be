import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, injectFault, openIn, signIn, test, text, type Lang } from './fixtures';

// The main screens when the service fails them: a 500, a body that is no JSON, a
// connection cut before the answer, an answer later than the screen waits. Each screen
// shows its failure with a way on (retry, back, the reason), never a blank page or an
// uncaught error, and once the fault has passed the user still has what they had (the
// session, the cart, the choices made). Devshop facts: devshop/faults.ts, README.

const DEMO = 'demo@pelora.test';
const PLAYER = '5123456789';
const SKU = 'pubg_60_uc';

type Fault = { status?: number; malformed?: boolean; drop?: boolean; delayMs?: number };

type Screen = {
  /** Opens the screen (signed in, the browser at some page of the app). */
  open: (page: Page, lang: Lang) => Promise<void>;
  /** What the screen shows once its data is there. */
  ready: (page: Page, lang: Lang) => Locator;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const offline = (page: Page, lang: Lang) => button(page, text(lang, 'offline'));
const retryOf = (page: Page, lang: Lang) =>
  page.getByRole('button', { name: new RegExp(`${text(lang, 'retry')}$`) });

/** The game screen → a package and a player → Buy now → "/checkout". */
async function toCheckout(page: Page, lang: Lang) {
  await page.goto('/game/whiteout');
  await page.getByTestId('pkg-whiteout_100_frost_stars').click();
  await page.getByTestId('player-main').fill(PLAYER);
  await button(page, text(lang, 'buyNow')).click();
  await expect(page).toHaveURL(/\/checkout\?/);
}

const SCREENS = {
  home: {
    open: async (page) => {
      await page.goto('/');
    },
    ready: (page, lang) => page.getByRole('tab', { name: text(lang, 'cat_trending') }),
  },
  game: {
    open: async (page) => {
      await page.goto('/game/pubg');
    },
    ready: (page) => page.getByTestId(`pkg-${SKU}`),
  },
  orders: {
    open: async (page) => {
      await page.goto('/orders');
    },
    ready: (page) => page.getByTestId('order-PLS0DELIV01'),
  },
  order: {
    open: async (page) => {
      await page.goto('/order/PLS0DELIV01');
    },
    ready: (page) => page.getByTestId('order-code'),
  },
  checkout: {
    open: toCheckout,
    ready: (page) => page.getByTestId('method-binance'),
  },
  account: {
    open: async (page) => {
      await page.goto('/account');
    },
    ready: (page) => page.getByTestId('vip-card'),
  },
  store: {
    open: async (page) => {
      await page.goto('/store');
    },
    ready: (page) => page.getByTestId('store-card-nova_x5'),
  },
  tickets: {
    open: async (page) => {
      await page.goto('/tickets');
    },
    ready: (page) => page.getByText(/\b1003\b/),
  },
} satisfies Record<string, Screen>;

type Case = {
  screen: keyof typeof SCREENS;
  path: string;
  fault: Fault;
  /** What the screen shows while the call fails; none when the screen goes on without it. */
  failed?: (page: Page, lang: Lang) => Locator;
  /** How the user gets the data once the fault has passed (default: the way on is tapped). */
  recover?: 'tap' | 'reload' | 'waits' | 'reopen';
  /** How many calls the fault answers (the browser quietly sends a cut call again). */
  times?: number;
  /** A first start: no catalogue kept yet, nobody signed in, nothing to lose. */
  cold?: boolean;
};

const E500 = { status: 500 };
const BROKEN = { malformed: true };
const CUT = { drop: true };
const alertOf = (page: Page) => page.getByRole('alert');
const twoWallets = (page: Page) => page.getByTestId('method-vcash');

const CASES: Case[] = [
  { screen: 'home', path: '^/api/products(\\?|$)', fault: E500, failed: offline, cold: true },
  { screen: 'home', path: '^/api/products(\\?|$)', fault: BROKEN, failed: offline, cold: true },
  // With a catalogue kept from before, the home screen draws it through the fault.
  { screen: 'home', path: '^/api/products(\\?|$)', fault: E500, recover: 'waits' },
  { screen: 'home', path: '^/api/products/stats', fault: E500, recover: 'waits' },
  { screen: 'home', path: '^/api/products/bestsellers', fault: E500, recover: 'waits' },
  { screen: 'game', path: '^/api/products(\\?|$)', fault: E500, failed: offline, cold: true },
  {
    screen: 'game',
    path: '^/api/products(\\?|$)',
    fault: CUT,
    failed: offline,
    times: 3,
    cold: true,
  },
  { screen: 'game', path: '^/api/products/live/', fault: E500, recover: 'waits' },
  // Past the live prices' 3.5 s limit: the catalogue's prices stand.
  { screen: 'game', path: '^/api/products/live/', fault: { delayMs: 6000 }, recover: 'waits' },
  { screen: 'game', path: '^/api/reviews', fault: E500, recover: 'waits' },
  { screen: 'orders', path: '^/api/orders', fault: E500, failed: retryOf },
  { screen: 'orders', path: '^/api/orders', fault: BROKEN, failed: retryOf },
  { screen: 'order', path: '^/api/order/', fault: E500, failed: alertOf, recover: 'waits' },
  {
    screen: 'checkout',
    path: '^/api/pay-context',
    fault: E500,
    failed: twoWallets,
    recover: 'reopen',
  },
  {
    screen: 'checkout',
    path: '^/api/pay-context',
    fault: BROKEN,
    failed: twoWallets,
    recover: 'reopen',
  },
  {
    screen: 'checkout',
    path: '^/api/pay-context',
    fault: CUT,
    failed: twoWallets,
    recover: 'reopen',
    times: 3,
  },
  {
    screen: 'account',
    path: '^/api/vip',
    fault: E500,
    failed: (p) => p.getByTestId('checkin-card'),
    recover: 'reload',
  },
  {
    screen: 'account',
    path: '^/api/checkin',
    fault: E500,
    failed: (p) => p.getByTestId('vip-card'),
    recover: 'reload',
  },
  { screen: 'store', path: '^/api/store/products', fault: E500, failed: offline },
  { screen: 'store', path: '^/api/store/products', fault: BROKEN, failed: offline },
  { screen: 'tickets', path: '^/api/tickets(\\?|$)', fault: E500, failed: retryOf },
  { screen: 'tickets', path: '^/api/tickets(\\?|$)', fault: BROKEN, failed: retryOf },
];

const kind = (f: Fault) =>
  f.status
    ? String(f.status)
    : f.malformed
      ? 'broken body'
      : f.drop
        ? 'cut'
        : `${f.delayMs} ms late`;

/** Console errors other than the browser's own line for a failed request. */
function watchUnexpected(page: Page) {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource')) {
      seen.push(m.text());
    }
  });
  page.on('pageerror', (e) => seen.push(String(e)));
  return () => expect(seen, 'console errors').toEqual([]);
}

/** A cart line the user had before the fault: pubg's smallest package for PLAYER. */
async function fillCart(page: Page, lang: Lang) {
  await page.goto('/game/pubg');
  await page.getByTestId(`pkg-${SKU}`).click();
  await page.getByTestId('player-main').fill(PLAYER);
  await button(page, text(lang, 'addToCart')).click();
  await expect(page).toHaveURL(/\/cart$/);
}

async function stillHas(page: Page, lang: Lang) {
  await page.goto('/cart');
  await expect(page.getByTestId(`line-pubg-${SKU}`)).toContainText(PLAYER);
  await page.goto('/account');
  await expect(page.getByTestId('account-head')).toContainText(DEMO);
  await expect(page.getByRole('button', { name: text(lang, 'login') })).toHaveCount(0);
}

test.describe.configure({ mode: 'parallel' });

CASES.forEach((c, i) => {
  // Both languages are covered across the table, one per case.
  const lang: Lang = i % 2 ? 'en' : 'ar';
  test(`${c.screen}${c.cold ? ' (first start)' : ''}: ${kind(c.fault)} on ${c.path} (${lang})`, async ({
    page,
    request,
    client,
  }) => {
    const check = watchUnexpected(page);
    const screen: Screen = SCREENS[c.screen];
    const fault = { path: c.path, ...c.fault, times: c.times ?? 1 };
    if (c.cold) {
      await injectFault(request, fault, client);
      await openIn(page, c.screen === 'home' ? '/' : '/game/pubg', lang);
    } else {
      await openIn(page, '/login', lang);
      await signIn(page, DEMO, lang);
      await fillCart(page, lang);
      await injectFault(request, fault, client);
      await screen.open(page, lang);
    }

    const way = c.failed ? c.failed(page, lang) : screen.ready(page, lang);
    await expect(way).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('body')).not.toHaveText(/^\s*$/);
    await expect(page.locator('body')).not.toContainText(/NaN|undefined|\[object Object\]/);

    const recover = c.recover ?? 'tap';
    if (c.failed && recover === 'tap') await way.click();
    if (recover === 'reload') await page.reload();
    if (recover === 'reopen') await screen.open(page, lang);
    await expect(screen.ready(page, lang)).toBeVisible({ timeout: 15_000 });
    if (!c.cold) await stillHas(page, lang);
    check();
  });
});

type DevOrder = { order_id: string; status: string };

async function devOrders(request: APIRequestContext): Promise<DevOrder[]> {
  const r = await request.get('/__dev/pay/orders');
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { orders: DevOrder[] }).orders;
}

test('the cart checkout: a lost answer to the payment call makes one order and opens it', async ({
  page,
  request,
  client,
}) => {
  test.setTimeout(90_000);
  const check = watchUnexpected(page);
  await openIn(page, '/login', 'en');
  await signIn(page, DEMO, 'en');
  await fillCart(page, 'en');
  await button(page, text('en', 'proceedToPay')).click();
  await expect(page).toHaveURL(/\/cart-checkout$/);
  await page.getByTestId('method-vcash').click();
  await injectFault(
    request,
    { path: '^/api/kashier/create-game-payment', drop: 'after', times: 1 },
    client,
  );
  await button(page, text('en', 'payNow')).click();
  const confirm = page.getByRole('alertdialog');
  await confirm.getByRole('button', { name: text('en', 'confirmAndPay') }).click();
  // Asked again under the same attempt key, the service answers the first order's payment
  // page; a service that ignores the key is found by the search and its order opens.
  await expect(page).toHaveURL(/\/order\/PL[0-9A-Z]+$|\/pay\?.*ref=PL[0-9A-Z]+/, {
    timeout: 30_000,
  });
  const orders = await devOrders(request);
  expect(orders).toHaveLength(1);
  const ref = orders[0].order_id;
  expect([`/order/${ref}`, `ref=${ref}`].some((part) => page.url().includes(part))).toBe(true);
  check();
});
