import type { Page } from '@playwright/test';
import { SEED_REFS } from '../devshop/seed/orders';
import { statusAr, statusEn } from '../src/data/dictionary';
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
import { answerGateway, buyToGateway } from './screenSteps';

// The order screen never claims more than it knows: a payment the gateway failed ticks no
// "Paid", and an order screen whose own call fails shows the error and a retry, with no
// step drawn. Devshop facts: devshop/routes/payments.ts (the signed gateway and its Fail
// button), devshop/seed/orders.ts (PLS0PROC04 is a paid order being processed), the
// faults of README ("The devshop's shop data and controls").

const DEMO = 'demo@pelora.test';

const title = (page: Page) => page.getByTestId('order-title');
const failedLabel = (lang: Lang) => (lang === 'en' ? statusEn : statusAr).failed;

/** Console errors other than the browser's own lines about answers meant to fail. */
function appErrors(errors: string[]): string[] {
  return errors.filter(
    (e) =>
      !/Failed to load resource/.test(e) &&
      !/The document is sandboxed and lacks the 'allow-same-origin' flag/.test(e),
  );
}

for (const [lang, mode] of [
  ['ar', 'dark'],
  ['en', 'light'],
] as const) {
  test(`a payment failed at the gateway ticks no "Paid" (${lang}, ${mode})`, async ({ page }) => {
    await openIn(page, '/', lang, mode);
    await signIn(page, DEMO, lang);
    const errors = watchErrors(page);

    await buyToGateway(page, lang);
    await answerGateway(page, lang, 'fail');
    await expect(page).toHaveURL(/\/order\/PL[0-9A-F]+$/);

    await expect(title(page)).toHaveText(text(lang, 'failed'));
    await expect(page.getByTestId('step-1-done')).toBeVisible();
    await expect(page.getByTestId('step-2-failed')).toContainText(failedLabel(lang));
    await expect(page.getByTestId('step-2-done')).toHaveCount(0);
    await expect(page.getByTestId('timeline').getByText(text(lang, 'tlPaid'))).toHaveCount(0);
    await expect(page.getByTestId('timeline').getByText(text(lang, 'tlRefunded'))).toHaveCount(0);
    await checkA11y(page, 'order status, payment failed');
    expect(appErrors(errors.errors)).toEqual([]);
  });
}

const FAILURES = [
  ['ar', 'light', { status: 500 }],
  ['en', 'dark', { malformed: true }],
  ['en', 'light', { drop: 'after' }],
] as const;

for (const [lang, mode, fault] of FAILURES) {
  test(`the order screen with its call failing (${Object.keys(fault)[0]}) shows the error and a retry that works (${lang}, ${mode})`, async ({
    page,
    request,
    client,
  }) => {
    await openIn(page, '/', lang, mode);
    await signIn(page, DEMO, lang);
    const errors = watchErrors(page);
    const ref = SEED_REFS.processing;
    await injectFault(request, { path: `^/api/order/${ref}$`, times: 1, ...fault }, client);

    await page.goto(`/order/${ref}`);
    await expect(title(page)).toHaveText(text(lang, 'orderLoadFailed'));
    await expect(page.getByRole('alert')).toBeVisible();
    await expect(page.getByTestId('timeline')).toHaveCount(0);
    await expect(page.getByText(text(lang, 'processing'))).toHaveCount(0);
    await checkA11y(page, 'order status, call failed');

    await page.getByRole('button', { name: text(lang, 'tryAgain'), exact: true }).click();
    await expect(title(page)).toHaveText(text(lang, 'processing'));
    await expect(page.getByTestId('timeline')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: text(lang, 'tryAgain'), exact: true }),
    ).toHaveCount(0);
    await checkA11y(page, 'order status, after the retry');
    expect(appErrors(errors.errors)).toEqual([]);
  });
}
