/*
 * Drives the account screens in a real browser against the devshop and checks what they show, save
 * and send. The main tests run once in English and once in Arabic; signing out is tested in
 * English only. Each test starts an error watch before opening a page and checks it as its last
 * step, so refusals it provokes must be declared at the start. Some steps change the devshop
 * itself through its "/__dev/" addresses, and the coin figures are exact, so the tests that read
 * them need the demo account at 240 coins when they begin.
 */
import { encodePng } from '../devshop/png';
import type { APIRequestContext, Page } from '@playwright/test';
import { checkA11y, expect, openIn, signIn, test, text, watchErrors, type Lang } from './fixtures';

// The account area against the devshop: check-in with the devshop's clock, VIP level,
// rewards, the profile editor with a photo, notifications and signing out.

const SHOTS = 'e2e/artifacts';
const DEMO = 'demo@pelora.test';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;

/** A PNG of `size` × `size` pixels in two colours, made here so no picture file is needed. */
function pngBytes(size: number): Buffer {
  // The comparisons bind tighter than `!==`, so this asks whether exactly one of x and y lies in
  // the first half, which gives a two-by-two chequerboard. At size 600, pixel (100, 400) gets the
  // first colour and (100, 100) the second.
  return encodePng(size, size, (x, y) =>
    x < size / 2 !== y < size / 2 ? [240, 120, 40] : [40, 90, 220],
  );
}

/**
 * The console errors of a journey, less those it causes on purpose (a refused call logs
 * "Failed to load resource" with its status) and the sandboxed bot-check frame's
 * storage notice, which the sign-in screen's frame logs and this area doesn't own.
 */
function errorsOf(page: Page, expectedStatuses: number[] = []) {
  // Collecting begins with this call, so it has to come before the first navigation of the test.
  const watch = watchErrors(page);
  // A declared status excuses every refusal with that number, not just one. The space after it
  // ends the number, so it cannot match the start of a longer one.
  const expected = (e: string) =>
    /document is sandboxed and lacks the 'allow-same-origin' flag/.test(e) ||
    expectedStatuses.some((s) => e.includes(`status of ${s} `));
  return { check: () => expect(watch.errors.filter((e) => !expected(e))).toEqual([]) };
}

/**
 * A string must be the button's whole name; a pattern sets its own limits.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

/** Dismisses the system alert showing `title`. */
async function dismissAlert(page: Page, title: string) {
  // Relies on the alert having a single button, since a click on several matches is an error.
  // Waiting until it is hidden keeps it from covering what the test clicks next.
  const dialog = page.getByRole('alertdialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button').click();
  await expect(dialog).toBeHidden();
}

/**
 * Ends wherever signing in leads, so callers load the screen they want afterwards.
 */
async function signInAt(page: Page, lang: Lang, email = DEMO) {
  await openIn(page, '/', lang);
  await signIn(page, email, lang);
}

const counter = (page: Page, id: string) => page.getByTestId(`counter-${id}`);

/**
 * Moves the service's time only; the browser keeps its own. The answer is asserted here, because a
 * refused call would otherwise surface later as a check-in that won't open.
 */
async function moveClock(request: APIRequestContext, ms: number) {
  const r = await request.post('/__dev/clock', { data: { advanceMs: ms } });
  expect(r.ok()).toBe(true);
}

