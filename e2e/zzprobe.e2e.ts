/*
 * Opens screens while a chosen API call is made to fail, and prints what a person would then see.
 * Each row of CASES becomes one test that signs in if needed, injects the fault, loads the path
 * and logs the accessibility tree with the errors gathered. The outcome is read from the log,
 * since the page's content is not asserted.
 */
import { expect, injectFault, openIn, signIn, test } from './fixtures';

/**
 * Each row holds the page to open, a pattern for the API path, the fault, and whether to sign in
 * first. The ending (\\?|$) matches /api/products and /api/products?x=1 but not
 * /api/products/stats.
 */
const CASES: [string, string, Record<string, unknown>, boolean][] = [
  ['/', '^/api/products(\\?|$)', { status: 500 }, false],
  ['/', '^/api/products(\\?|$)', { malformed: true }, false],
  ['/', '^/api/products(\\?|$)', { drop: true }, false],
  ['/', '^/api/products/stats', { status: 500 }, false],
  ['/', '^/api/products/bestsellers', { status: 500 }, false],
  ['/game/pubg', '^/api/products/live/', { status: 500 }, false],
  ['/game/pubg', '^/api/products/live/', { delayMs: 6000 }, false],
  ['/game/pubg', '^/api/reviews', { status: 500 }, false],
  ['/game/pubg', '^/api/products(\\?|$)', { status: 500 }, false],
  ['/orders', '^/api/orders', { status: 500 }, true],
  ['/orders', '^/api/orders', { malformed: true }, true],
  ['/orders', '^/api/orders', { drop: true }, true],
  ['/order/PLS0DELIV01', '^/api/order/', { status: 500 }, true],
  ['/order/PLS0DELIV01', '^/api/order/', { malformed: true }, true],
  ['/order/PLS0DELIV01', '^/api/order/', { drop: true }, true],
  ['/account', '^/api/vip', { status: 500 }, true],
  ['/account', '^/api/checkin', { status: 500 }, true],
  ['/account', '^/api/(vip|checkin)', { malformed: true }, true],
  ['/store', '^/api/store/products', { status: 500 }, true],
  ['/store', '^/api/store/products', { malformed: true }, true],
  ['/store', '^/api/store/products', { drop: true }, true],
  ['/tickets', '^/api/tickets(\\?|$)', { status: 500 }, true],
  ['/tickets', '^/api/tickets(\\?|$)', { malformed: true }, true],
  ['/tickets', '^/api/tickets(\\?|$)', { drop: true }, true],
];

for (const [path, re, f, signed] of CASES) {
  test(`probe ${path} ${re} ${JSON.stringify(f)}`, async ({ page, request, client }) => {
    const errs: string[] = [];
    page.on('console', (m) => m.type() === 'error' && errs.push(m.text()));
    page.on('pageerror', (e) => errs.push('PAGEERROR ' + String(e)));
    // Starts on the login page and signs in before the fault is set, so the fault is in place only
    // for the page under test.
    await openIn(page, '/login', 'en', 'light');
    if (signed) await signIn(page, 'demo@pelora.test', 'en');
    await injectFault(request, { path: re, ...f, times: 3 }, client);
    await page.goto(path);
    // A fixed pause gives the screen time to settle; the 6000 ms delay case outlasts it.
    await page.waitForTimeout(4000);
    const snap = await page.locator('body').ariaSnapshot();
    console.log(`=== ${path} ${re} ${JSON.stringify(f)}\n${snap.slice(0, 1500)}\nERRS ${JSON.stringify(errs)}`);
    expect(1).toBe(1);
  });
}
