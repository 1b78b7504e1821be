/*
 * Drives the app in a browser through three checkouts and counts the orders the devshop holds
 * afterwards. Each checkout is an open and a pay step behind one type, so the looped test treats
 * them alike: open, arm a fault, pay, wait for the landing page, count. The order of those calls
 * matters, since a fault has to be waiting before the pay request leaves. The count comes from the
 * devshop rather than the screen, so a duplicate the user would not see still fails the test. Two
 * further journeys cover two tabs sharing a cart and paying an order left open.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, openIn, signIn, test, text, type Lang } from './fixtures';

// Every checkout under the faults a payment meets after the service made the order: the
// answer dropped, a 502 from a proxy, an unreadable 200, a call slower than the app's
// time limit. Each ends with exactly one order and the user on it or on its payment
// page, also when Pay is tapped again. Devshop: faults with after/drop "after"/delayMs.

const PAY_PATH = '^/api/kashier/create-game-payment';
const DEMO = 'demo@pelora.test';
const PLAYER = '5123456789';

/**
 * The name goes into the test title; the fault object is merged as it is into the body that arms
 * it.
 */
type Fault = { name: string; fault: Record<string, unknown> };
const FAULTS: Fault[] = [
  { name: 'dropped after the order', fault: { drop: 'after' } },
  { name: '502 after the order', fault: { status: 502, after: true } },
  { name: 'unreadable 200', fault: { malformed: true, after: true } },
  { name: 'slower than the time limit', fault: { delayMs: 24_000 } },
];

/**
 * The status is asserted before the body is read, so a refused call fails here instead of as a
 * confusing count later. The cast checks nothing at run time.
 */
async function devOrders(request: APIRequestContext): Promise<{ order_id: string }[]> {
  const r = await request.get('/__dev/pay/orders');
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { orders: { order_id: string }[] }).orders;
}

/**
 * Asks for one use, so that the second Pay in the same test is meant to meet a working service.
 * The spread comes last: a key in f such as times would override the default above it.
 */
async function fault(request: APIRequestContext, client: string, f: Record<string, unknown>) {
  const r = await request.post('/__dev/faults', {
    data: { path: PAY_PATH, method: 'POST', times: 1, client, ...f },
  });
  expect(r.ok()).toBe(true);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Ends on the order's payment page or its status screen. */
async function landed(page: Page) {
  // The slash after order is what keeps the orders list out: /order/PLS0DELIV01 matches, /orders
  // does not. The long timeout leaves room for the 24 s delay and what the app does after it.
  await expect(page).toHaveURL(/\/(pay\?|order\/)/, { timeout: 70_000 });
}

/**
 * A pay step starts where its open step ends, with the payment form showing. It returns once the
 * last button is clicked, without waiting for the answer, so callers wait for the landing
 * themselves.
 */
type Checkout = {
  name: string;
  open: (page: Page, lang: Lang) => Promise<void>;
  pay: (page: Page, lang: Lang) => Promise<void>;
};

const SINGLE: Checkout = {
  name: 'one package',
  open: async (page, lang) => {
    // The checkouts open only from inside the app.
    await page.goto('/game/whiteout');
    await page.getByTestId('pkg-whiteout_1000_frost_stars').click();
    await page.getByTestId('player-main').fill(PLAYER);
    await button(page, text(lang, 'buyNow')).click();
    await expect(page.getByTestId('method-vcash')).toBeVisible();
  },
  pay: async (page, lang) => {
    await page.getByTestId('method-vcash').click();
    await button(page, text(lang, 'payNow')).click();
    // The confirm button is looked up inside the sheet, so a button of the same name elsewhere on
    // the page can't be clicked by mistake.
    const sheet = page.getByTestId('confirm-buy');
    await expect(sheet).toBeVisible();
    await sheet.getByRole('button', { name: text(lang, 'confirmAndPay'), exact: true }).click();
  },
};

const CART: Checkout = {
  name: 'cart',
  open: async (page, lang) => {
    await page.goto('/game/pubg');
    // Two packages go in, yet the tests still expect one order: the cart is paid as a whole.
    for (const sku of ['pubg_60_uc', 'pubg_600_60_uc'])
      await page.getByTestId(`pkg-${sku}`).click();
    await page.getByTestId('player-main').fill(PLAYER);
    await button(page, text(lang, 'addToCart')).click();
    await expect(page).toHaveURL(/\/cart$/);
    await button(page, text(lang, 'proceedToPay')).click();
    await expect(page.getByTestId('method-vcash')).toBeVisible();
  },
  pay: async (page, lang) => {
    await page.getByTestId('method-vcash').click();
    await button(page, text(lang, 'payNow')).click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: text(lang, 'confirmAndPay'), exact: true })
      .click();
  },
};

