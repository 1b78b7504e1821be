import { checkA11y, expect, openIn, signIn, test, watchErrors } from './fixtures';
import { layoutFaults } from './layoutFaults';
import { screens, STEPS, type Screen } from './screenSteps';

// Android's largest font size (2.0) on a phone of 390 × 844: the main screens of a purchase
// and the account still show every text whole, none over another, every button's label
// inside it. The browser build reads the scale from a local-storage key (see
// src/platform/textScale.web.ts).

test.use({ viewport: { width: 390, height: 844 } });

const DEMO = 'demo@pelora.test';

const SCREENS: Screen[] = [
  ...screens('home', 'game', 'cart'),
  {
    name: 'checkout',
    open: async (page, lang) => {
      await STEPS.checkout(page, lang);
      await page.getByTestId('method-vcash').click();
      await expect(page.getByTestId('method-total-binance')).toHaveText(/\d/);
    },
  },
  ...screens('order status'),
  {
    name: 'account',
    open: async (page) => {
      await STEPS.account(page);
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
