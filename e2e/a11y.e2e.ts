import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { checkA11y, expect, openIn, test, text, watchErrors, type Lang } from './fixtures';

// Every screen state that has landed, in both languages and both themes: no serious or
// critical finding anywhere, and a tally of whatever else axe reports, per state.

const SHOTS = 'e2e/artifacts';

type State = {
  name: string;
  /** Opens the state from a fresh start in the given language. */
  open: (page: Page, lang: Lang) => Promise<void>;
};

const settle = async (page: Page) => {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
};

const STATES: State[] = [
  {
    name: 'home',
    open: async (page, lang) => {
      await expect(page.getByRole('tab', { name: text(lang, 'cat_trending') })).toBeVisible();
    },
  },
  {
    name: 'side-menu',
    open: async (page, lang) => {
      await page.getByTestId('menu-button').click();
      await expect(
        page.getByRole('dialog', { name: lang === 'ar' ? 'القائمة' : 'Menu' }),
      ).toBeVisible();
    },
  },
  {
    name: 'prefs',
    open: async (page, lang) => {
      await page.getByRole('button', { name: new RegExp(`^${text(lang, 'prefs')}:`) }).click();
      await expect(page.getByRole('dialog', { name: text(lang, 'prefs') })).toBeVisible();
    },
  },
  {
    name: 'game-topup',
    open: async (page) => {
      await page.goto('/game/pubg');
      await expect(page.getByTestId('pkg-pubg_60_uc')).toBeVisible();
      await page.getByTestId('pkg-pubg_60_uc').click();
    },
  },
  {
    name: 'game-gift',
    open: async (page, lang) => {
      await page.goto('/game/itunes_us');
      const gift = page.getByRole('checkbox', { name: text(lang, 'giftToggle') });
      await expect(gift).toHaveAttribute('aria-checked', 'false');
      await gift.click();
      await expect(gift).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    name: 'region-picker',
    open: async (page) => {
      await page.goto('/region/~ff');
      await expect(page.getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async (page, lang) => {
      await page.goto('/login');
      await expect(page.getByLabel(text(lang, 'email'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'cart',
    open: async (page) => {
      await page.goto('/cart');
      await expect(page).toHaveURL(/\/cart$/);
    },
  },
  {
    name: 'not-found',
    open: async (page, lang) => {
      await page.goto('/no/such/page');
      await expect(page.getByRole('button', { name: text(lang, 'backHome') })).toBeVisible();
    },
  },
];

const SHOT = new Set(['home', 'game-topup', 'game-gift', 'side-menu', 'prefs', 'not-found']);

for (const lang of ['ar', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`every landed screen in ${lang}, ${mode}: no serious or critical finding`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const errors = watchErrors(page);
      await openIn(page, '/', lang, mode);
      for (const state of STATES) {
        await page.goto('/');
        await state.open(page, lang);
        await settle(page);
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
        await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
        await expect(page.locator('body')).toHaveAttribute('dir', 'ltr');
        await tally(page, `${state.name} ${lang} ${mode}`);
        await checkA11y(page, `${state.name} (${lang}, ${mode})`);
        if (SHOT.has(state.name)) {
          await page.screenshot({ path: `${SHOTS}/a11y-${state.name}-${lang}-${mode}.png` });
        }
      }
      errors.check();
    });
  }
}

/** Prints every finding of the state, whatever its weight, as counts by rule. */
async function tally(page: Page, where: string): Promise<void> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const byRule = result.violations.map((v) => {
    const serious = v.impact === 'serious' || v.impact === 'critical';
    const where = serious ? ` [${v.nodes.map((n) => n.html.slice(0, 160)).join(' | ')}]` : '';
    return `${v.id} (${v.impact}) ×${v.nodes.length}${where}`;
  });
  console.log(
    `[a11y] ${where}: ${result.violations.length} rules${byRule.length ? ' — ' : ''}${byRule.join(', ')}`,
  );
}
