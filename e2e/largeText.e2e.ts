import type { Page } from '@playwright/test';
import { checkA11y, expect, openIn, signIn, test, text, watchErrors, type Lang } from './fixtures';
import { layoutFaults } from './layoutFaults';

// Android's largest font size (2.0) on a phone of 390 × 844: the main screens of a purchase
// and the account still show every text whole, none over another, every button's label
// inside it. The browser build reads the scale from a local-storage key (see
// src/platform/textScale.web.ts).

test.use({ viewport: { width: 390, height: 844 } });

const DEMO = 'demo@pelora.test';
const PLAYER = '5123456789';
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

type Screen = { name: string; open: (page: Page, lang: Lang) => Promise<void> };

const SCREENS: Screen[] = [
  {
    name: 'home',
    open: async (page, lang) => {
      await page.goto('/');
      await expect(page.getByRole('tab', { name: text(lang, 'cat_trending') })).toBeVisible();
    },
  },
  {
    name: 'game',
    open: async (page) => {
      await page.goto('/game/pubg');
      await page.getByTestId('pkg-pubg_60_uc').click();
      await page.getByTestId('player-main').fill(PLAYER);
    },
  },
  {
    name: 'cart',
    open: async (page, lang) => {
      // Still on the game page with a package and a player: into the cart.
      await button(page, text(lang, 'addToCart')).click();
      await expect(page).toHaveURL(/\/cart$/);
      await expect(page.getByTestId('cart-total')).toHaveText(/\d/);
    },
  },
  {
    name: 'checkout',
    open: async (page, lang) => {
      await page.goto('/game/whiteout');
      await page.getByTestId('pkg-whiteout_100_frost_stars').click();
      await page.getByTestId('player-main').fill(PLAYER);
      await button(page, text(lang, 'buyNow')).click();
      await expect(page).toHaveURL(/\/checkout\?/);
      await page.getByTestId('method-vcash').click();
      await expect(page.getByTestId('method-total-binance')).toHaveText(/\d/);
    },
  },
  {
    name: 'order status',
    open: async (page) => {
      await page.goto('/order/PLS0DELIV01');
      await expect(page.getByTestId('order-code')).toBeVisible();
    },
  },
  {
    name: 'account',
    open: async (page) => {
      await page.goto('/account');
      await expect(page.getByTestId('vip-card')).toBeVisible();
      await expect(page.getByTestId('checkin-card')).toBeVisible();
      // The setting took: the header's 18-point title is drawn at twice its size.
      const title = page.getByRole('banner').getByRole('heading');
      expect(await title.evaluate((el) => getComputedStyle(el).fontSize)).toBe('36px');
    },
  },
];

for (const lang of ['ar', 'en'] as const) {
  test(`at font scale 2 in ${lang}, no text is cut or drawn over other text`, async ({ page }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('dev.fontScale', '2');
    });
    await openIn(page, '/', lang);
    await signIn(page, DEMO, lang);
    const found: string[] = [];
    for (const screen of SCREENS) {
      await screen.open(page, lang);
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(300);
      found.push(...(await layoutFaults(page)).map((f) => `${screen.name}: ${f}`));
      await checkA11y(page, `${screen.name} at font scale 2 (${lang})`);
    }
    expect(found).toEqual([]);
    errors.check();
  });
}
