/*
 * Follows orders from payment to delivery, and checks the list, status screen, invoice, rating and
 * the separation between two accounts. Tests sign in through start and only then attach the error
 * watcher, so messages from the sign-in are not counted. Orders are addressed by their reference,
 * which forms both the test ids and the status address. Journeys that provoke failing answers
 * filter the collected errors through appErrors, while the others require a clean log. Request and
 * response listeners go on before the step whose calls they count.
 */
import type { Page } from '@playwright/test';
import { SEED_DELIVERED_CODE, SEED_REFS, SEED_REFUND_NOTE } from '../devshop/seed/orders';
import { statusAr, statusEn } from '../src/data/dictionary';
import {
  checkA11y,
  expect,
  injectFault,
  openIn,
  PASSWORD,
  signIn,
  test,
  text,
  watchErrors,
  type Lang,
} from './fixtures';
import { answerGateway, buyToGateway } from './screenSteps';

// Following orders: the orders tab, the status screen with its poll, code, invoice and
// rating card. Devshop facts: devshop/seed/orders.ts (the demo account's orders, one of
// every status class and record shape), devshop/routes/orders.ts (invoice, and
// /__dev/orders/<ref>/move), devshop/routes/payments.ts (the gateway at /gateway/<ref>).

const SHOTS = 'e2e/artifacts';
const DEMO = 'demo@pelora.test';
/**
 * Has no orders of its own: the journey that signs in with it ends on the empty list.
 */
const OTHER = 'reseller@pelora.test';

/**
 * Reads the expected words from the app's own dictionary, so label('ar', 'completed') is whatever
 * the Arabic table holds for that status.
 */
const label = (lang: Lang, status: keyof typeof statusEn) =>
  (lang === 'en' ? statusEn : statusAr)[status];
const card = (page: Page, ref: string) => page.getByTestId(`order-${ref}`);
/**
 * Looks inside one order's card, so another order with the same status cannot satisfy the check.
 */
const badge = (page: Page, ref: string) => card(page, ref).getByTestId('order-badge');
const title = (page: Page) => page.getByTestId('order-title');
const tab = (page: Page, lang: Lang, key: 'home' | 'myOrders') =>
  page.getByRole('tab', { name: text(lang, key), exact: true });

