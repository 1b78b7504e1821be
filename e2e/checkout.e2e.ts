/*
 * Buys single packages in the browser and checks the page the customer lands on and, where a
 * payment is sent, the orders the devshop holds. start signs an account in, toCheckout walks from
 * home to the checkout, payWith picks a method and opens the confirm sheet, and confirmButton
 * finds the button that sends the payment. Each step needs the page the one before it left, so the
 * order is fixed. Reading devOrders beside the page shows a second or missing order even when the
 * screen looks right.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  injectFault,
  openIn,
  signIn,
  test,
  text,
  watchErrors,
  type Lang,
} from './fixtures';

// Paying for one package: the checkout, the confirm sheet, the devshop's gateway inside
// the payment page, Binance Pay and the recovery of an order whose answer was lost.
// Devshop facts: devshop/routes/payments.ts (coupons APP5, PELORA10, SUMMER24; the
// gateway at /gateway/<ref>; dev controls under /__dev/pay/), devshop/seed/accounts.ts.

const SHOTS = 'e2e/artifacts';
/**
 * Typed on the game page by toCheckout and expected there again after Back.
 */
const PLAYER = '5123456789';
const DEMO = 'demo@pelora.test';
/**
 * This account gets the first-order coupon without typing it.
 */
const FIRST = 'first@pelora.test';
/**
 * This account can sign in and reach the confirm sheet, but its payment is refused.
 */
const UNVERIFIED = 'unverified@pelora.test';

type DevOrder = { order_id: string; status: string; owner: string; coupon: string };

/**
 * The list isn't filtered by account, so tests that expect exactly one order, or none, need it to
 * be empty when they start.
 */
async function devOrders(request: APIRequestContext): Promise<DevOrder[]> {
  const r = await request.get('/__dev/pay/orders');
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { orders: DevOrder[] }).orders;
}

const row = (page: Page, id: string) => page.getByTestId(`method-${id}`);
/**
 * The app's own dialog, not the browser's alert, whose name it hides in this module.
 */
const alert = (page: Page) => page.getByRole('alertdialog');
const sheet = (page: Page) => page.getByTestId('confirm-buy');

/**
 * Lets the fonts load and gives movement 400 ms to end, so screenshots and accessibility checks
 * see a settled page and not one caught halfway through a change.
 */
