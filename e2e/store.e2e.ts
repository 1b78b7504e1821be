/*
 * Walks the store from grid to paid order in the browser, and compares what the page shows with
 * what it sends and what the devshop has recorded. toStoreCheckout is the shared path to the
 * delivery form, taking a screenshot and an accessibility check at the grid and the product. The
 * payment test then goes on through the form and the gateway's frame, while the last test swaps
 * the store's answer for a broken one. The devshop's state outlives a page load, so its routes are
 * called at set points between the page steps.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, openIn, signIn, test, text, watchErrors, type Lang } from './fixtures';

// The Pelora Store: the grid, a product with its gallery and plain-text description,
// Buy, the delivery form and its rules, the bot check, the gateway and the order.
// Devshop facts: devshop/seed/store.ts (the goods), devshop/pricing/store.ts (what an
// order must carry), devshop/routes/payments.ts (the gateway, /__dev/pay/orders).

const SHOTS = 'e2e/artifacts';
const DEMO = 'demo@pelora.test';
const PAY_CALL = '/api/kashier/create-game-payment';

type DevOrder = { order_id: string; status: string; game: string; player_id: string };

async function devOrders(request: APIRequestContext): Promise<DevOrder[]> {
  const r = await request.get('/__dev/pay/orders');
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { orders: DevOrder[] }).orders;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Late fonts would shift the layout, so they are awaited first; the fixed pause then lets the
 * screen settle before it is captured.
 */
async function still(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

async function shot(page: Page, name: string, where: string) {
  await still(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true });
  await checkA11y(page, where);
}

