/*
 * Drives the cart in a real browser from the game screen to the payment gateway, in three
 * scenarios: one player's two packages paid together, two players' lines that block payment, and a
 * line with a server that outlives a reload. A scenario signs in through start, fills the cart
 * through addToCart or by hand, then checks the screen, the request sent to PAY_CALL and, in the
 * first two, the devshop's order list. The cart lives in the page's localStorage, so lines survive
 * the full page loads between steps. Screenshots go to SHOTS along the way.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { expect, openIn, signIn, test, text, watchErrors, type Lang } from './fixtures';
/**
 * Keeps only serious and critical violations and maps each to its rule id plus up to 200
 * characters of each node's HTML, so a failed comparison with the empty list shows the elements at
 * fault. The where label heads that failure.
 */
async function checkA11y(page: import('@playwright/test').Page, where = '') { const r = await new AxeBuilder({ page }).withTags(['wcag2a','wcag2aa','wcag21a','wcag21aa']).exclude('[data-testid="support-fab"]').exclude('[role="alertdialog"]').analyze(); expect(r.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id + ' ' + v.nodes.map((n) => n.html.slice(0, 200)).join(' | ')), where).toEqual([]); }

// The cart and its checkout: lines added from the game screen, the stepper and totals,
// one payment for the whole cart through the devshop's gateway, the mixed-cart rule and
// a cart kept across a reload with its game fields. Devshop facts: devshop/seed/catalog.ts
// (pubg; genshin_impact_global asks for a UID and a server), devshop/routes/payments.ts
// (the gateway at /gateway/<ref>, /__dev/pay/orders), devshop/pricing/cartBundle.ts.

const SHOTS = 'e2e/artifacts';
const DEMO = 'demo@pelora.test';
const PLAYER = '5123456789';
const PAY_CALL = '/api/kashier/create-game-payment';

type DevOrder = { order_id: string; status: string; sku_label: string; game: string };

/**
 * Reads the devshop's order list afresh on each call. Callers compare the whole list, so it must
 * hold only the orders of the running test.
 */
async function devOrders(request: APIRequestContext): Promise<DevOrder[]> {
  const r = await request.get('/__dev/pay/orders');
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { orders: DevOrder[] }).orders;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const row = (page: Page, id: string) => page.getByTestId(`method-${id}`);
const alert = (page: Page) => page.getByRole('alertdialog');
const line = (page: Page, game: string, sku: string) => page.getByTestId(`line-${game}-${sku}`);

/**
 * Waits for the web fonts, then 400 ms more, so screenshots and contrast checks don't catch text
 * or transitions midway.
 */
