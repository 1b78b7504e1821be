import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { injectFault } from './helpers';

// Journeys of the home screen on the seed catalogue. Recently viewed games are seeded under
// "recent.games" where a journey needs several; one journey records a visit for real.

const SHOTS = 'e2e/artifacts';

/**
 * Builds one cart row from a game id and a quantity; line('pubg', 7) gets the sku "pubg_1". The
 * journey that uses it checks only the badge, so price, label and account are fixed.
 */
const line = (game: string, qty: number) => ({
  game,
  gameName: game,
  img: '',
  sku: `${game}_1`,
  label: '1',
  account: '1',
  qty,
  egp: 50,
});

/**
 * Registers the values for the coming navigation and writes nothing by itself, so it has to run
 * before openHome. Each value is stored as JSON text under its own key.
 */
async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    // Init scripts run in every frame; the bot check's sandboxed frame has no storage.
    if (window !== window.top) return;
    // Only before the app's first start in this context: a reload keeps what the app wrote.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
  }, values);
}

/**
 * The exact match keeps longer names that contain this one out of the result. One game can still
 * match twice, in the grid and under recently viewed, which is why some callers take the first.
 */
const card = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const searchBox = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder);

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(card(page, 'PUBG Mobile').first()).toBeVisible();
}

/** Pauses the strip's motion for a steady screenshot, then lets the page settle. */
async function still(page: Page): Promise<void> {
  // The evaluate call waits for the promise the page returns, so text is drawn in its final fonts
  // before the picture is taken.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
}

