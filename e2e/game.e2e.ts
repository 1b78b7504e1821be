/*
 * Drives the product page in a real browser, from picking packages to the checkout, cart and
 * review hand-offs, and then saves pictures of it in both languages and themes. Small locator
 * helpers find elements by test id or by exact English name. A typical test waits for a known
 * package through `openGame`, chooses packages, fills the player field and presses Buy now, then
 * checks the address it lands on and what the next screen shows. Tests share no cart or session,
 * since each one has its own browser context and devshop client, so those that need an account
 * sign in again.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The product page: packages, the player block, Buy now with its price check and
// hand-offs, add to cart, region chips and reviews. Seed facts: devshop/seed/catalog.ts,
// devshop/seed/stock.ts (sold-out packages), devshop/seed/reviews.ts (reviews and who
// may write one), devshop/seed/livePrices.ts (pubg_lite's price moves between requests).

const SHOTS = 'e2e/artifacts';
const EMAIL = 'demo@pelora.test';
const PASSWORD = 'pelora123';
const PLAYER = '5123456789';

// Names and messages below are matched in English, and outside the "looks" tests no language is
// stored, so the browser itself has to ask for English.
test.use({ locale: 'en-US' });

/**
 * Without `exact`, Playwright matches part of a name and ignores case, so "Send" would also find a
 * button with a longer name containing it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const pkg = (page: Page, sku: string) => page.getByTestId(`pkg-${sku}`);
/**
 * The tests take a missing quantity to mean that the package is not chosen, and so assert a count
 * of 0 rather than the text "0".
 */
const qty = (page: Page, sku: string) => page.getByTestId(`qty-${sku}`);
const dialog = (page: Page) => page.getByRole('alertdialog');
const playerField = (page: Page) => page.getByTestId('player-main');

/**
 * `firstSku` has to be a package of game `id`. Navigation can finish before the packages are
 * drawn, so waiting for one of them is what lets callers click straight away.
 */
async function openGame(page: Page, id: string, firstSku: string): Promise<void> {
  await page.goto(`/game/${id}`);
  await expect(pkg(page, firstSku)).toBeVisible();
}

/**
 * Needs the app in English, because the labels are fixed here. Unlike the `signIn` in the fixtures
 * it does not look at the login response: leaving "/login" is the only sign of success, and an
 * address such as "/login?x=1" still counts as not having left.
 */
async function signIn(page: Page): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email', { exact: true }).fill(EMAIL);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await button(page, 'Sign in').click();
  await expect(page).not.toHaveURL(/\/login/);
}

/**
 * Reads the address once without waiting, so wait for the expected URL first. Values come back
 * decoded: `account=a%26b` gives "a&b".
 */
const params = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams);

/**
 * Used before screenshots: late fonts would change the text's shape and size, and the half second
 * lets movement such as scrolling settle.
 */
async function still(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
}