async function still(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

/**
 * Console errors, leaving out the browser's own lines about answers that were meant to
 * fail, and the sandboxed bot-check frame of the sign-in screen.
 */
function appErrors(errors: string[]): string[] {
  // Only these two known messages are dropped. Whatever else was logged stays in the list and
  // fails the caller's comparison with an empty one.
  return errors.filter(
    (e) =>
      !/Failed to load resource: the server responded with a status/.test(e) &&
      !/The document is sandboxed and lacks the 'allow-same-origin' flag/.test(e),
  );
}

async function start(page: Page, lang: Lang, mode: 'light' | 'dark' = 'light', email = DEMO) {
  await openIn(page, '/', lang, mode);
  await signIn(page, email, lang);
}

for (const [lang, mode] of [
  ['ar', 'light'],
  ['en', 'dark'],
] as const) {
  test(`after paying through the gateway the order turns delivered by itself (${lang}, ${mode})`, async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back further down, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await start(page, lang, mode);
    const errors = watchErrors(page);

    // Home → the game → a package → the player ID → checkout → the gateway.
    await buyToGateway(page, lang);
    await answerGateway(page, lang, 'pay');
    await expect(page).toHaveURL(/\/order\/PL[0-9A-F]+$/);
    // Takes the last part of the address: "/order/PL12AB" gives "PL12AB". The orders tab is later
    // searched for this same order.
    const ref = new URL(page.url()).pathname.split('/').pop() ?? '';

    // Waiting, with its spinner; then delivered with the code, without any tap.
    await expect(title(page)).toHaveText(text(lang, 'processing'));
    await expect(page.getByTestId('order-spinner')).toBeVisible();
    await expect(page.getByText(text(lang, 'autoRefresh'))).toBeVisible();
    await checkA11y(page, 'order status, waiting');
    // Nothing is tapped here, so the change has to come from the screen's own polling; the longer
    // limit leaves room for that.
    await expect(title(page)).toHaveText(text(lang, 'done'), { timeout: 15_000 });
    await expect(page.getByTestId('order-spinner')).toHaveCount(0);
    await expect(page.getByTestId('step-4-done')).toBeVisible();
    // Only the first line of the box is kept, so any words below the code do not end up in the
    // comparison with the clipboard.
    const code = (await page.getByTestId('order-code').innerText()).split('\n')[0].trim();
    expect(code).toMatch(/^[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-/);
    await checkA11y(page, 'order status, delivered');

    // Copy: "Copied ✓" for a moment, then "Copy" again.
    const copy = page.getByTestId('copy-code');
    await copy.click();
    await expect(copy).toContainText(text(lang, 'copied'));
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    // Together these checks bound the message: it must still be there after one second and give
    // way to "Copy" within about another second and a half. In English "Copied" does not contain
    // "Copy", so the last check really waits for the change.
    await page.waitForTimeout(1000);
    await expect(copy).toContainText(text(lang, 'copied'));
    await expect(copy).toContainText(text(lang, 'copy'), { timeout: 1500 });

    // The orders tab shows the same order delivered.
    await page.getByRole('button', { name: text(lang, 'myOrders'), exact: true }).click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(badge(page, ref)).toContainText(label(lang, 'completed'));
    await expect(card(page, ref).getByText(code)).toBeVisible();
    errors.check();
  });
}

test('the orders tab shows every seed status and follows an order moved on, only while shown', async ({
  page,
  request,
}) => {
  // The wait of up to 16 seconds for the moved order and the fixed pause of 17 seconds already add
  // up to 33, before sign-in and the rest.
  test.setTimeout(90_000);
  await start(page, 'en');
  const errors = watchErrors(page);
  await page.goto('/orders');
  // Pairs each seed order with the status its badge must show. The differently shaped code records
  // and the one with only a reference must still get a proper badge, and the unknown one has to
  // read as processing.
  const cases: [string, keyof typeof statusEn][] = [
    [SEED_REFS.delivered, 'completed'],
    [SEED_REFS.jsonCode, 'completed'],
    [SEED_REFS.plainCode, 'approved'],
    [SEED_REFS.processing, 'processing'],
    [SEED_REFS.awaiting, 'awaiting_payment'],
    [SEED_REFS.refunded, 'refunded'],
    [SEED_REFS.failed, 'failed'],
    [SEED_REFS.cancelled, 'cancelled'],
    [SEED_REFS.refOnly, 'completed'],
    [SEED_REFS.unknown, 'processing'],
  ];
  for (const [ref, status] of cases) {
    await card(page, ref).scrollIntoViewIfNeeded();
    await expect(badge(page, ref)).toContainText(label('en', status));
  }
  // Checked after the other cards were found, so the deposit is absent from a loaded list and not
  // merely from an empty one.
  await expect(card(page, SEED_REFS.deposit)).toHaveCount(0);

  const calls: number[] = [];
  // Compares the whole path, so calls for a single order under /api/order/ are not counted.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/orders') calls.push(Date.now());
  });
  // Moved on by the devshop: the open tab shows it within 15 s.
  const moved = await request.post(`/__dev/orders/${SEED_REFS.processing}/move`, { data: {} });
  expect(moved.ok()).toBe(true);
  // One second more than the 15 in which the open tab has to catch up.
  await expect(badge(page, SEED_REFS.processing)).toContainText(label('en', 'completed'), {
    timeout: 16_000,
  });

  // Another tab: no calls at all; back on the tab: one at once.
  await tab(page, 'en', 'home').click();
  await expect(page).toHaveURL(/\/$/);
  const before = calls.length;
  // Longer than the 15 seconds within which an open tab refreshes, so a poll still running behind
  // the home tab would add a call and break the equality below.
  await page.waitForTimeout(17_000);
  expect(calls.length).toBe(before);
  await tab(page, 'en', 'myOrders').click();
  // The short limit tells a call made on return from one that merely comes with the next regular
  // refresh.
  await expect.poll(() => calls.length, { timeout: 2000 }).toBe(before + 1);
  errors.check();
});

