import type { Page } from '@playwright/test';
import { checkA11y, expect, openIn, signIn, test, text, watchErrors, type Lang } from './fixtures';
import { underFab } from './layoutFaults';

// The floating support button stays over every screen; at the end of each page it covers
// nothing a person needs (no control, no text), on a small and a usual phone, with the
// rows mirrored in Arabic and not in English.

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
    name: 'order status',
    open: async (page) => {
      await page.goto('/order/PLS0DELIV01');
      await expect(page.getByTestId('order-code')).toBeVisible();
    },
  },
  {
    name: 'orders',
    open: async (page) => {
      await page.goto('/orders');
      await expect(page.getByTestId('order-PLS0DELIV01')).toBeVisible();
    },
  },
  {
    name: 'account',
    open: async (page) => {
      await page.goto('/account');
      await expect(page.getByTestId('vip-card')).toBeVisible();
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
      // From the game page above, with its package and player.
      await button(page, text(lang, 'addToCart')).click();
      await expect(page).toHaveURL(/\/cart$/);
      await expect(page.getByTestId('cart-total')).toHaveText(/\d/);
    },
  },
  {
    name: 'cart checkout',
    open: async (page, lang) => {
      await button(page, text(lang, 'proceedToPay')).click();
      await expect(page).toHaveURL(/\/cart-checkout$/);
      await expect(page.getByTestId('method-vcash')).toBeVisible();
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
      await expect(page.getByTestId('method-total-kashier_card')).toHaveText(/\d/);
    },
  },
];

for (const size of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  for (const lang of ['ar', 'en'] as const) {
    test.describe(() => {
      test.use({ viewport: size });
      test(`at ${size.width}×${size.height} in ${lang}, the support button covers nothing at a page's end`, async ({
        page,
      }) => {
        test.setTimeout(90_000);
        const errors = watchErrors(page);
        await openIn(page, '/', lang);
        await signIn(page, DEMO, lang);
        const found: string[] = [];
        for (const screen of SCREENS) {
          await screen.open(page, lang);
          await expect(page.getByTestId('support-fab')).toBeVisible();
          found.push(...(await underFab(page)).map((f) => `${screen.name}: ${f}`));
          await checkA11y(page, `${screen.name} (${lang}, ${size.width})`);
        }
        expect(found).toEqual([]);
        errors.check();
      });
    });
  }
}
