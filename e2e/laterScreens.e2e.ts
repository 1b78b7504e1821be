import { checkA11y, expect, openIn, test, text } from './fixtures';

// The screens the home does not draw come in a chunk of their own: the first screen does not
// download it, and a failed download offers a retry instead of a blank page.

const LATER = /\/_expo\/static\/js\/web\/laterScreens-[^/]*\.js$/;

test('the home draws without the later screens, and the first tap starts them', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (LATER.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  await openIn(page, '/', 'en');
  await expect(page.locator('[data-testid="card-row"] img').first()).toBeVisible();
  await page.waitForTimeout(500);
  expect(asked).toEqual([]);
  await checkA11y(page, 'home');
  await page.getByRole('button', { name: text('en', 'cart'), exact: true }).click();
  await expect(page.getByText(text('en', 'cartEmpty'))).toBeVisible();
  expect(asked).toHaveLength(1);
  await checkA11y(page, 'cart');
});

test('a failed download of the later screens offers a retry that opens the screen', async ({
  page,
}) => {
  let failures = 1;
  await page.route(LATER, (route) => (failures-- > 0 ? route.abort() : route.continue()));
  await openIn(page, '/login', 'en');
  const retry = page.getByRole('button', { name: text('en', 'offline'), exact: true });
  await expect(retry).toBeVisible();
  await checkA11y(page, 'login, chunk failed');
  await retry.click();
  await expect(page.getByLabel(text('en', 'email'), { exact: true })).toBeVisible();
  await checkA11y(page, 'login');
});