test('a top-up from home: packages, totals, the once-only offer and sold-out rows', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the first navigation so that exceptions thrown during start-up are caught too.
  // Only uncaught exceptions land here, not console errors.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto('/');
  await page.getByPlaceholder('Search games or gift cards…').fill('whiteout');
  await button(page, 'Whiteout Survival').first().click();
  await expect(page).toHaveURL(/\/game\/whiteout$/);

  await pkg(page, 'whiteout_100_frost_stars').click();
  await pkg(page, 'whiteout_500_frost_stars').click();
  await pkg(page, 'whiteout_500_frost_stars').getByRole('button', { name: '+' }).click();
  await expect(qty(page, 'whiteout_500_frost_stars')).toHaveText('2');
  // The label counts units, not kinds of package: one of the first plus two of the second makes 3.
  await expect(page.getByTestId('total-label')).toHaveText('Total  ·  3 packages');
  const total = await page.getByTestId('total-value').textContent();
  expect(total).toMatch(/^\$\d+\.\d\d$/);

  // The once-only offer: a second unit is refused with its alert.
  await pkg(page, 'whiteout_one_time_starter_pack').click();
  await expect(pkg(page, 'whiteout_one_time_starter_pack')).toContainText('Once per account');
  await pkg(page, 'whiteout_one_time_starter_pack').getByRole('button', { name: '+' }).click();
  await expect(dialog(page)).toContainText('This offer can only be bought once per account.');
  // Closes the alert by its first button, whatever its label; the page behind is needed again for
  // the next steps.
  await dialog(page).getByRole('button').first().click();
  await expect(qty(page, 'whiteout_one_time_starter_pack')).toHaveText('1');

  // Sold out: dimmed, marked and deaf to taps.
  const out = pkg(page, 'whiteout_monthly_card');
  await out.scrollIntoViewIfNeeded();
  await expect(out).toContainText('Out of stock');
  await expect(out).toHaveAttribute('aria-disabled', 'true');
  // The computed style is a string, hence `Number`: "0.5" would pass and the normal "1" would
  // fail.
  expect(Number(await out.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(0.6);
  // A plain click would wait for the row to become enabled and time out. `force` skips that wait
  // and still sends the mouse click, so the next line really tests that the row ignores it.
  await out.click({ force: true });
  await expect(qty(page, 'whiteout_monthly_card')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('Buy now while signed out asks to sign in after remembering the ID', async ({ page }) => {
  await openGame(page, 'whiteout', 'whiteout_100_frost_stars');
  await pkg(page, 'whiteout_100_frost_stars').click();
  // Without an ID, Buy now only brings the player field forward. It is aria-disabled then
  // (still tappable), and Playwright will not click such an element unless forced.
  await expect(button(page, 'Buy now')).toHaveAttribute('aria-disabled', 'true');
  await button(page, 'Buy now').click({ force: true });
  await expect(playerField(page)).toBeFocused();
  await playerField(page).fill(`  ${PLAYER} `);
  await button(page, 'Buy now').click();
  await expect(dialog(page)).toContainText('Sign in first');
  await expect(dialog(page)).toContainText('You need an account to pay and track your order.');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The ID now appears as the name of a button, which shows it was kept even though the sign-in
  // prompt was cancelled.
  await expect(button(page, PLAYER)).toBeVisible();
  await button(page, 'Buy now').click();
  await dialog(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page);
  });

  test('one unit goes to "/checkout" with game, package and account', async ({ page }) => {
    await openGame(page, 'pubg', 'pubg_60_uc');
    await pkg(page, 'pubg_300_25_uc').click();
    // The outer spaces should go and the inner ones stay. "&" and "/" have to be encoded in the
    // address, or the account would be cut off at "&".
    await playerField(page).fill(' 51234 & 6789/x ');
    await button(page, 'Buy now').click();
    await expect(page).toHaveURL(/\/checkout\?/);
    // `toEqual` also rejects any extra parameter, so this fixes the whole query of the hand-off.
    expect(params(page)).toEqual({
      game: 'pubg',
      sku: 'pubg_300_25_uc',
      account: '51234 & 6789/x',
    });
    await expect(page.getByTestId('checkout-account')).toContainText('51234 & 6789/x');
  });

  test('several go to "/cart-checkout?buy=1" with the buy-now list', async ({ page }) => {
    await openGame(page, 'pubg', 'pubg_60_uc');
    await pkg(page, 'pubg_600_60_uc').click();
    await pkg(page, 'pubg_60_uc').click();
    await pkg(page, 'pubg_60_uc').getByRole('button', { name: '+' }).click();
    await playerField(page).fill(PLAYER);
    // Read before Buy now, because the total belongs to the page being left. Later everything but
    // digits, dots and commas is stripped, so "$12.34" is compared as "12.34" and the currency
    // sign's form or place does not matter.
    const total = (await page.getByTestId('total-value').textContent()) ?? '';
    await button(page, 'Buy now').click();
    await expect(page).toHaveURL(/\/cart-checkout\?buy=1$/);
    // The cart checkout prices the handed-over lines: two units and one bigger package.
    await expect(page.getByTestId('amount-due')).toContainText(total.replace(/[^\d.,]/g, ''));
  });

  test('the changed live price is announced and "Continue" hands off at it', async ({ page }) => {
    await openGame(page, 'pubg_lite', 'pubg_lite_60_bc');
    await pkg(page, 'pubg_lite_60_bc').click();
    // The second unit sends this purchase to "/cart-checkout"; a single unit would go to
    // "/checkout".
    await pkg(page, 'pubg_lite_60_bc').getByRole('button', { name: '+' }).click();
    const before = await page.getByTestId('total-value').textContent();
    await playerField(page).fill(PLAYER);
    await button(page, 'Buy now').click();
    await expect(dialog(page)).toContainText('Price updated');
    const message = (await dialog(page).textContent()) ?? '';
    // Takes the price out of the sentence: "The new price is $2.10. Continue at this price?" gives
    // "$2.10". If the wording does not match, the result is an empty string and the next line
    // fails.
    const price = /The new price is (.+)\. Continue at this price\?/.exec(message)?.[1] ?? '';
    expect(price).not.toBe('');
    expect(price).not.toBe(before);
    // The page's own total must already show the new price while the dialog is still open.
    await expect(page.getByTestId('total-value')).toHaveText(price);
    await dialog(page).getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/cart-checkout\?buy=1$/);
    await expect(page.getByTestId('amount-due')).toContainText(price.replace(/[^\d.,]/g, ''));
  });

  test('add to cart raises the badge and opens "/cart"', async ({ page }) => {
    await openGame(page, 'pubg', 'pubg_60_uc');
    await expect(page.getByTestId('cart-badge')).toHaveCount(0);
    await pkg(page, 'pubg_60_uc').click();
    await pkg(page, 'pubg_60_uc').getByRole('button', { name: '+' }).click();
    await playerField(page).fill(PLAYER);
    await button(page, 'Add to cart').click();
    await expect(page).toHaveURL(/\/cart$/);
    await expect(page.getByTestId('cart-qty-pubg_60_uc')).toHaveText('2');
    await page.goBack();
    // The badge counts units, so one package at quantity 2 shows "2". `first()` is there because
    // an assertion on a locator that matches several elements fails.
    await expect(page.getByTestId('cart-badge').first()).toHaveText('2');
  });

  test('an eligible buyer rates a game and the form turns into an edit', async ({ page }) => {
    await openGame(page, 'ff_sg', 'ff_sg_100_diamonds');
    const form = page.getByTestId('reviews-block');
    await form.scrollIntoViewIfNeeded();
    // Either heading is accepted at the start; the test ends by requiring the edit one.
    await expect(form.getByText(/Rate this game|Edit your review/)).toBeVisible();
    await button(page, 'Send').click();
    await expect(dialog(page)).toContainText('Pick a star rating first');
    await dialog(page).getByRole('button').first().click();
    await form.getByRole('radio', { name: '4/5' }).click();
    await form.getByLabel('Your thoughts (optional)').fill('Fast <b>and</b> fair');
    await button(page, 'Send').click();
    await expect(dialog(page)).toContainText('Thanks! Your review was sent for approval');
    await dialog(page).getByRole('button').first().click();
    await expect(form.getByText('Edit your review')).toBeVisible();
  });
});

test('a gift card in gift mode sends the gift note with the session', async ({ page, request }) => {
  await signIn(page);
  await openGame(page, 'itunes_us', 'itunes_us_2_itunes');
  await expect(page.getByText('Email', { exact: true })).toBeVisible();
  await page.getByRole('checkbox', { name: 'Send it as a gift' }).click();
  // The time makes the address different on each run, so the search below finds this run's note.
  const friend = `friend-${Date.now()}@example.com`;
  // In gift mode the player field takes the friend's email address.
  await playerField(page).fill(friend);
  await page.getByLabel('Your name (shown to your friend)').fill('Sara');
  await page.getByLabel('Your message (optional)').fill('Happy birthday!');
  await pkg(page, 'itunes_us_10_itunes').click();
  await button(page, 'Buy now').click();
  await expect(page).toHaveURL(/\/checkout\?/);
  await expect
    .poll(async () => {
      // `request` sends the same client id as the page's cookie, so both speak to the devshop as
      // one client. The note may arrive after the address changes, hence the polling: until it is
      // there the result is null, which does not match, and the call is repeated.
      const r = await request.get('/__dev/gift-notes');
      const notes = ((await r.json()) as { notes: { to_email: string }[] }).notes;
      return notes.find((n) => n.to_email === friend) ?? null;
    })
    .toMatchObject({ to_email: friend, from_name: 'Sara', message: 'Happy birthday!' });
});

test('the region chips switch product', async ({ page }) => {
  await openGame(page, 'pubg', 'pubg_60_uc');
  await button(page, 'PUBG Mobile Lite').click();
  await expect(page).toHaveURL(/\/game\/pubg_lite$/);
  await expect(pkg(page, 'pubg_lite_60_bc')).toBeVisible();
  await expect(pkg(page, 'pubg_60_uc')).toHaveCount(0);
});

test('reviews: six shown, then the rest', async ({ page }) => {
  await openGame(page, 'pubg', 'pubg_60_uc');
  const block = page.getByTestId('reviews-block');
  await block.scrollIntoViewIfNeeded();
  await expect(block.getByText('Customer reviews')).toBeVisible();
  await expect(block.getByText('(8 reviews)')).toBeVisible();
  // The tags must show up as plain characters, so the review text is displayed and not read as
  // markup.
  await expect(
    block.getByText('<script>alert("hi")</script> just kidding, all good.'),
  ).toBeVisible();
  // Eight reviews less the six shown leaves the 2 in the button's name.
  await button(page, 'Show more (2)').click();
  await expect(block.getByText('Prime arrived right away.')).toBeVisible();
  await expect(block.getByText(/Show more/)).toHaveCount(0);
});

test.describe('at 360 points wide', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('sixty packages lie in the page, and a chosen one keeps its whole name', async ({
    page,
  }) => {
    await openGame(page, 'bigo_live', 'bigo_live_2_diamonds');
    const list = page.getByTestId('package-list');
    // No box of its own: the list is as tall as its rows, and nothing inside it scrolls.
    const box = await list.boundingBox();
    // The window is only 640 high, so a list confined to the screen could not reach 2000.
    expect(box?.height).toBeGreaterThan(2000);
    // Counts the list and the divs inside it whose content is over 4 pixels taller than their box
    // and whose overflow is not visible. Content of 104 in a box of 100 is let through as
    // rounding; 105 is counted.
    const inner = await list.evaluate(
      (el) =>
        [el, ...el.querySelectorAll('div')].filter(
          (d) => d.scrollHeight > d.clientHeight + 4 && getComputedStyle(d).overflowY !== 'visible',
        ).length,
    );
    expect(inner).toBe(0);
    const last = pkg(page, 'bigo_live_50000_diamonds');
    await last.scrollIntoViewIfNeeded();
    await expect(page.getByText('Large bundles')).toBeVisible();
    await last.click();
    await expect(qty(page, 'bigo_live_50000_diamonds')).toHaveText('1');

    // The longest package name ("Upgradable Firearm Materials Pack"), chosen: the
    // stepper beside it cuts nothing.
    await page.goto('/game/pubg_mobile');
    // `evaluateAll` below does not wait for elements, so the names have to be on the page before
    // it runs.
    await expect(page.getByText('Upgradable Firearm Materials Pack')).toBeVisible();
    const names = page.locator('[data-testid^="pkg-name-"]');
    // Finds the name with the most characters and returns its package id: "pkg-name-abc" gives
    // "abc". On a tie the earlier one stays, because only a strictly longer name replaces it.
    const longest = await names.evaluateAll((els) => {
      const el = els.reduce((a, b) =>
        (b.textContent ?? '').length > (a.textContent ?? '').length ? b : a,
      );
      return el.getAttribute('data-testid')?.replace('pkg-name-', '') ?? '';
    });
    await pkg(page, longest).scrollIntoViewIfNeeded();
    await pkg(page, longest).click();
    await expect(qty(page, longest)).toHaveText('1');
    const name = page.getByTestId(`pkg-name-${longest}`);
    // Text is cut when its content is larger than its box in either direction; one pixel is
    // allowed for rounding.
    const cut = await name.evaluate(
      (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    );
    expect(cut).toBe(false);
    const row = await pkg(page, longest).boundingBox();
    const text = await name.boundingBox();
    // The name must lie between the row's left and right edges: in a row from 16 to 344, a name at
    // 60 that is 200 wide ends at 260 and passes. A missing box makes the expression null, which
    // fails as well.
    expect(text && row && text.x >= row.x && text.x + text.width <= row.x + row.width).toBe(true);
  });
});

const LOOKS = [
  { lang: 'en', theme: 'light', locale: 'en-US' },
  { lang: 'en', theme: 'dark', locale: 'en-US' },
  { lang: 'ar', theme: 'light', locale: 'ar-EG' },
  { lang: 'ar', theme: 'dark', locale: 'ar-EG' },
] as const;

// Each look gets its own `describe` because `test.use` applies to a whole group, and the language
// and theme in the title keep the tests apart.
for (const look of LOOKS) {
  test.describe(`looks ${look.lang} ${look.theme}`, () => {
    test.use({ locale: look.locale });

    test('a top-up and a gift card page', async ({ page }) => {
      // Has to be registered before the first navigation. It runs again on each page load, ahead
      // of the app's own scripts, so the second game opens in the same look.
      await page.addInitScript(
        ([lang, theme]) => {
          // Init scripts run in every frame; the bot check's sandboxed frame has no storage.
          if (window !== window.top) return;
          localStorage.setItem('app.lang', lang);
          localStorage.setItem('app.theme', theme);
        },
        [look.lang, look.theme],
      );
      await openGame(page, 'pubg', 'pubg_60_uc');
      await pkg(page, 'pubg_60_uc').click();
      await pkg(page, 'pubg_300_25_uc').click();
      await playerField(page).fill(PLAYER);
      await playerField(page).blur();
      // Focusing the field scrolled the card into view; start the picture at the top.
      await still(page);
      // The page scrolls inside this element and not in the window, so the element itself is moved
      // to the top.
      await page.getByTestId('game-scroll').evaluate((el) => el.scrollTo(0, 0));
      await still(page);
      // Pictures are only saved, not compared with earlier ones, so a changed look does not fail
      // the test.
      await page.screenshot({ path: `${SHOTS}/game-topup-${look.lang}-${look.theme}.png` });
      await page.getByTestId('reviews-block').scrollIntoViewIfNeeded();
      await still(page);
      await page.screenshot({ path: `${SHOTS}/game-reviews-${look.lang}-${look.theme}.png` });

      await openGame(page, 'itunes_us', 'itunes_us_2_itunes');
      await pkg(page, 'itunes_us_10_itunes').click();
      await still(page);
      await page.screenshot({ path: `${SHOTS}/game-gift-${look.lang}-${look.theme}.png` });
      // Found by role alone, since its label depends on the language; this works only while the
      // page has a single checkbox.
      await page.getByRole('checkbox').click();
      await still(page);
      await page.screenshot({ path: `${SHOTS}/game-giftmode-${look.lang}-${look.theme}.png` });
    });
  });
}
