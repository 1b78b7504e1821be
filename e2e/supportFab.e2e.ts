import { checkA11y, expect, openIn, signIn, test, watchErrors } from './fixtures';
import { underFab } from './layoutFaults';
import { screens } from './screenSteps';

// The floating support button stays over every screen; at the end of each page it covers
// nothing a person needs (no control, no text), on a small and a usual phone, with the
// rows mirrored in Arabic and not in English.

const DEMO = 'demo@pelora.test';

const SCREENS = screens(
  'home',
  'order status',
  'orders',
  'account',
  'game',
  'cart',
  'cart checkout',
  'checkout',
);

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
