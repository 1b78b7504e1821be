import { expect, test } from './fixtures';
import { injectFault } from './helpers';

test('shows the catalogue and keeps it through a reload while the service fails', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));

  await page.goto('/');
  await expect(page.getByText('Free Fire', { exact: false }).first()).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('catalog.v2')?.length ?? 0))
    .toBeGreaterThan(1000);
  expect(errors).toEqual([]);

  await injectFault(page, { path: '^/api/products$', status: 503 });
  await page.reload();
  await expect(page.getByText('Free Fire', { exact: false }).first()).toBeVisible();
});