test.describe('Arabic (default)', () => {
  test('home in light and dark, categories and trending order', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page opens, so exceptions thrown while the app starts are collected as
    // well.
    page.on('pageerror', (e) => errors.push(String(e)));
    await openHome(page);
    for (const name of [
      'الرائج',
      'شحن ألعاب',
      'بطاقات هدايا',
      'ترفيه',
      'اشتراكات',
      'تطبيقات',
      'متاجر ومنصات',
    ]) {
      await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByRole('tab', { name: 'الرائج', selected: true })).toBeVisible();
    await expect(page.getByText('شحن فوري لألعابك وبطاقات الهدايا')).toBeVisible();
    await expect(page.getByText('اكتشف حسب المنصة')).toBeVisible();

    // Reading starts at the right: PUBG Mobile (first pin) sits right of Free Fire.
    const pubg = await card(page, 'PUBG Mobile').first().boundingBox();
    const ff = await card(page, 'Free Fire').first().boundingBox();
    // A card without a box makes this expression null rather than true, so a missing card fails
    // the test too.
    expect(pubg && ff && pubg.x > ff.x).toBe(true);

    await still(page);
    await page.screenshot({ path: `${SHOTS}/home-ar-light.png` });
    // The button's label names the theme in use: it reads light before the tap and dark after it.
    await page.getByRole('button', { name: 'المظهر: فاتح' }).click();
    await expect(page.getByRole('button', { name: 'المظهر: غامق' })).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${SHOTS}/home-ar-dark.png` });
    expect(errors).toEqual([]);
  });

  test('the side menu opens on the right and moves left when switched to English', async ({
    page,
  }) => {
    await openHome(page);
    const width = page.viewportSize()?.width ?? 0;
    await page.getByRole('button', { name: 'القائمة' }).click();
    const panel = page.getByTestId('side-menu');
    await expect(panel).toBeVisible();
    await expect(panel.getByText('دخول')).toBeVisible();
    // The panel may still be moving when it becomes visible, so the measurement is repeated until
    // its right edge meets the screen's. With a width of 1280, a panel of 320 has to come to rest
    // at x = 960.
    await expect(async () => {
      const box = await panel.boundingBox();
      expect(box && Math.round(box.x + box.width)).toBe(width);
    }).toPass();
    await page.screenshot({ path: `${SHOTS}/menu-ar.png` });

    await panel.getByRole('button', { name: 'اللغة: English' }).click();
    await expect(panel.getByText('Sign in')).toBeVisible();
    // After the switch to English the same panel has to rest against the left edge, at x = 0.
    await expect(async () => {
      const box = await panel.boundingBox();
      expect(box && Math.round(box.x)).toBe(0);
    }).toPass();
    await page.screenshot({ path: `${SHOTS}/menu-en.png` });
    // The screen underneath follows the language too.
    await page.getByRole('button', { name: 'Close menu' }).last().click();
    await expect(panel).toBeHidden();
    await expect(page.getByRole('tab', { name: 'Trending', exact: true })).toBeVisible();
  });
});

test.describe('English', () => {
  // The browser reports English as its language for this group, and the journeys below look up
  // English labels.
  test.use({ locale: 'en-US' });

  test('home in light and dark', async ({ page }) => {
    await openHome(page);
    for (const name of [
      'Trending',
      'Top-up',
      'Gift cards',
      'Entertainment',
      'Subscriptions',
      'Apps',
      'Stores & Platforms',
    ]) {
      await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
    }
    const pubg = await card(page, 'PUBG Mobile').first().boundingBox();
    const ff = await card(page, 'Free Fire').first().boundingBox();
    // The mirror of the Arabic check: reading starts at the left, so the first pin has the smaller
    // x.
    expect(pubg && ff && pubg.x < ff.x).toBe(true);
    await still(page);
    await page.screenshot({ path: `${SHOTS}/home-en-light.png` });
    await page.getByRole('button', { name: 'Appearance: Light' }).click();
    await still(page);
    await page.screenshot({ path: `${SHOTS}/home-en-dark.png` });
  });

  test('the menu dims the screen at 45 % and opens Telegram in a new tab', async ({
    page,
    context,
  }) => {
    // The outside page itself is not needed: a stand-in answers for it.
    await context.route(/^https:\/\/t\.me\//, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>bot</title>' }),
    );
    await openHome(page);
    const home = page.url();
    await page.getByRole('button', { name: 'Menu', exact: true }).click();
    const panel = page.getByTestId('side-menu');
    await expect(panel).toBeVisible();
    await expect(page.getByTestId('side-menu-backdrop')).toHaveCSS(
      'background-color',
      'rgba(0, 0, 0, 0.45)',
    );
    // The wait for the new tab starts together with the tap. Started after it, the wait could miss
    // a tab that had already opened.
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      panel.getByRole('button', { name: 'Telegram bot', exact: true }).click(),
    ]);
    await tab.waitForLoadState();
    expect(tab.url()).toMatch(/^https:\/\/t\.me\//);
    // A null opener means that the outside page gets no handle on the app's window.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.close();
    expect(page.url()).toBe(home);
    await expect(panel).toBeHidden();
  });

  test('a search narrows the grid and ignores the selected chip', async ({ page }) => {
    await openHome(page);
    // Free Fire is not among the gift cards, so its absence shows that the chip filters the grid
    // before the search is tried.
    await page.getByRole('tab', { name: 'Gift cards', exact: true }).click();
    await expect(card(page, 'iTunes Gift Card')).toBeVisible();
    await expect(card(page, 'Free Fire')).toHaveCount(0);

    // The gift cards chip is not tapped again, yet Free Fire comes back: the typed text searches
    // beyond the chosen category.
    await searchBox(page, 'Search games or gift cards…').fill('free fire');
    await expect(card(page, 'Free Fire')).toBeVisible();
    await expect(card(page, 'iTunes Gift Card')).toHaveCount(0);
    await expect(page.getByText(/^Show more/)).toHaveCount(0);

    await searchBox(page, 'Search games or gift cards…').fill('no such game anywhere');
    await expect(page.getByText('No results')).toBeVisible();
  });

  test('a platform tile tapped twice sets and clears the search', async ({ page }) => {
    await openHome(page);
    const box = searchBox(page, 'Search games or gift cards…');
    // The strip drifts on its own: the click lands where the tile is at that moment.
    const xbox = page.getByRole('button', { name: 'Xbox', exact: true }).first();
    // Playwright normally waits for an element to stop moving before it clicks, which a drifting
    // tile may never do; force skips that wait.
    await xbox.click({ force: true });
    await expect(box).toHaveValue('xbox');
    // The tile's pressed state and the search text have to agree: both are set by the first tap
    // and cleared by the second.
    await expect(xbox).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('4 regions')).toBeVisible();
    await expect(card(page, 'PUBG Mobile')).toHaveCount(0);
    await xbox.click({ force: true });
    await expect(box).toHaveValue('');
    await expect(xbox).toHaveAttribute('aria-pressed', 'false');
    await expect(card(page, 'PUBG Mobile').first()).toBeVisible();
  });

  test('"Show more" adds 24 cards', async ({ page }) => {
    await openHome(page);
    const more = page.getByText(/^Show more \(\d+\)$/);
    await more.scrollIntoViewIfNeeded();
    // Takes the number out of the label: "Show more (57)" gives 57. A label without a number gives
    // NaN, which fails the next check.
    const before = Number(/\((\d+)\)/.exec((await more.textContent()) ?? '')?.[1]);
    // More than 24 cards must be waiting, so that some remain after one tap and the label still
    // has a count to show: 57 becomes 33.
    expect(before).toBeGreaterThan(24);
    await more.click();
    await expect(page.getByText(`Show more (${before - 24})`)).toBeAttached();
  });

  test('a grouped card opens the region picker', async ({ page }) => {
    await openHome(page);
    await expect(page.getByText('12 regions')).toBeVisible();
    await card(page, 'Free Fire').click();
    await expect(page).toHaveURL(/\/region\/~ff$/);
    await expect(page.getByText('Choose your region — 12 available')).toBeVisible();
    await still(page);
    await page.screenshot({ path: `${SHOTS}/region-en.png` });
  });

  test('recently viewed games and the cart badge', async ({ page }) => {
    // The unknown id sits between two others, so the list has to cope with a game the catalogue
    // lacks. The quantities add up to 7 + 5 = 12, which the badge shows as "9+".
    await seedStore(page, {
      'recent.games': ['netflix_us', 'not_in_catalogue', 'pubg'],
      'cart.v1': [line('pubg', 7), line('ff_mena', 5)],
    });
    await openHome(page);
    await expect(page.getByText('Recently viewed')).toBeVisible();
    await expect(page.getByTestId('cart-badge')).toHaveText('9+');
    // Recently viewed leave while a search is typed.
    await searchBox(page, 'Search games or gift cards…').fill('pubg');
    await expect(page.getByText('Recently viewed')).toHaveCount(0);
  });

  test('a game visited from home shows up under recently viewed on return', async ({ page }) => {
    await openHome(page);
    // Starting without the section proves that the visit below, and not an earlier entry, brings
    // it up.
    await expect(page.getByText('Recently viewed')).toHaveCount(0);
    await card(page, 'Whiteout Survival').click();
    await expect(page).toHaveURL(/\/game\/whiteout$/);
    await page.goBack();
    await expect(page.getByText('Recently viewed')).toBeVisible();
    // The grid's card and the recently viewed item.
    await expect(card(page, 'Whiteout Survival')).toHaveCount(2);
  });

  test('the support button is there on home and absent on /support', async ({ page }) => {
    await openHome(page);
    await expect(page.getByTestId('support-fab')).toBeVisible();
    await page.getByTestId('support-fab').click();
    await expect(page).toHaveURL(/\/support$/);
    await expect(page.getByTestId('support-fab')).toHaveCount(0);
  });

  test('tap to retry when the service is down and nothing is cached', async ({ page }) => {
    // A page of the origin that is not the app: every start of the app asks for the
    // catalogue and keeps it, so opening the app first would leave a stored copy.
    await page.goto('/api/rates');
    // The fault has to be set before the app opens, because the catalogue is asked for at start.
    await injectFault(page, { path: '^/api/products$', status: 503, times: 1 });
    await page.goto('/');
    const retry = page.getByText("Couldn't connect — tap to retry");
    await expect(retry).toBeVisible();
    await expect(card(page, 'PUBG Mobile')).toHaveCount(0);
    // A slow answer: the text stays until the catalogue arrives.
    await injectFault(page, { path: '^/api/products$', delayMs: 1200, times: 1 });
    await retry.click();
    // The 1200 ms delay leaves time to see that the tap alone does not remove the message.
    await expect(retry).toBeVisible();
    await expect(card(page, 'PUBG Mobile').first()).toBeVisible();
    await expect(retry).toHaveCount(0);
  });
});
