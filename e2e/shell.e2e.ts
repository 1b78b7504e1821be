/*
 * Drives the app's shell in a browser set to Arabic and then to English, and checks language,
 * direction, stored settings and navigation. The lookups match exact accessible names, so finding
 * a tab by its Arabic or English name also proves which language is showing. Direction is judged
 * from the horizontal centres of the tabs and the edges of the back button. Steps inside a test
 * depend on their order, because local storage and browser history carry over from one navigation
 * to the next.
 */
import type { Page } from '@playwright/test';
import { checkA11y, expect, signIn, test } from './fixtures';

// The shell: language from the browser's locale, mirrored tabs and headers, the
// preferences sheet, the theme kept across reloads, and "/wallet" as the account tab.

const SHOTS = 'e2e/artifacts';

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
// The home screen's prefs pill names its current values after the title ("Language & currency: EN · USD").
const prefsButton = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}(:|$)`) });
/**
 * Gives null when the key was never written, which lets a test tell "nothing saved" from "saved
 * the default".
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * Centres can be compared whatever the widths of the tabs. A hidden tab has no box, so it throws
 * here by name instead of giving a meaningless position.
 */
async function centreX(page: Page, name: string): Promise<number> {
  const box = await tab(page, name).boundingBox();
  if (!box) throw new Error(`tab ${name} has no box`);
  return box.x + box.width / 2;
}

/** Fails the test on any page error or console error. */
function watchErrors(page: Page): string[] {
  // The listeners go on filling this same array after it is returned. Call this before the first
  // navigation, and compare the array with [] as the last step.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

test.describe('Arabic device', () => {
  test.use({ locale: 'ar-EG' });

  test('starts in Arabic with the tab bar and headers mirrored', async ({ page }) => {
    const errors = watchErrors(page);
    // The orders and account tabs are for signed-in users.
    await signIn(page, 'demo@pelora.test', 'ar');
    await page.goto('/');
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    // Reading starts at the right: Home is the rightmost tab, Account the leftmost.
    const [home, orders, account] = [
      await centreX(page, 'الرئيسية'),
      await centreX(page, 'طلباتي'),
      await centreX(page, 'حسابي'),
    ];
    // Three equal tabs across 390 pixels would have centres at 325, 195 and 65 in a mirrored bar,
    // so both comparisons must hold for the whole order to be reversed.
    expect(home).toBeGreaterThan(orders);
    expect(orders).toBeGreaterThan(account);
    await expect(tab(page, 'الرئيسية')).toHaveAttribute('aria-selected', 'true');
    await page.screenshot({ path: `${SHOTS}/shell-ar-light-home.png` });

    await tab(page, 'طلباتي').click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(page.getByRole('heading', { name: 'طلباتي' })).toBeVisible();
    await expect(button(page, 'رجوع')).toHaveCount(0);

    // A screen opened on top: the back chevron sits at the right edge and goes home.
    await page.goto('/game/pubg');
    const back = button(page, 'رجوع');
    await expect(back).toBeVisible();
    const box = await back.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The left edge must lie past the middle, so the whole button is in the right half. A missing
    // box passes null, which the matcher rejects, so it can't slip through as a pass.
    expect(box && box.x).toBeGreaterThan(width / 2);
    await page.screenshot({ path: `${SHOTS}/shell-ar-light-pushed.png` });
    // The address before this screen was /orders, so a plain step back through history would fail
    // the next check: the chevron has to lead to the home.
    await back.click();
    await expect(page).toHaveURL(/\/$/);
    expect(errors).toEqual([]);
  });

  test('the preferences sheet applies language and currency only on Save', async ({ page }) => {
    await page.goto('/');
    const prefs = prefsButton(page, 'اللغة والعملة');
    await expect(prefs).toContainText('ع · ج.م');

    await prefs.click();
    await expect(radio(page, 'العربية')).toHaveAttribute('aria-checked', 'true');
    await radio(page, 'English').click();
    // The currency chips follow the language picked in the sheet, before saving.
    await expect(radio(page, 'USD · US dollar')).toBeVisible();
    await radio(page, 'USD · US dollar').click();
    await page.screenshot({ path: `${SHOTS}/shell-ar-prefs-draft.png` });
    // A click on a name that matches several buttons is an error in Playwright, so last() settles
    // on the final match in document order.
    await button(page, 'إلغاء').last().click();
    await expect(radio(page, 'English')).toHaveCount(0);
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    await expect(prefs).toContainText('ع · ج.م');
    // Still null after Cancel: neither the English draft nor the Arabic taken from the locale has
    // been written.
    expect(await stored(page, 'app.lang')).toBeNull();

    await prefs.click();
    await expect(radio(page, 'العربية')).toHaveAttribute('aria-checked', 'true');
    await expect(radio(page, 'ج.م · جنيه مصري')).toHaveAttribute('aria-checked', 'true');
    await radio(page, 'English').click();
    await radio(page, 'USD · US dollar').click();
    // The Save button is still found by its Arabic name although English is picked: the draft
    // changes the currency chips, not the sheet's own buttons.
    await button(page, 'حفظ').click();
    await expect(tab(page, 'Home')).toBeVisible();
    const enPrefs = prefsButton(page, 'Language & currency');
    await expect(enPrefs).toContainText('EN · USD');
    // Polled, since the write to storage may land after the screen has already changed.
    await expect.poll(() => stored(page, 'app.lang')).toBe('en');
    await expect.poll(() => stored(page, 'app.curr')).toBe('usd');

    // The browser's locale is still ar-EG, so English after this reload can only come from the
    // stored choice.
    await page.reload();
    await expect(tab(page, 'Home')).toBeVisible();
    await expect(enPrefs).toContainText('EN · USD');
    // English reads left to right: Home is now the leftmost tab.
    expect(await centreX(page, 'Home')).toBeLessThan(await centreX(page, 'Account'));
    await page.screenshot({ path: `${SHOTS}/shell-en-light-home.png` });
  });

  test('the theme survives a reload, and bad stored values are ignored', async ({ page }) => {
    const bar = page.getByTestId('tab-bar');
    // Computed style gives the colour in rgb() form however the stylesheet writes it, and each
    // call reads it afresh, so it can be polled.
    const barColour = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor);
    await page.goto('/');
    await expect(bar).toBeVisible();
    expect(await barColour()).toBe('rgb(255, 255, 255)');

    // The button's name states the mode in force, not the one a click leads to: it says light here
    // and dark once the switch is made.
    await button(page, 'المظهر: فاتح').click();
    await expect.poll(barColour).toBe('rgb(15, 19, 28)');
    await expect.poll(() => stored(page, 'app.theme')).toBe('dark');
    // Record the tab bar's colour the moment it first appears: the stored mode comes later.
    await page.addInitScript(() => {
      const w = window as unknown as { firstBar?: string };
      // Init scripts run before the page's own scripts in documents loaded later, so this must be
      // registered before the reload. It watches the document itself because the body may not
      // exist yet.
      new MutationObserver((_m, observer) => {
        const el = document.querySelector('[data-testid="tab-bar"]');
        if (!el) return;
        w.firstBar = getComputedStyle(el).backgroundColor;
        // Stopping at the first sighting keeps firstBar from being overwritten when the bar turns
        // dark.
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    // Waiting for dark first guarantees that the bar has appeared and its first colour is recorded
    // before that is read below.
    await expect.poll(barColour).toBe('rgb(15, 19, 28)');
    expect(await page.evaluate(() => (window as unknown as { firstBar?: string }).firstBar)).toBe(
      'rgb(255, 255, 255)',
    );
    await expect(button(page, 'المظهر: غامق')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/shell-ar-dark-home.png` });
    await page.goto('/game/pubg');
    await expect(button(page, 'رجوع')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/shell-ar-dark-pushed.png` });

    // Unknown values in all three keys, read at the next load: "fr" must fall back to the locale's
    // Arabic, "btc" to pounds and "midnight" to light.
    await page.evaluate(() => {
      window.localStorage.setItem('app.theme', 'midnight');
      window.localStorage.setItem('app.lang', 'fr');
      window.localStorage.setItem('app.curr', 'btc');
    });
    await page.goto('/');
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    await expect(prefsButton(page, 'اللغة والعملة')).toContainText('ع · ج.م');
    expect(await barColour()).toBe('rgb(255, 255, 255)');
  });

  test('"/wallet" lands on the account tab and Back does not return to it', async ({ page }) => {
    await signIn(page, 'demo@pelora.test', 'ar');
    // Gives the history an entry before /wallet, so that Back has somewhere to go.
    await page.goto('/');
    await expect(tab(page, 'الرئيسية')).toBeVisible();
    await page.goto('/wallet');
    await expect(page).toHaveURL(/\/account$/);
    await expect(tab(page, 'حسابي')).toHaveAttribute('aria-selected', 'true');
    // If the redirect had added an entry instead of replacing the /wallet one, this step would
    // land on /wallet again.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/wallet/);
  });
});

test.describe('English device', () => {
  test.use({ locale: 'en-US' });

  test('a tab shown before keeps what it held; the tab out of view is out of reach', async ({
    page,
  }) => {
    await signIn(page, 'demo@pelora.test', 'en');
    await page.goto('/');
    const search = page.getByRole('textbox', { name: 'Search games or gift cards…' });
    // The typed text is the marker for kept state: a home built anew on return would show an empty
    // box.
    await search.fill('pubg');
    await checkA11y(page, 'home');

    await tab(page, 'My orders').click();
    await expect(page.getByRole('main', { name: 'My orders' })).toBeVisible();
    // The home is still built underneath, but neither seen nor read.
    await expect(page.getByRole('main', { name: 'Home' })).toHaveCount(0);
    // Role lookups skip whatever is hidden from assistive technology, so a count of zero fits an
    // element that is still in the page.
    await expect(search).toHaveCount(0);
    await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(3);
    await checkA11y(page, 'orders tab');
    // Nor reached by the keyboard: every stop of a round of Tab presses is on the shown tab.
    let underneath = 0;
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      // closest() climbs from the focused element to the root, so a stop nested at any depth under
      // a hidden part counts. With nothing focused the result is undefined, which the loose !=
      // null treats as not hidden.
      const hidden = await page.evaluate(
        () => document.activeElement?.closest('[aria-hidden="true"]') != null,
      );
      if (hidden) underneath++;
    }
    expect(underneath).toBe(0);

    await tab(page, 'Home').click();
    await expect(page.getByRole('main', { name: 'Home' })).toBeVisible();
    await expect(search).toHaveValue('pubg');
    await expect(page.getByRole('main', { name: 'My orders' })).toHaveCount(0);
  });

  test('starts in English with dollars and a left-hand back chevron', async ({ page }) => {
    await signIn(page, 'demo@pelora.test', 'en');
    await page.goto('/');
    await expect(tab(page, 'Home')).toBeVisible();
    expect(await centreX(page, 'Home')).toBeLessThan(await centreX(page, 'My orders'));
    await expect(prefsButton(page, 'Language & currency')).toContainText('EN · USD');

    await page.goto('/game/pubg');
    const back = button(page, 'Back');
    await expect(back).toBeVisible();
    const box = await back.boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    // The mirror of the Arabic check: the right edge must fall before the middle, so the whole
    // button is in the left half.
    expect(box && box.x + box.width).toBeLessThan(width / 2);

    await page.goto('/');
    await button(page, 'Appearance: Light').click();
    await expect(button(page, 'Appearance: Dark')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/shell-en-dark-home.png` });
    await tab(page, 'Account').click();
    await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/shell-en-dark-account.png` });
  });
});
