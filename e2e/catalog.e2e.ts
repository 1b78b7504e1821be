/*
 * Loads the home screen, waits until the catalogue is written to IndexedDB, then makes the product
 * call fail and reloads: the games still have to be drawn. The wait matters, since a reload before
 * the copy is kept would have nothing to show.
 */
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
    .poll(() =>
      // The catalogue is kept in IndexedDB, out of localStorage's few megabytes.
      page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const open = indexedDB.open('pelora');
            open.onerror = () => resolve(-1);
            open.onsuccess = () => {
              const db = open.result;
              // A store that isn't there yet counts as length 0, so the poll tries again.
              if (!db.objectStoreNames.contains('large')) return resolve(0);
              const get = db.transaction('large').objectStore('large').get('catalog.v2');
              get.onsuccess = () => resolve(String(get.result ?? '').length);
              get.onerror = () => resolve(-1);
            };
          }),
      ),
    )
    .toBeGreaterThan(1000);
  expect(await page.evaluate(() => window.localStorage.getItem('catalog.v2'))).toBeNull();
  // Checked before the fault is set, because the browser logs a failed request as an error of its
  // own.
  expect(errors).toEqual([]);

  await injectFault(page, { path: '^/api/products$', status: 503 });
  await page.reload();
  await expect(page.getByText('Free Fire', { exact: false }).first()).toBeVisible();
});