for (const lang of ['en', 'ar'] as const) {
  test.describe(`in ${lang}`, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'ar-EG' });

    test('the daily check-in, the VIP level and the settings rows', async ({ page, request }) => {
      const errors = errorsOf(page);
      await signInAt(page, lang);
      await page.goto('/account');
      const checkin = page.getByTestId('checkin-button');
      await expect(checkin).toHaveText(text(lang, 'checkinBtn', { n: 5 }));
      await expect(counter(page, 'coins')).toContainText('240');
      await expect(page.getByTestId('vip-card')).toContainText(text(lang, 'vip_bronze'));
      await expect(page.getByTestId('vip-card')).toContainText(text(lang, 'vipStarter'));
      await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '38');
      await checkA11y(page, 'account');
      await page.screenshot({ path: `${SHOTS}/account-${lang}-light.png`, fullPage: true });

      await checkin.click();
      await expect(checkin).toHaveText(text(lang, 'checkinDone'));
      await expect(page.getByText(text(lang, 'checkinDoneSub'))).toBeVisible();
      // 240 coins at the start plus the 5 the button offered.
      await expect(counter(page, 'coins')).toContainText('245');
      // Computed colours are reported in rgb() form, so the expected value has to be written that
      // way.
      await expect(page.getByTestId('checkin-day-1')).toHaveCSS(
        'background-color',
        'rgb(4, 120, 87)',
      );
      // The counterpart of day 1: it shows that the colour marks a claimed day and isn't simply on
      // all of them.
      await expect(page.getByTestId('checkin-day-2')).not.toHaveCSS(
        'background-color',
        'rgb(4, 120, 87)',
      );

      // A day later on the devshop's clock, the next check-in is open again.
      await moveClock(request, DAY_MS);
      // The clock changed on the service alone; the reload makes the page ask again what can be
      // claimed.
      await page.reload();
      await expect(checkin).toHaveText(text(lang, 'checkinBtn', { n: 5 }));
      await checkin.click();
      await expect(checkin).toHaveText(text(lang, 'checkinDone'));
      // The second claim pays 5 as well: 245 becomes 250.
      await expect(counter(page, 'coins')).toContainText('250');
      await expect(page.getByTestId('checkin-day-2')).toHaveCSS(
        'background-color',
        'rgb(4, 120, 87)',
      );

      // No fingerprint in the browser: no lock row.
      await expect(page.getByText(text(lang, 'appLock'))).toHaveCount(0);

      // The theme row switches the app at once.
      await page.getByTestId('row-theme').click();
      await expect(page.getByTestId('row-theme')).toContainText(text(lang, 'themeDark'));
      await checkA11y(page, 'account dark');
      await page.screenshot({ path: `${SHOTS}/account-${lang}-dark.png`, fullPage: true });

      // The language row too.
      const other: Lang = lang === 'en' ? 'ar' : 'en';
      // Kept as the last step, because from here on the screen speaks the other language and texts
      // looked up with `lang` would no longer be found.
      await page.getByTestId('row-language').click();
      await expect(page.getByText(text(other, 'checkinTitle'))).toBeVisible();
      await expect(page.getByTestId('row-language')).toContainText(
        other === 'en' ? 'English → العربية' : 'العربية ← English',
      );
      errors.check();
    });

    test('rewards: copy the code, share the link, the coin history', async ({ page }) => {
      const errors = errorsOf(page);
      // The browser's share sheet and clipboard, recorded.
      await page.addInitScript(() => {
        // An init script runs before the page's own code on each load, so both lists start empty
        // again after every navigation and have to be read before the next one.
        const w = window as unknown as { shared: unknown[]; copied: string[] };
        w.shared = [];
        w.copied = [];
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // Resolves at once, as if the user had completed the share, so no system sheet holds up
          // the test.
          value: async (data: unknown) => {
            w.shared.push(data);
          },
        });
        // `navigator.clipboard` is read-only, so a plain assignment would not replace it; defining
        // the property on the object itself does.
        Object.defineProperty(navigator, 'clipboard', {
          configurable: true,
          value: {
            writeText: async (t: string) => {
              w.copied.push(t);
            },
          },
        });
      });
      await signInAt(page, lang);
      await page.goto('/rewards');
      const code = page.getByTestId('referral-code');
      await expect(code).toContainText(/^[A-Z0-9]+/);
      // The code itself, without the copy icon's glyph.
      const shown = /[A-Z0-9]+/.exec(await code.innerText())?.[0] ?? '';
      await expect(page.getByTestId('coins-balance')).toHaveText('240');
      const history = page.getByTestId('history-line');
      // The seed history, and whatever the account's orders earned besides.
      await expect(history.filter({ hasText: '+130' })).toBeVisible();
      await expect(history.filter({ hasText: text(lang, 'redeem') })).toContainText('\u2212100');
      await checkA11y(page, 'rewards');
      await page.screenshot({ path: `${SHOTS}/rewards-${lang}-light.png`, fullPage: true });

      await code.click();
      await dismissAlert(page, text(lang, 'copied'));
      // The whole list is compared, so one press must copy exactly once, and the code alone
      // without any text around it.
      expect(await page.evaluate(() => (window as unknown as { copied: string[] }).copied)).toEqual(
        [shown],
      );

      await button(page, text(lang, 'share')).click();
      // Nothing on screen tells when the share has been made, so the list is polled. It must hold
      // one entry consisting of a text with the referral link; a title or url beside it would
      // fail.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
        .toEqual([{ text: expect.stringContaining(`/?ref=${shown}`) }]);

      // Opens the screen anew in dark. `history` is a locator and searches again at each use, so
      // it serves the new page as well.
      await openIn(page, '/rewards', lang, 'dark');
      await expect(history.filter({ hasText: '+130' })).toBeVisible();
      await checkA11y(page, 'rewards dark');
      await page.screenshot({ path: `${SHOTS}/rewards-${lang}-dark.png`, fullPage: true });
      errors.check();
    });

    test('profile: name and country saved, a wrong password refused, a new photo', async ({
      page,
    }) => {
      // The wrong password is refused with 400.
      const errors = errorsOf(page, [400]);
      await signInAt(page, lang);
      await page.goto('/account');
      await page.getByTestId('account-head').click();
      await expect(page).toHaveURL(/\/profile$/);
      const name = page.getByLabel(text(lang, 'name'), { exact: true });
      await expect(name).toHaveValue('Demo User');
      await checkA11y(page, 'profile');
      await page.screenshot({ path: `${SHOTS}/profile-${lang}-light.png`, fullPage: true });

      // A wrong current password: the service's own words, the screen stays.
      await page.getByLabel(text(lang, 'oldPw'), { exact: true }).fill('not-my-password');
      await page.getByLabel(text(lang, 'newPw'), { exact: true }).fill('brand-new-password');
      await button(page, text(lang, 'save')).click();
      await expect(
        page.getByText(lang === 'en' ? 'Your current password is wrong' : 'كلمة السر الحالية غلط'),
      ).toBeVisible();
      await expect(page).toHaveURL(/\/profile$/);
      // The wrong current password stays in its field. With the new one emptied, the later save is
      // no longer a password change and can succeed.
      await page.getByLabel(text(lang, 'newPw'), { exact: true }).fill('');

      // A new photo through the file chooser: sent resized as a JPEG address.
      const chooser = page.waitForEvent('filechooser');
      // Both waits are started before the click and awaited after it. Awaited here they would
      // never end, and started after the click they could miss the event.
      const sent = page.waitForRequest(
        (r) => new URL(r.url()).pathname === '/api/auth/upload-avatar',
      );
      await page.getByTestId('change-photo').click();
      await (
        await chooser
      ).setFiles({
        name: 'me.png',
        mimeType: 'image/png',
        buffer: pngBytes(600),
      });
      const avatar = String(((await sent).postDataJSON() as { avatar: string }).avatar);
      // The file chosen was a PNG, so this shows that the page converted it; the pattern looks at
      // the first characters of the data as well as at the label.
      expect(avatar).toMatch(/^data:image\/jpeg;base64,\/9j\//);
      // Counts the characters of the whole address, prefix included. 296960 is 290 × 1024, and at
      // four base64 characters for three bytes that leaves the picture less than 222,720 bytes.
      expect(avatar.length).toBeLessThanOrEqual(296960);
      // The browser decodes the sent picture to learn its real size: the 600 × 600 original must
      // have become 256 × 256.
      const size = await page.evaluate(
        (src) =>
          new Promise<[number, number]>((resolve) => {
            const img = new Image();
            img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
            img.src = src;
          }),
        avatar,
      );
      expect(size).toEqual([256, 256]);
      await dismissAlert(page, text(lang, 'photoSaved'));
      await expect(page.getByTestId('profile-avatar-photo')).toBeVisible();

      // Name and country, saved together; back on the account tab with the new name.
      await name.fill('  Sara Demo ');
      await page.getByTestId('country-box').click();
      await page.getByRole('radio', { name: lang === 'en' ? 'Egypt' : 'مصر' }).click();
      await expect(page.getByTestId('country-box')).toContainText(lang === 'en' ? 'Egypt' : 'مصر');
      await button(page, text(lang, 'save')).click();
      await dismissAlert(page, text(lang, 'profileSaved'));
      await expect(page).toHaveURL(/\/account$/);
      await expect(page.getByTestId('account-head')).toContainText('Sara Demo');
      const img = page.getByTestId('account-avatar-photo');
      await expect(img).toBeVisible();
      const src = await page.getByTestId('account-head').locator('img').first().getAttribute('src');
      // The picture now has to come from a stored .jpg file, not from the data address the page
      // sent.
      expect(src).toMatch(/\/uploads\/avatars\/[\w-]+\.jpg$/);

      await openIn(page, '/profile', lang, 'dark');
      await expect(name).toHaveValue('Sara Demo');
      // Opens the country list so that the dark check and the picture include it.
      await page.getByTestId('country-box').click();
      await checkA11y(page, 'profile dark');
      await page.screenshot({ path: `${SHOTS}/profile-${lang}-dark.png`, fullPage: true });
      errors.check();
    });

    test('notifications, and the empty list', async ({ page, request }) => {
      const errors = errorsOf(page);
      // There is no sign-in in this test: the notices are shown to signed-out visitors too.
      await openIn(page, '/notifications', lang);
      const notices = page.getByTestId('notice');
      await expect(notices).toHaveCount(3);
      await expect(notices.first()).toContainText(
        lang === 'en' ? 'Weekend offers' : 'عروض نهاية الأسبوع',
      );
      await checkA11y(page, 'notifications');
      await page.screenshot({ path: `${SHOTS}/notifications-${lang}-light.png` });
      await openIn(page, '/notifications', lang, 'dark');
      await expect(notices).toHaveCount(3);
      await checkA11y(page, 'notifications dark');
      await page.screenshot({ path: `${SHOTS}/notifications-${lang}-dark.png` });

      // Empties the list in the devshop, so it has to come after both themes have been checked
      // with their three notices.
      expect((await request.delete('/__dev/notifications')).ok()).toBe(true);
      await page.reload();
      await expect(page.getByText(text(lang, 'noNotifications'))).toBeVisible();
      await expect(notices).toHaveCount(0);
      errors.check();
    });
  });
}