async function still(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/** Home → search → the game → a package → the player ID → Buy now → "/checkout". */
async function toCheckout(page: Page, lang: Lang, game: string, name: string, sku: string) {
  await page.goto('/');
  await page.getByPlaceholder(text(lang, 'search')).fill(name);
  // The name can stand on more than one button; first() keeps the click from failing on several
  // matches.
  await page.getByRole('button', { name, exact: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`/game/${game}$`));
  await page.getByTestId(`pkg-${sku}`).click();
  await page.getByTestId('player-main').fill(PLAYER);
  await page.getByRole('button', { name: text(lang, 'buyNow'), exact: true }).click();
  await expect(page).toHaveURL(/\/checkout\?/);
  // The address can change before the methods are drawn, so callers get the page back only once a
  // row is there. This row serves because it also stays when the payment context fails.
  await expect(row(page, 'kashier_wallet')).toBeVisible();
}

/**
 * Without request the account's unread count is left as it was, and the support button may then
 * show a number in the screenshots.
 */
async function start(
  page: Page,
  lang: Lang,
  email: string,
  mode: 'light' | 'dark' = 'light',
  request?: APIRequestContext,
) {
  // No unread replies: the support button then shows no count.
  if (request) await request.post('/__dev/unread', { data: { email, n: 0 } });
  await openIn(page, '/', lang, mode);
  await signIn(page, email, lang);
}

// A game without regions, so its card opens the product page at once.
const PUBG = {
  game: 'whiteout',
  name: 'Whiteout Survival',
  big: 'whiteout_1000_frost_stars',
  small: 'whiteout_100_frost_stars',
};

/**
 * Stops at the open confirm sheet, so a test can look at it first and then press its button once
 * or twice.
 */
async function payWith(page: Page, lang: Lang, method: string) {
  await row(page, method).click();
  await page.getByRole('button', { name: text(lang, 'payNow'), exact: true }).click();
  await expect(sheet(page)).toBeVisible();
}

/**
 * Searched inside the sheet, so a button of the same name elsewhere on the page can't be taken for
 * it.
 */
const confirmButton = (page: Page, lang: Lang) =>
  sheet(page).getByRole('button', { name: text(lang, 'confirmAndPay'), exact: true });

// Two of the four pairs of language and look; the Binance Pay loop at the end takes the other two.
for (const [lang, mode] of [
  ['ar', 'light'],
  ['en', 'dark'],
] as const) {
  test(`pays a package from home through the gateway and lands on the order (${lang}, ${mode})`, async ({
    page,
    request,
  }) => {
    await start(page, lang, DEMO, mode, request);
    const errors = watchErrors(page);
    await toCheckout(page, lang, PUBG.game, PUBG.name, PUBG.big);

    const ids = ['kashier_wallet', 'vcash', 'kashier_card', 'binance', 'cryptomus', 'nowpayments'];
    for (const id of ids) {
      // Waiting for a digit comes first: on a total not filled in yet, the check for broken text
      // would pass at once.
      await expect(page.getByTestId(`method-total-${id}`)).toHaveText(/\d/);
      await expect(page.getByTestId(`method-total-${id}`)).not.toHaveText(/NaN|undefined/);
    }
    // No method is chosen yet, so there is no amount to show.
    await expect(page.getByTestId('amount-due')).toHaveText('—');
    await still(page);
    await page.screenshot({ path: `${SHOTS}/checkout-${lang}-${mode}.png`, fullPage: true });
    await checkA11y(page, 'checkout');

    await payWith(page, lang, 'kashier_wallet');
    const name = page.getByTestId('confirm-name');
    // The name is looked up while the sheet is already open. The checking text has to go before
    // the result is matched as letters, an underscore and digits.
    await expect(name).not.toContainText(text(lang, 'checkingId'));
    await expect(name).toContainText(/[A-Za-z]+_\d+/);
    await expect(sheet(page)).toContainText(text(lang, 'm_kwallet'));
    await still(page);
    await page.screenshot({ path: `${SHOTS}/confirm-${lang}-${mode}.png` });
    await checkA11y(page, 'confirm sheet');

    await confirmButton(page, lang).click();
    await expect(page).toHaveURL(/\/pay\?/);
    const gateway = page.frameLocator('iframe');
    await expect(gateway.getByTestId('gw-amount')).toHaveText(/EGP$/);
    await still(page);
    await page.screenshot({ path: `${SHOTS}/pay-${lang}-${mode}.png` });
    await checkA11y(page, 'payment page');

    // The order is made before the customer pays in the gateway, and its ID is needed now to know
    // which address Pay should lead to.
    const orders = await devOrders(request);
    expect(orders).toHaveLength(1);
    await gateway
      .getByRole('button', { name: lang === 'en' ? 'Pay' : 'ادفع', exact: true })
      .click();
    await expect(page).toHaveURL(new RegExp(`/order/${orders[0].order_id}$`));
    errors.check();
    // The page reaches the order before the order is necessarily completed, so the status is
    // polled for up to 15 seconds. Comparing the whole list also shows that no second order was
    // added.
    await expect
      .poll(async () => (await devOrders(request)).map((o) => o.status), { timeout: 15_000 })
      .toEqual(['completed']);
  });
}

test.describe('coupons and channels', () => {
  test.use({ locale: 'en-US' });

  test('a first order gets APP5 by itself; a typed code lowers the total', async ({
    page,
    request,
  }) => {
    await start(page, 'en', FIRST, 'light', request);
    const errors = watchErrors(page);
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.big);
    await expect(page.getByTestId('coupon-ok')).toContainText('Coupon applied −5%');
    await expect(page.getByTestId('coupon-input')).toHaveValue('APP5');
    await expect(page.getByTestId('summary-coupon')).toContainText('5');

    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(page.getByTestId('summary-coupon')).toHaveCount(0);
    // Read only after the coupon's summary line is gone, so this total has no discount in it.
    // Taken earlier, it would include APP5, and the comparison below would be between two
    // discounts.
    const before = await page.getByTestId('method-total-vcash').textContent();
    // Typed in lower case, so the code has to be accepted whatever its case.
    await page.getByTestId('coupon-input').fill('pelora10');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByTestId('coupon-ok')).toContainText('Coupon applied −10%');
    await expect(page.getByTestId('summary-coupon')).toBeVisible();
    await expect(page.getByTestId('method-total-vcash')).not.toHaveText(before ?? '');
    await checkA11y(page, 'checkout with a coupon');

    await page.getByRole('button', { name: 'Remove', exact: true }).click();
    await page.getByTestId('coupon-input').fill('summer24');
    await page.getByRole('button', { name: 'Apply', exact: true }).click();
    await expect(page.getByTestId('coupon-error')).toHaveText('This coupon has expired');
    errors.check();
  });

  test('the card is off under its minimum and under maintenance', async ({ page, request }) => {
    await start(page, 'en', DEMO, 'light', request);
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.small);
    await expect(row(page, 'kashier_card')).toContainText('Card minimum $10');
    await expect(row(page, 'kashier_card')).toHaveAttribute('aria-disabled', 'true');
    // force skips the wait for an enabled element, which could hold the click back on this row.
    // The click is really sent and must choose nothing, so the amount stays a dash.
    await row(page, 'kashier_card').click({ force: true });
    await expect(page.getByTestId('amount-due')).toHaveText('—');

    await request.post('/__dev/pay/context', { data: { card_maintenance: true } });
    // The checkout is opened anew to pick up the changed context. The big package is above the
    // card minimum, so maintenance is the one reason left for the row to be off.
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.big);
    await expect(row(page, 'kashier_card')).toContainText('Temporarily under maintenance');
    await still(page);
    await checkA11y(page, 'checkout, card under maintenance');
  });

  test('a failed payment context leaves the two wallet rows', async ({ page, request, client }) => {
    await start(page, 'en', DEMO, 'light', request);
    // Set before the checkout is opened, so the context call made there is the one that fails.
    await injectFault(request, { path: '^/api/pay-context', status: 500 }, client);
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.big);
    // Totals have IDs such as method-total-vcash, which the pattern passes over because "total"
    // isn't among its names. The two rows counted are kashier_wallet and vcash.
    await expect(page.getByTestId(/^method-(kashier|vcash|binance|crypto|now)/)).toHaveCount(2);
    await expect(row(page, 'binance')).toHaveCount(0);
  });
});

