/*
 * Walks the cart and the one-package checkout in both languages at phone width and checks what the
 * user can read there. Layout is judged by measuring the coupon button's box against the viewport,
 * content by the text of the cart line and the summary. No order is placed: both tests stop before
 * Pay.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, openIn, signIn, test, text, type Lang } from './fixtures';

// The payment form the checkouts share, on a narrow phone: the coupon row fits, the
// cart's lines keep their whole names with a labelled player ID, and its summary lists
// what is bought, the price, the channel's fee and the total.

const DEMO = 'demo@pelora.test';
const PLAYER = '5123456789';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Checks the horizontal edges only. At 360 px the right edge may reach 352, which keeps an 8 px
 * margin. A button that isn't visible has no box and fails the null check, which is why the later
 * ! is sound. Without a viewport the width is 0 and the limit -8, so the check fails rather than
 * passes.
 */
async function fits(page: Page, name: string) {
  const box = await button(page, name).boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  expect(box).not.toBeNull();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width - 8);
}

// Set at file level, so both tests get it, and before the page opens.
test.use({ viewport: { width: 360, height: 640 } });

for (const lang of ['ar', 'en'] as const) {
  test(`the cart and its checkout at 360 px: whole names, the player ID named, what is paid (${lang})`, async ({
    page,
  }) => {
    await openIn(page, '/', lang as Lang);
    await signIn(page, DEMO, lang);
    await page.goto('/game/pubg');
    for (const sku of ['pubg_60_uc', 'pubg_600_60_uc'])
      await page.getByTestId(`pkg-${sku}`).click();
    await page.getByTestId('player-main').fill(PLAYER);
    await button(page, text(lang, 'addToCart')).click();
    await expect(page).toHaveURL(/\/cart$/);
    const line = page.getByTestId('line-pubg-pubg_60_uc');
    await expect(line).toContainText('PUBG Mobile');
    await expect(line).not.toContainText('…');
    await expect(line).toContainText(`${text(lang, 'playerIdLabel')}: ${PLAYER}`);
    await checkA11y(page, 'cart at 360');

    await button(page, text(lang, 'proceedToPay')).click();
    await expect(page.getByTestId('method-vcash')).toBeVisible();
    await fits(page, text(lang, 'couponApply'));
    const summary = page.getByTestId('order-summary');
    // The pattern counts the rows whatever their ids end in: one for each package added above.
    await expect(summary.getByTestId(/^summary-item-/)).toHaveCount(2);
    await expect(summary).toContainText(`${text(lang, 'playerIdLabel')}: ${PLAYER}`);
    // A method is picked before the fee and total are read. Waiting for a digit in the fee comes
    // first, because the amount due below is read just once and then serves as the fixed text the
    // total must match.
    await page.getByTestId('method-kashier_wallet').click();
    await expect(summary.getByTestId('summary-fee')).toHaveText(/\d/);
    await expect(summary.getByTestId('summary-total')).toHaveText(
      (await page.getByTestId('amount-due').textContent()) ?? '',
    );
    await checkA11y(page, 'cart checkout at 360');
  });

  test(`the one-package checkout's coupon row fits 360 px (${lang})`, async ({ page }) => {
    await openIn(page, '/', lang as Lang);
    await signIn(page, DEMO, lang);
    await page.goto('/game/whiteout');
    await page.getByTestId('pkg-whiteout_1000_frost_stars').click();
    await page.getByTestId('player-main').fill(PLAYER);
    await button(page, text(lang, 'buyNow')).click();
    await expect(page.getByTestId('method-vcash')).toBeVisible();
    // Same measurement as in the cart's checkout, repeated because this form is reached by another
    // route.
    await fits(page, text(lang, 'couponApply'));
    await checkA11y(page, 'checkout at 360');
  });
}