async function still(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

async function start(page: Page, lang: Lang, mode: 'light' | 'dark') {
  await openIn(page, '/', lang, mode);
  await signIn(page, DEMO, lang);
}

/** The game screen: the packages chosen, the player typed, then "Add to cart". */
async function addToCart(page: Page, lang: Lang, game: string, skus: string[], player: string) {
  await page.goto(`/game/${game}`);
  for (const sku of skus) await page.getByTestId(`pkg-${sku}`).click();
  await page.getByTestId('player-main').fill(player);
  await button(page, text(lang, 'addToCart')).click();
  // Waiting for the cart's address proves the add went through before a second call loads another
  // game page.
  await expect(page).toHaveURL(/\/cart$/);
}

// Two pairs rather than four runs: each language and each colour mode is covered once.
for (const [lang, mode] of [
  ['ar', 'light'],
  ['en', 'dark'],
] as const) {
  test(`two packages for one player paid in one order (${lang}, ${mode})`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await start(page, lang, mode);
    await addToCart(page, lang, 'pubg', ['pubg_60_uc', 'pubg_600_60_uc'], PLAYER);

    const small = line(page, 'pubg', 'pubg_60_uc');
    await expect(small).toContainText(PLAYER);
    await expect(line(page, 'pubg', 'pubg_600_60_uc')).toContainText('600 + 60 UC');
    const total = page.getByTestId('cart-total');
    // Read before the stepper is pressed, as the later check only asks that the total differs from
    // this text.
    const before = await total.textContent();
    // The pattern takes the Arabic or the English label, so one locator serves both runs.
    await small.getByRole('button', { name: /زوّد|Increase/ }).click();
    await expect(page.getByTestId('cart-qty-pubg_60_uc')).toHaveText('2');
    await expect(total).not.toHaveText(before ?? '');
    await expect(total).not.toHaveText(/NaN|undefined/);
    await still(page);
    await page.screenshot({ path: `${SHOTS}/cart-${lang}-${mode}.png`, fullPage: true });
    await checkA11y(page, 'cart');

    await button(page, text(lang, 'proceedToPay')).click();
    await expect(page).toHaveURL(/\/cart-checkout$/);
    await expect(row(page, 'vcash')).toBeVisible();
    // The rows mark themselves off with aria-disabled, so the attribute is checked rather than
    // left to the click.
    await expect(row(page, 'vcash')).not.toHaveAttribute('aria-disabled', 'true');
    await row(page, 'vcash').click();
    await still(page);
    await page.screenshot({ path: `${SHOTS}/cart-checkout-${lang}-${mode}.png`, fullPage: true });
    await checkA11y(page, 'cart checkout');

    await button(page, text(lang, 'payNow')).click();
    await expect(alert(page)).toContainText(text(lang, 'confirmOrder'));
    await expect(alert(page)).toContainText('60 UC ×2');
    await expect(alert(page)).toContainText('600 + 60 UC ×1');
    await expect(alert(page)).toContainText(text(lang, 'm_vcash'));
    await checkA11y(page, 'cart confirmation');
    // Starts listening before the click, because a request sent before the wait begins would be
    // missed and the test would time out.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === PAY_CALL);
    await alert(page)
      .getByRole('button', { name: text(lang, 'confirmAndPay') })
      .click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The two lines travel as one comma-joined sku in the order they were added; toMatchObject
    // lets the body carry other fields.
    expect(body).toMatchObject({ cart_bundle: true, sku: 'pubg_60_uc,pubg_600_60_uc' });

    await expect(page).toHaveURL(/\/pay\?/);
    const gateway = page.frameLocator('iframe');
    await expect(gateway.getByTestId('gw-amount')).toHaveText(/EGP$/);
    // Two lines with three units in all (60 UC ×2 and 600 + 60 UC ×1) must still make a single
    // order.
    const orders = await devOrders(request);
    expect(orders).toHaveLength(1);
    expect(orders[0].sku_label).toContain('60 UC ×2');
    expect(orders[0].sku_label).toContain('600 + 60 UC');
    await gateway
      .getByRole('button', { name: lang === 'en' ? 'Pay' : 'ادفع', exact: true })
      .click();
    await expect(page).toHaveURL(new RegExp(`/order/${orders[0].order_id}$`));
    // Completion comes some time after the payment, so the list is fetched again until it matches,
    // for up to 15 seconds. Comparing the whole array also proves that no second order appeared.
    await expect
      .poll(async () => (await devOrders(request)).map((o) => o.status), { timeout: 15_000 })
      .toEqual(['completed']);

    // Paid: the kept cart is empty, also after a reload.
    await page.goto('/cart');
    await expect(page.getByText(text(lang, 'cartEmpty'))).toBeVisible();
    // Browser messages that mention "sandboxed" are left out, and any other recorded error fails
    // the test.
    expect(errors.errors.filter((e) => !e.includes('sandboxed'))).toEqual([]);
  });
}