test.describe('one order per payment', () => {
  test.use({ locale: 'en-US' });

  test('a dropped answer: the checkout asks again under its key and opens the order made', async ({
    page,
    request,
    client,
  }) => {
    // Recovering from a lost answer takes longer than a plain payment, so the test and the address
    // check below both get wider limits.
    test.setTimeout(90_000);
    await start(page, 'en', DEMO, 'light', request);
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.big);
    // With "after", the service handles the call and only its answer is cut: the order exists but
    // the page doesn't know it. times: 1 lets the next attempt through.
    await injectFault(
      request,
      { path: '^/api/kashier/create-game-payment', drop: 'after', times: 1 },
      client,
    );
    await payWith(page, 'en', 'vcash');
    await confirmButton(page, 'en').click();
    await expect(page).toHaveURL(/\/pay\?/, { timeout: 30_000 });
    const orders = await devOrders(request);
    // The payment was asked for again, yet there is one order, and the address has to carry that
    // order's ID.
    expect(orders).toHaveLength(1);
    expect(page.url()).toContain(`ref=${orders[0].order_id}`);
  });

  test('a double tap on "Confirm & pay" makes one order', async ({ page, request }) => {
    await start(page, 'en', DEMO, 'light', request);
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.big);
    await payWith(page, 'en', 'vcash');
    // The second click follows without waiting for an answer to the first, so the page or the
    // service has to join the two into one payment.
    await confirmButton(page, 'en').dblclick();
    await expect(page).toHaveURL(/\/pay\?/);
    expect(await devOrders(request)).toHaveLength(1);
  });

  test('an unconfirmed e-mail is told to confirm it first', async ({ page, request }) => {
    await start(page, 'en', UNVERIFIED, 'light', request);
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.big);
    await payWith(page, 'en', 'kashier_card');
    await confirmButton(page, 'en').click();
    await expect(alert(page)).toContainText('Payment failed');
    await expect(alert(page)).toContainText('Please verify your email on the website first');
    await checkA11y(page, 'payment failed alert');
    // The refusal comes before an order is stored, so the list stays empty.
    expect(await devOrders(request)).toHaveLength(0);
  });
});

