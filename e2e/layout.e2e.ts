import type { Page } from '@playwright/test';
import { checkA11y, expect, makeAccount, openIn, test, text, PASSWORD } from './fixtures';

// Faults a person sees on the landed screens: the floating button over content, rows that
// start at the wrong side in Arabic, an English "OK" in Arabic, the sign-in's landing and
// the second factor's cursor.

const box = async (page: Page, testId: string) => {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error(`${testId} not laid out`);
  return b;
};

test('the end of the game page clears the floating support button', async ({ page }) => {
  await openIn(page, '/game/itunes_us', 'en');
  await page.getByRole('checkbox', { name: 'Send it as a gift' }).click();
  const scroll = page.getByTestId('game-scroll');
  await scroll.evaluate((el) => {
    const inner = el.querySelector('div') ?? el;
    for (const node of [el, inner]) node.scrollTop = node.scrollHeight;
  });
  await page.waitForTimeout(300);
  const fab = await box(page, 'support-fab');
  const last = page.getByTestId('game-scroll').locator('input, textarea, [role="checkbox"]').last();
  const lastBox = await last.boundingBox();
  expect(lastBox).not.toBeNull();
  // The last control ends above the button's top edge, or does not reach across to it.
  const overlaps =
    lastBox!.y + lastBox!.height > fab.y &&
    lastBox!.y < fab.y + fab.height &&
    lastBox!.x + lastBox!.width > fab.x;
  expect(overlaps).toBe(false);
  await checkA11y(page);
});

test('in Arabic a short row of region chips starts at the right edge', async ({ page }) => {
  await openIn(page, '/game/pubg', 'ar');
  // Two regions: the row does not overflow.
  const chip = page
    .getByTestId(/^region-/)
    .filter({ visible: true })
    .first();
  await expect(chip).toBeVisible();
  const first = await chip.boundingBox();
  const width = page.viewportSize()!.width;
  // The first chip hugs the right edge, less the row's inset.
  expect(width - (first!.x + first!.width)).toBeLessThan(40);
  await checkA11y(page);
});

test('in Arabic the default alert button reads in Arabic', async ({ page }) => {
  await openIn(page, '/game/whiteout', 'ar');
  const row = page.getByTestId('pkg-whiteout_one_time_starter_pack');
  await row.click();
  await row.getByRole('button', { name: '+' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText(text('ar', 'onceOnlyMsg'));
  await expect(dialog.getByRole('button')).toHaveText(['حسنًا']);
  await checkA11y(page);
  await dialog.getByRole('button', { name: 'حسنًا' }).click();
  await expect(dialog).toHaveCount(0);
});

test('"/login" opened by its address lands on the account tab after signing in', async ({
  page,
}) => {
  await openIn(page, '/login', 'en');
  await page.getByLabel('Email', { exact: true }).fill('demo@pelora.test');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/\/account$/);
});

test('the second-factor code field takes the cursor when it appears', async ({ page, request }) => {
  const email = 'twostep@pelora.test';
  await makeAccount(request, { email, name: 'Two Step', phone: '01012345678', twofa: 'email' });
  await openIn(page, '/login', 'en');
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  const code = page.getByLabel('Code', { exact: true });
  await expect(code).toBeVisible();
  await expect(code).toBeFocused();
  await checkA11y(page);
});