const STORE: Checkout = {
  name: 'store',
  open: async (page, lang) => {
    await page.goto('/store/nova_x5');
    await button(page, text(lang, 'buy')).click();
    await expect(page.getByTestId('store-choice-pelorapay')).toBeVisible();
    await page.getByLabel(text(lang, 'city'), { exact: true }).fill('Giza');
    await page.getByLabel(text(lang, 'address'), { exact: true }).fill('12 Nile St, flat 3');
  },
  pay: async (page, lang) => {
    await button(page, text(lang, 'payNow')).click();
  },
};

// Two languages, three checkouts and four faults give 24 tests, each with its own title.
for (const lang of ['ar', 'en'] as const) {
  for (const checkout of [SINGLE, CART, STORE]) {
    for (const { name, fault: f } of FAULTS) {
      test(`${checkout.name}, ${name}: one order, then Pay again makes none (${lang})`, async ({
        page,
        request,
        client,
      }) => {
        // Two landings may wait up to 70 s each, 140 s together, so the limit has to stay above
        // that sum.
        test.setTimeout(150_000);
        await openIn(page, '/', lang);
        await signIn(page, DEMO, lang);
        await checkout.open(page, lang);
        await fault(request, client, f);
        await checkout.pay(page, lang);
        await landed(page);
        // The URL can already be right while a dialog still covers the page, so its absence is
        // checked separately.
        await expect(page.getByRole('alertdialog')).toHaveCount(0);
        await checkA11y(page, 'after the fault');
        const [made] = await devOrders(request);
        // An empty list would leave made undefined; this length check stops the test before its
        // order_id is used.
        expect(await devOrders(request)).toHaveLength(1);
        // Still unpaid, it can be paid from its own screen.
        await page.goto(`/order/${made.order_id}`);
        await expect(button(page, text(lang, 'completePay'))).toBeVisible();
        // The same purchase again (the cart was let go): the order made is reopened.
        if (checkout !== CART) {
          await checkout.open(page, lang);
          await checkout.pay(page, lang);
          await landed(page);
        }
        // Runs for the cart too, where it shows that opening the order's screen made no second
        // one.
        expect(await devOrders(request)).toHaveLength(1);
      });
    }
  }

  test(`two tabs confirming the same cart make one order (${lang})`, async ({
    page,
    context,
    request,
    client,
  }) => {
    await openIn(page, '/', lang);
    await signIn(page, DEMO, lang);
    await CART.open(page, lang);
    const other = await context.newPage();
    // A page of the same context shares the sign-in and the stored cart. Going straight to the
    // cart avoids CART.open, which would add the packages again.
    await other.goto('/cart');
    await button(other, text(lang, 'proceedToPay')).click();
    await expect(other.getByTestId('method-vcash')).toBeVisible();
    // The first answer comes slowly, so the second tab confirms while it runs.
    await fault(request, client, { delayMs: 3000 });
    // Returns while the delayed request is still running, which is what lets the next line confirm
    // in the other tab within those 3 s. Waiting for the landing in between would turn the race
    // into two payments in sequence.
    await CART.pay(page, lang);
    await CART.pay(other, lang);
    await landed(page);
    await landed(other);
    expect(await devOrders(request)).toHaveLength(1);
    await checkA11y(other, 'second tab');
  });

  test(`an awaiting order is reopened from the orders tab and paid (${lang})`, async ({
    page,
    request,
  }) => {
    await openIn(page, '/', lang);
    await signIn(page, DEMO, lang);
    await SINGLE.open(page, lang);
    await SINGLE.pay(page, lang);
    // Stricter than landed: with no fault armed, the order's status screen would not do here.
    await expect(page).toHaveURL(/\/pay\?/);
    const [made] = await devOrders(request);
    await page.goto('/orders');
    const card = page.getByTestId(`order-${made.order_id}`);
    await expect(card).toBeVisible();
    await checkA11y(page, 'orders tab');
    await card.getByRole('button', { name: text(lang, 'completePay'), exact: true }).click();
    await expect(page).toHaveURL(/\/pay\?/);
    await page
      .frameLocator('iframe')
      .getByRole('button', { name: lang === 'en' ? 'Pay' : 'ادفع', exact: true })
      .click();
    // The click happens inside the iframe, but the outer page has to move, and to this very order:
    // the closing $ rejects a longer path.
    await expect(page).toHaveURL(new RegExp(`/order/${made.order_id}$`));
    expect(await devOrders(request)).toHaveLength(1);
  });
}