test.describe('the gateway', () => {
  test.use({ locale: 'en-US' });

  test('its wallet link is handed on and the payment page stays', async ({ page, request }) => {
    await start(page, 'en', DEMO, 'light', request);
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.big);
    await payWith(page, 'en', 'kashier_wallet');
    await confirmButton(page, 'en').click();
    await expect(page).toHaveURL(/\/pay\?/);
    const gateway = page.frameLocator('iframe');
    await gateway.getByRole('link', { name: 'Open the wallet app' }).click();
    // The address is already right, so the next check would pass at once; the pause gives an
    // unwanted navigation time to happen.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/pay\?/);
    await expect(gateway.getByRole('button', { name: 'Fail', exact: true })).toBeVisible();
    // Opening the wallet link isn't a payment, so the order goes on waiting.
    expect((await devOrders(request))[0].status).toBe('awaiting_payment');
  });

  test('Fail ends on the order, which has failed', async ({ page, request }) => {
    await start(page, 'en', DEMO, 'light', request);
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.big);
    await payWith(page, 'en', 'kashier_card');
    await confirmButton(page, 'en').click();
    await expect(page).toHaveURL(/\/pay\?/);
    await page.frameLocator('iframe').getByRole('button', { name: 'Fail', exact: true }).click();
    // Only the ID is used from this read. The status is read again once the order page is open,
    // when the failure has been recorded.
    const [order] = await devOrders(request);
    await expect(page).toHaveURL(new RegExp(`/order/${order.order_id}$`));
    expect((await devOrders(request))[0].status).toBe('failed');
  });

  test('Back from the checkout, by its button or the browser, keeps the package and player ID', async ({
    page,
    request,
  }) => {
    await start(page, 'en', DEMO, 'light', request);
    await toCheckout(page, 'en', PUBG.game, PUBG.name, PUBG.small);
    // The first way out is the page's own button; the browser's history follows after a second Buy
    // now.
    await page.getByRole('button', { name: /back/i }).first().click();
    await expect(page).toHaveURL(new RegExp(`/game/${PUBG.game}$`));
    await expect(page.getByTestId('player-main')).toHaveValue(PLAYER);
    await checkA11y(page, 'game page after Back');
    // Nothing is chosen or typed again before this press, so reaching a checkout for the same
    // package shows that the choice was kept along with the player ID.
    await page.getByRole('button', { name: text('en', 'buyNow'), exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`sku=${PUBG.small}`));
    await page.goBack();
    await expect(page.getByTestId('player-main')).toHaveValue(PLAYER);
  });

  test('a typed payment address opens home instead', async ({ page, request }) => {
    await start(page, 'en', DEMO, 'light', request);
    // Parameters in the address aren't enough to open the payment page; a direct load has to end
    // at home.
    await page.goto('/pay?url=https%3A%2F%2Fevil.example%2F&ref=PL1&kind=order');
    await expect(page).toHaveURL(/\/$/);
    // The checkout follows the same rule, even for a game and package that exist.
    await page.goto('/checkout?game=whiteout&sku=whiteout_100_frost_stars&account=1');
    await expect(page).toHaveURL(/\/$/);
  });
});

for (const [lang, mode] of [
  ['en', 'light'],
  ['ar', 'dark'],
] as const) {
  test(`Binance Pay: copy the transfer, "I paid" before and after it arrives (${lang}, ${mode})`, async ({
    page,
    request,
  }) => {
    await start(page, lang, DEMO, mode, request);
    const errors = watchErrors(page);
    await toCheckout(page, lang, PUBG.game, PUBG.name, PUBG.big);
    await payWith(page, lang, 'binance');
    await confirmButton(page, lang).click();
    await expect(page).toHaveURL(/\/binance\?/);
    // Kept for two uses: telling the devshop which transfer has arrived, and knowing the order
    // page expected at the end.
    const ref = new URL(page.url()).searchParams.get('ref') ?? '';
    await expect(page.getByTestId('binance-payid')).toContainText('487159263');
    await expect(page.getByTestId('binance-amount')).toContainText(/\d+(\.\d+)? USDT/);
    await expect(page.getByTestId('binance-note')).toContainText(/PL\d{6}/);
    await still(page);
    await page.screenshot({ path: `${SHOTS}/binance-${lang}-${mode}.png`, fullPage: true });
    await checkA11y(page, 'binance');

    await page.getByTestId('copy-note').click();
    await expect(alert(page)).toContainText(text(lang, 'copied'));
    // Each alert is closed before the next step, because alert(page) has to match a single dialog
    // when the following one opens.
    await alert(page).getByRole('button').click();

    const paid = page.getByRole('button', { name: text(lang, 'binanceVerify'), exact: true });
    // No transfer has arrived yet, so this press only reports that none was found and the page
    // stays for another try.
    await paid.click();
    await expect(alert(page)).toContainText(text(lang, 'binanceNotFound'));
    await alert(page).getByRole('button').click();

    // Marks the transfer for this order as arrived; the same button, pressed again, now leads to
    // the order.
    await request.post('/__dev/pay/binance-arrived', { data: { ref } });
    await paid.click();
    await expect(page).toHaveURL(new RegExp(`/order/${ref}$`));
    errors.check();
  });
}