test('a delivered order is rated, bought again and its reviews opened', async ({ page }) => {
  await start(page, 'en');
  const errors = watchErrors(page);
  await page.goto(`/order/${SEED_REFS.delivered}`);
  const rate = page.getByTestId('rate-card');
  await expect(rate).toContainText(text('en', 'rateSub'));
  // Sent without stars on purpose: the card has to ask for them and stay usable for the real
  // rating that follows.
  await rate.getByRole('button', { name: text('en', 'send'), exact: true }).click();
  await expect(rate).toContainText(text('en', 'reviewPickStars'));
  await rate.getByRole('radio', { name: '5/5' }).click();
  await rate.getByLabel(text('en', 'reviewHint')).fill('Code came at once.');
  await rate.getByRole('button', { name: text('en', 'send'), exact: true }).click();
  // Compares the card's whole text, so the form must have given way to the thanks.
  await expect(rate).toHaveText(`${text('en', 'reviewThanks')} ⭐`);
  await checkA11y(page, 'order status, rated');

  await page.getByRole('button', { name: text('en', 'buyAgain'), exact: true }).click();
  await expect(page).toHaveURL(/\/game\/itunes_us$/);

  await page.goto('/orders');
  await card(page, SEED_REFS.delivered)
    .getByRole('link', { name: text('en', 'rateIt'), exact: true })
    .click();
  await expect(page).toHaveURL(/\/game\/itunes_us\?review=1$/);
  errors.check();
});