test.describe('signing out', () => {
  test.use({ locale: 'en-US' });

  test("lands signed out at home; another account never sees the first one's records", async ({
    page,
  }) => {
    // After signing out, a call still in flight with the ended session answers 401.
    const errors = errorsOf(page, [401]);
    await signInAt(page, 'en');
    await page.goto('/rewards');
    const demoCode = /[A-Z0-9]+/.exec(await page.getByTestId('referral-code').innerText())?.[0];
    // Without a code the later comparisons would look for the word "undefined", not find it, and
    // pass without testing anything.
    expect(demoCode).toBeTruthy();
    await page.goto('/account');
    await expect(page.getByTestId('vip-card')).toContainText('Bronze');
    await button(page, 'Sign out').click();
    await expect(page).toHaveURL(/\/$/);
    await expect(button(page, 'Sign in').first()).toBeVisible();

    // Another account, in the same page: nothing of the first one's may show.
    const seen: string[] = [];
    // Attached only after signing out, so answers the first account was entitled to are not
    // collected. From here on, the body of each VIP, check-in, referral and coins answer is kept.
    page.on('response', async (r) => {
      if (/\/api\/(vip|checkin|referral|coins)/.test(new URL(r.url()).pathname)) {
        seen.push(await r.text());
      }
    });
    // Moves by tab and not by address: a full load would wipe what the page holds in memory, and
    // with it the leftovers this test looks for.
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel('Email', { exact: true }).fill('reseller@pelora.test');
    await page.getByLabel('Password', { exact: true }).fill('pelora123');
    await button(page, 'Sign in').click();
    await page.getByRole('tab', { name: 'Account' }).click();
    await expect(page.getByTestId('vip-card')).toContainText('Gold');
    // Gold has been awaited just before, so Bronze is looked for on a card that already shows the
    // second account.
    await expect(page.getByTestId('vip-card')).not.toContainText('Bronze');
    await expect(page.getByTestId('account-head')).toContainText('Reseller Shop');
    await expect(page.getByText('🏪 Reseller account')).toBeVisible();
    await checkA11y(page, 'account of the second user');
    await page.goto('/rewards');
    await expect(page.getByTestId('coins-balance')).toHaveText('1,800');
    await expect(page.getByTestId('referral-code')).not.toContainText(String(demoCode));
    // Looks at what the service sent as well as what was drawn, so the first account's code counts
    // even if it never reached the screen.
    expect(seen.join()).not.toContain(String(demoCode));
    errors.check();
  });
});