/** Home → the store → a product → Buy → the delivery form. */
async function toStoreCheckout(page: Page, lang: Lang, mode: string, id: string) {
  // Leaves the grid, the product and the checkout in the browser's history in that order, so one
  // goBack() from the end returns to the product.
  await page.goto('/store');
  const card = page.getByTestId(`store-card-${id}`);
  await expect(card).toBeVisible();
  await expect(page.getByText(text(lang, 'storeSub'))).toBeVisible();
  await shot(page, `store-${lang}-${mode}`, 'store');
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/store/${id}$`));
  // The price must start with digits and a space, as in "12,500 " before the currency, so an empty
  // or NaN price fails.
  await expect(page.getByTestId('store-price')).toHaveText(/^[\d,]+ /);
  await shot(page, `store-product-${lang}-${mode}`, 'store product');
  await button(page, text(lang, 'buy')).click();
  await expect(page).toHaveURL(/\/store\/checkout\?id=/);
  await expect(page.getByTestId('store-choice-pelorapay')).toBeVisible();
}

// Two pairings cover both languages and both modes without running all four; the screens test
// further down takes the other two.
for (const [lang, mode] of [
  ['ar', 'light'],
  ['en', 'dark'],
] as const) {
  test(`orders a phone for delivery and pays it through the gateway (${lang}, ${mode})`, async ({
    page,
    request,
  }) => {
    const errors = watchErrors(page);
    await openIn(page, '/', lang, mode);
    await signIn(page, DEMO, lang);
    await page.goto('/store');

    // The grid: prices in pounds, no markup anywhere.
    const cards = page.getByTestId(/^store-card-/);
    // count() doesn't wait, so the first card has to be visible before the cards are counted.
    await expect(cards.first()).toBeVisible();
    expect(await cards.count()).toBeGreaterThanOrEqual(10);
    await expect(page.getByTestId('store-card-nova_x5')).toContainText('12,500');
    await expect(page.getByTestId('store-card-nova_x5')).toContainText('13,900');

    await toStoreCheckout(page, lang, mode, 'nova_x5');
    errors.check();
    await page.goBack();
    // The product page: three pictures (an empty gallery entry dropped) and plain text.
    await expect(page.getByTestId(/^store-picture-/)).toHaveCount(3);
    const description = page.getByTestId('store-description');
    // In the app's language: the Arabic bullets in Arabic, the English ones in English.
    await expect(description).toContainText(
      lang === 'en' ? 'Colour: midnight black' : 'اللون: أسود',
    );
    await expect(description).toContainText(
      lang === 'en' ? '• 6.6-inch 120 Hz screen' : '• شاشة 6.6 بوصة 120 هرتز',
    );
    // Catches both failures: real tags let through as markup, and escaped ones that would appear
    // as text.
    expect(await description.innerHTML()).not.toMatch(/&lt;|<li|<p>/);
    await expect(page.getByTestId('store-old-price')).toContainText('13,900');
    await button(page, text(lang, 'buy')).click();

    // The form: prefilled from the profile; a bad phone and a short address keep Pay off.
    await expect(page.getByLabel(text(lang, 'name'), { exact: true })).toHaveValue('Demo User');
    const phone = page.getByLabel(text(lang, 'phone'), { exact: true });
    await expect(phone).toHaveValue('01012345678');
    const payNow = button(page, text(lang, 'payNow'));
    await page.getByLabel(text(lang, 'city'), { exact: true }).fill('Giza');
    // Four characters is too short an address; every other field is already valid, so only the
    // address can be holding Pay off.
    await page.getByLabel(text(lang, 'address'), { exact: true }).fill('12 A');
    await expect(payNow).toHaveAttribute('aria-disabled', 'true');
    await page.getByLabel(text(lang, 'address'), { exact: true }).fill('12 Nile St, flat 3');
    await expect(payNow).not.toHaveAttribute('aria-disabled', 'true');
    // Ten digits, one short of the eleven in 01012345678.
    await phone.fill('0101234567');
    await expect(payNow).toHaveAttribute('aria-disabled', 'true');
    // Spaces and dashes are allowed in typing but dropped on sending: this goes out as 01012345678
    // in the body below.
    await phone.fill('010 1234-5678');
    await expect(payNow).not.toHaveAttribute('aria-disabled', 'true');
    await page.getByTestId('store-choice-kashier_wallet').click();
    await expect(page.getByTestId('amount-due')).not.toHaveText(/NaN|undefined/);
    await shot(page, `store-checkout-${lang}-${mode}`, 'store checkout');

    // Set up before the click and not awaited yet, otherwise a quick request could be gone before
    // anyone listens.
    const sent = page.waitForRequest((r) => new URL(r.url()).pathname === PAY_CALL);
    await payNow.click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // Extra fields are ignored here, so the token is checked separately. The wallet choice is sent
    // both as a method and as the choice itself, and shipping joins name, phone, city and address
    // with the Arabic comma in both languages.
    expect(body).toMatchObject({
      game: 'pelora_store',
      sku: 'nova_x5',
      player_id: '01012345678',
      shipping: 'Demo User، 01012345678، Giza، 12 Nile St, flat 3',
      method: 'wallet',
      pay_choice: 'kashier_wallet',
      amount_egp: 12500,
    });
    // The devshop's stand-in bot check answered with a token.
    expect(typeof body.turnstile === 'string' && body.turnstile !== '').toBe(true);

    await expect(page).toHaveURL(/\/pay\?/);
    const gateway = page.frameLocator('iframe');
    await expect(gateway.getByTestId('gw-amount')).toHaveText(/EGP$/);
    const orders = await devOrders(request);
    // Exactly one order may exist, so an order left over from elsewhere or a doubled payment call
    // fails here.
    expect(orders).toEqual([
      expect.objectContaining({ game: 'pelora_store', player_id: '01012345678' }),
    ]);
    await gateway
      .getByRole('button', { name: lang === 'en' ? 'Pay' : 'ادفع', exact: true })
      .click();
    await expect(page).toHaveURL(new RegExp(`/order/${orders[0].order_id}$`));
    // Completion comes some time after the payment, so the devshop is asked repeatedly for up to
    // 15 seconds.
    await expect
      .poll(async () => (await devOrders(request)).map((o) => o.status), { timeout: 15_000 })
      .toEqual(['completed']);
    errors.check();
  });
}

for (const [lang, mode] of [
  ['ar', 'dark'],
  ['en', 'light'],
] as const) {
  test(`the store screens read well (${lang}, ${mode})`, async ({ page }) => {
    const errors = watchErrors(page);
    await openIn(page, '/', lang, mode);
    await signIn(page, DEMO, lang);
    await toStoreCheckout(page, lang, mode, 'buds_pro');
    await shot(page, `store-checkout-${lang}-${mode}`, 'store checkout');
    errors.check();
  });
}

test('a store answer that is not a list shows the retry text, and the tap loads it', async ({
  page,
  request,
}) => {
  const errors = watchErrors(page);
  await openIn(page, '/', 'en', 'light');
  // The goods arrive wrapped in an object instead of as a bare list. This must be in place before
  // /store is opened.
  expect((await request.post('/__dev/store', { data: { answer: { products: [] } } })).ok()).toBe(
    true,
  );
  await page.goto('/store');
  const retry = button(page, "Couldn't connect — tap to retry");
  await expect(retry).toBeVisible();
  await checkA11y(page, 'store offline');
  // With no answer given, the devshop serves its goods again. It has to come before the tap, or
  // the retry would meet the same broken answer.
  await request.post('/__dev/store', { data: {} });
  await retry.click();
  await expect(page.getByTestId('store-card-buds_pro')).toBeVisible();
  errors.check();
});
