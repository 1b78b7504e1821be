import type { Page } from '@playwright/test';
import { expect, text, type Lang } from './fixtures';

// The steps that bring a signed-in demo account to each main screen, shared by the journeys
// that walk them in turn and measure each. "cart" and "cart checkout" go on from the game
// page's chosen package and player, so they follow "game" and "cart".

export type Screen = { name: string; open: (page: Page, lang: Lang) => Promise<void> };

const PLAYER = '5123456789';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const STEPS = {
  home: async (page: Page, lang: Lang) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: text(lang, 'cat_trending') })).toBeVisible();
  },
  game: async (page: Page) => {
    await page.goto('/game/pubg');
    await page.getByTestId('pkg-pubg_60_uc').click();
    await page.getByTestId('player-main').fill(PLAYER);
  },
  cart: async (page: Page, lang: Lang) => {
    await button(page, text(lang, 'addToCart')).click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByTestId('cart-total')).toHaveText(/\d/);
  },
  'cart checkout': async (page: Page, lang: Lang) => {
    await button(page, text(lang, 'proceedToPay')).click();
    await expect(page).toHaveURL(/\/cart-checkout$/);
    await expect(page.getByTestId('method-vcash')).toBeVisible();
  },
  checkout: async (page: Page, lang: Lang) => {
    await page.goto('/game/whiteout');
    await page.getByTestId('pkg-whiteout_100_frost_stars').click();
    await page.getByTestId('player-main').fill(PLAYER);
    await button(page, text(lang, 'buyNow')).click();
    await expect(page).toHaveURL(/\/checkout\?/);
    await expect(page.getByTestId('method-total-kashier_card')).toHaveText(/\d/);
  },
  'order status': async (page: Page) => {
    await page.goto('/order/PLS0DELIV01');
    await expect(page.getByTestId('order-code')).toBeVisible();
  },
  orders: async (page: Page) => {
    await page.goto('/orders');
    await expect(page.getByTestId('order-PLS0DELIV01')).toBeVisible();
  },
  account: async (page: Page) => {
    await page.goto('/account');
    await expect(page.getByTestId('vip-card')).toBeVisible();
  },
} satisfies Record<string, Screen['open']>;

/** The named steps in order, as screens. */
export const screens = (...names: (keyof typeof STEPS)[]): Screen[] =>
  names.map((name) => ({ name, open: STEPS[name] }));

/** The wallet-paid top-up the gateway journeys buy. */
export const GATEWAY_GAME = { name: 'Whiteout Survival', sku: 'whiteout_1000_frost_stars' };

/** Home → the game → a package → the player → checkout → confirmed: ends on the payment page. */
export async function buyToGateway(page: Page, lang: Lang): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder(text(lang, 'search')).fill(GATEWAY_GAME.name);
  await page.getByRole('button', { name: GATEWAY_GAME.name, exact: true }).first().click();
  await page.getByTestId(`pkg-${GATEWAY_GAME.sku}`).click();
  await page.getByTestId('player-main').fill(PLAYER);
  await button(page, text(lang, 'buyNow')).click();
  await page.getByTestId('method-kashier_wallet').click();
  await button(page, text(lang, 'payNow')).click();
  await page
    .getByTestId('confirm-buy')
    .getByRole('button', { name: text(lang, 'confirmAndPay'), exact: true })
    .click();
  await expect(page).toHaveURL(/\/pay\?/);
}

/** Taps the stand-in gateway's Pay or Fail inside the payment page. */
export async function answerGateway(page: Page, lang: Lang, answer: 'pay' | 'fail'): Promise<void> {
  const name =
    answer === 'pay' ? (lang === 'en' ? 'Pay' : 'ادفع') : lang === 'en' ? 'Fail' : 'فشّل الدفع';
  await page.frameLocator('iframe').getByRole('button', { name, exact: true }).click();
}