test('the invoice opens; a refunded order shows its note; an unknown one waits quietly', async ({
  page,
  context,
}) => {
  await start(page, 'en');
  const errors = watchErrors(page);
  await page.goto(`/order/${SEED_REFS.delivered}`);
  // Begun before the tap and awaited after it. Awaiting it here would block the test, since the
  // tap that opens the page would never be reached.
  const popup = context.waitForEvent('page');
  await page.getByRole('link', { name: text('en', 'invoice'), exact: true }).click();
  const invoice = await popup;
  await invoice.waitForLoadState();
  expect(new URL(invoice.url()).origin).toBe(new URL(page.url()).origin);
  await expect(invoice.getByRole('heading', { level: 1 })).toContainText('Invoice');
  await expect(invoice.locator('body')).toContainText(`#${SEED_REFS.delivered}`);
  await expect(invoice.locator('body')).toContainText('iTunes Gift Card [US]');
  await checkA11y(invoice, 'invoice page');
  await invoice.close();

  await page.goto(`/order/${SEED_REFS.refunded}`);
  // A refund shares its title with a failed order; the note and the third step's label are what
  // tell the two apart.
  await expect(title(page)).toHaveText(text('en', 'failed'));
  await expect(page.getByTestId('order-note')).toHaveText(SEED_REFUND_NOTE);
  await expect(page.getByTestId('step-3-failed')).toContainText(text('en', 'tlRefunded'));
  await expect(page.getByText(text('en', 'refundNote'))).toBeVisible();
  await checkA11y(page, 'order status, refunded');

  const asked: string[] = [];
  page.on('response', (r) => {
    if (new URL(r.url()).pathname === '/api/order/PLNOPE') asked.push(String(r.status()));
  });
  await page.goto('/order/PLNOPE');
  // Nothing is known of it yet: no step is drawn as done.
  await expect(title(page)).toHaveText(text('en', 'orderLooking'));
  await expect(page.getByTestId('timeline')).toHaveCount(0);
  // Two answers show that the screen asks again after the first 404 rather than giving up. The
  // listener is attached before the page opens, so the first answer is counted.
  await expect.poll(() => asked, { timeout: 8000 }).toEqual(['404', '404']);
  await expect(page.getByTestId('order-spinner')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(appErrors(errors.errors)).toEqual([]);
});

test("another account never sees the first account's orders", async ({ page, request, client }) => {
  await start(page, 'en');
  const errors = watchErrors(page);
  await page.goto('/orders');
  await expect(card(page, SEED_REFS.delivered)).toBeVisible();
  // From here on, any drawing of a demo order is caught, however briefly.
  await page.evaluate(() => {
    // The list lives on the window so that later evaluate calls can reach it. It lasts only as
    // long as this document, so the steps up to its reading move inside the app and never load a
    // page anew.
    const w = window as unknown as { seenDemo: string[] };
    w.seenDemo = [];
    new MutationObserver(() => {
      // The demo account's references begin with PLS0, so a card such as "order-PLS0PROC04" is
      // caught whichever order it shows.
      const hit = document.querySelector('[data-testid^="order-PLS0"]');
      if (hit) w.seenDemo.push(hit.getAttribute('data-testid') ?? '');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  await tab(page, 'en', 'home').click();
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('button', { name: text('en', 'logout') }).click();
  // Signing out closes the menu; its own "Sign in" row must be gone before the login page's.
  await expect(page.getByTestId('side-menu')).toBeHidden();
  // Drops what was recorded while the demo account was still signed in. The observer looks the
  // list up on each change, so it goes on writing to the new one.
  await page.evaluate(() => ((window as unknown as { seenDemo: string[] }).seenDemo = []));
  // The new account's first load fails.
  await injectFault(request, { path: '^/api/orders$', status: 500, times: 1 }, client);
  await tab(page, 'en', 'myOrders').click();
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel(text('en', 'email'), { exact: true }).fill(OTHER);
  await page.getByLabel(text('en', 'password'), { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: text('en', 'tabLogin'), exact: true }).click();
  await expect(page).not.toHaveURL(/\/login$/);
  await tab(page, 'en', 'myOrders').click();
  // Matches only the end of the message, whatever reason for the failure stands before it.
  const retry = page.getByText(/ — tap to retry$/);
  await expect(retry).toBeVisible();
  await retry.click();
  await expect(page.getByText(text('en', 'noOrders'))).toBeVisible();
  // Read before the next page load, which would discard the list. A lost list would be undefined,
  // not empty, and would fail here as well.
  expect(
    await page.evaluate(() => (window as unknown as { seenDemo?: string[] }).seenDemo),
  ).toEqual([]);
  // Nor does the status screen open one of its orders.
  await page.goto(`/order/${SEED_REFS.delivered}`);
  // For this account the order reads like an unknown one: the screen keeps looking and shows no
  // details.
  await expect(title(page)).toHaveText(text('en', 'orderLooking'));
  await expect(page.getByText(SEED_DELIVERED_CODE)).toHaveCount(0);
  expect(appErrors(errors.errors)).toEqual([]);
});

for (const [lang, mode] of [
  ['ar', 'light'],
  ['ar', 'dark'],
  ['en', 'light'],
  ['en', 'dark'],
] as const) {
  test(`the list and the status screens read well (${lang}, ${mode})`, async ({ page }) => {
    await start(page, lang, mode);
    const errors = watchErrors(page);
    await page.goto('/orders');
    // A loaded badge is awaited first, so that the picture and the accessibility check see the
    // list and not its loading state.
    await expect(badge(page, SEED_REFS.delivered)).toContainText(label(lang, 'completed'));
    await still(page);
    await page.screenshot({ path: `${SHOTS}/orders-${lang}-${mode}.png` });
    await checkA11y(page, 'orders tab');

    for (const [name, ref] of [
      ['waiting', SEED_REFS.processing],
      ['delivered', SEED_REFS.delivered],
      ['refunded', SEED_REFS.refunded],
    ] as const) {
      await page.goto(`/order/${ref}`);
      await expect(page.getByTestId('timeline')).toBeVisible();
      await expect(page.getByTestId('order-details')).toBeVisible();
      await still(page);
      // Language and theme are part of the name, as in "order-waiting-ar-light.png", so the four
      // runs do not overwrite each other's pictures.
      await page.screenshot({ path: `${SHOTS}/order-${name}-${lang}-${mode}.png`, fullPage: true });
      await checkA11y(page, `order status, ${name}`);
    }
    // These words turn up when a missing number, value or date is turned into text. The page read
    // here is the refunded order's, the last one opened.
    await expect(page.locator('body')).not.toContainText(/NaN|undefined|Invalid Date/);
    errors.check();
  });
}