test('a cart for two players turns every channel off with the reason (ar, dark)', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await start(page, 'ar', 'dark');
  await addToCart(page, 'ar', 'pubg', ['pubg_60_uc'], PLAYER);
  // Same game but another player id: that difference alone makes the cart mixed.
  await addToCart(page, 'ar', 'pubg', ['pubg_600_60_uc'], '5999999999');
  await expect(line(page, 'pubg', 'pubg_60_uc')).toContainText(PLAYER);
  await expect(line(page, 'pubg', 'pubg_600_60_uc')).toContainText('5999999999');
  await still(page);
  await page.screenshot({ path: `${SHOTS}/cart-ar-dark.png`, fullPage: true });
  await checkA11y(page, 'mixed cart');

  await button(page, text('ar', 'proceedToPay')).click();
  // The anchored pattern picks out the payment rows by their full test id, so other ids starting
  // with "method-" are not counted.
  const rows = page.getByTestId(
    /^method-(kashier_wallet|vcash|kashier_card|binance|cryptomus|nowpayments)$/,
  );
  // count() does not wait, so the first row must be visible before the rows are counted.
  await expect(rows.first()).toBeVisible();
  const n = await rows.count();
  // At least three rows are required, so the loop below cannot pass by having nothing to check.
  expect(n).toBeGreaterThan(2);
  for (let i = 0; i < n; i++) {
    await expect(rows.nth(i)).toContainText(text('ar', 'cartMixedPay'));
    await expect(rows.nth(i)).toHaveAttribute('aria-disabled', 'true');
  }
  await expect(button(page, text('ar', 'payNow'))).toHaveAttribute('aria-disabled', 'true');
  await still(page);
  await page.screenshot({ path: `${SHOTS}/cart-checkout-ar-dark.png`, fullPage: true });
  await checkA11y(page, 'mixed cart checkout');
  // A blocked cart must leave no order behind on the server either.
  expect(await devOrders(request)).toHaveLength(0);
  expect(errors.errors.filter((e) => !e.includes('sandboxed'))).toEqual([]);
});

test('the cart survives a reload with each line’s server, and pays with it (en, light)', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await start(page, 'en', 'light');
  await page.goto('/game/genshin_impact_global');
  await page.getByTestId('pkg-genshin_impact_global_60_genesis_crystals').click();
  await page.getByTestId('player-main').fill('700123456');
  await page.getByRole('radio', { name: 'Europe', exact: true }).click();
  await button(page, 'Add to cart').click();
  await expect(page).toHaveURL(/\/cart$/);

  await page.reload();
  const kept = line(page, 'genshin_impact_global', 'genshin_impact_global_60_genesis_crystals');
  await expect(kept).toContainText('700123456');
  const stored = await page.evaluate(() => localStorage.getItem('cart.v1'));
  // Exactly one stored line is expected; a missing key is read as an empty list and fails here.
  // The radio labelled "Europe" is kept as the value "europe", and the player id appears both as
  // account and as the uid field.
  expect(JSON.parse(stored ?? '[]')).toEqual([
    expect.objectContaining({
      account: '700123456',
      fields: { uid: '700123456', server: 'europe' },
    }),
  ]);
  await still(page);
  await page.screenshot({ path: `${SHOTS}/cart-en-light.png`, fullPage: true });
  await checkA11y(page, 'cart after a reload');

  await button(page, 'Proceed to checkout').click();
  await row(page, 'vcash').click();
  await still(page);
  await page.screenshot({ path: `${SHOTS}/cart-checkout-en-light.png`, fullPage: true });
  await button(page, 'Pay now').click();
  // The confirm button, not "Pay now", sends the request, so listening can start once the dialog
  // has been asked for.
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === PAY_CALL);
  await alert(page).getByRole('button', { name: 'Confirm & pay' }).click();
  // This single line is sent with its own game and player_id, and the server goes both inside
  // fields and at the top level.
  expect((await sent).postDataJSON()).toMatchObject({
    game: 'genshin_impact_global',
    player_id: '700123456',
    fields: { uid: '700123456', server: 'europe' },
    server: 'europe',
  });
  await expect(page).toHaveURL(/\/pay\?/);
  expect(errors.errors.filter((e) => !e.includes('sandboxed'))).toEqual([]);
});
