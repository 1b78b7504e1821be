/*
 * Browser tests that sign customers in by password, e-mailed or authenticator code, registration
 * and the Telegram sheet, then check what the app shows and where the session token ends up. Many
 * journeys start at openFromHome, fill the form through fillLogin and end in expectSignedInAtHome,
 * because a sign-in returns to the page that asked for it. tokenOf takes the token out of the
 * login answer, so the storage checks can search for that exact string. Codes, accounts and
 * revocations go through the devshop's /__dev routes, called beside the page and not from it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// Sign-in journeys against the devshop's accounts (see devshop/seed/accounts.ts).
// The web build points the bot check at the devshop's stand-in script, which passes at once.

const SHOTS = 'e2e/artifacts';
/**
 * Default of fillLogin, so an account made by makeAccount, which is given no password here, has to
 * accept it too.
 */
const PASSWORD = 'pelora123';

// Fields and buttons are found by their English labels, so the locale can't be left to the
// machine.
test.use({ locale: 'en-US' });

/**
 * The time keeps runs apart and the random number keeps apart tests that start in the same
 * millisecond, so no test meets an account left by another.
 */
const unique = (tag: string) =>
  `${tag}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pelora.test`;

/** Watches the page for a session token leaking into the console or an address. */
function watch(page: Page) {
  const lines: string[] = [];
  const urls: string[] = [];
  // Listeners hear only what happens after they are attached, so watch has to be called before the
  // first navigation.
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => lines.push(String(e)));
  page.on('request', (r) => urls.push(r.url()));
  // Address changes made through the history API send no request; this event reports them as well.
  page.on('framenavigated', (f) => urls.push(f.url()));
  return { lines, urls };
}

/**
 * Returns the token from the first response whose path equals the given one, whatever its host or
 * query. A missing token field doesn't throw here, so the caller has to check the value if it
 * relies on it.
 */
async function tokenOf(page: Page, path: string, act: () => Promise<void>): Promise<string> {
  // The wait starts before act and is awaited after it; started later, it could miss a fast answer
  // and run into its timeout.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await act();
  const body = (await (await answer).json()) as { token?: string };
  return body.token ?? '';
}

async function openFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Sign in', exact: true }).first().click();
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Without exact, a label lookup matches any part of a label in any case, so "Password" would also
 * find a longer label holding that word.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
const main = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function fillLogin(page: Page, email: string, password = PASSWORD): Promise<void> {
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
}

/** Signed in once home's pill reads "Account". */
async function expectSignedInAtHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/$/);
  await expect(main(page, 'Account')).toBeVisible();
}

/**
 * Call it once the page says the code was sent, as both callers do; earlier there may be no code
 * to read.
 */
async function lastCode(request: APIRequestContext, email: string): Promise<string> {
  const r = await request.get(`/__dev/codes?email=${encodeURIComponent(email)}`);
  expect(r.ok()).toBe(true);
  return ((await r.json()) as { code: string }).code;
}

/**
 * The status check stops a test here, where the cause is plain, and not at a puzzling sign-in
 * failure later.
 */
async function makeAccount(request: APIRequestContext, data: Record<string, unknown>) {
  const r = await request.post('/__dev/accounts', { data });
  expect(r.ok()).toBe(true);
}

async function storedValues(page: Page): Promise<string> {
  // Spreading copies the stored entries into plain objects, so one string holds the keys and
  // values of the main frame's origin.
  return page.evaluate(
    () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
  );
}

test('signs in with the demo account and goes back where the sign-in was asked for', async ({
  page,
}) => {
  const seen = watch(page);
  await openFromHome(page);
  // The spaces and capitals are part of the check: the sign-in passes only if the address is
  // normalised on the way.
  await fillLogin(page, '  Demo@Pelora.test ');
  const token = await tokenOf(page, '/api/auth/login', () => main(page, 'Sign in').click());
  expect(token.length).toBeGreaterThan(20);
  await expectSignedInAtHome(page);
  await page.screenshot({ path: `${SHOTS}/auth-signed-in.png` });

  // The token lives only in the sealed store: not in the page's storage, an address or the console.
  expect(await storedValues(page)).not.toContain(token);
  // Joined into one text, so a token inside a longer address is found too; on the array, toContain
  // would look for an equal element.
  expect(seen.urls.join('\n')).not.toContain(token);
  expect(seen.lines.join('\n')).not.toContain(token);
  expect(await page.evaluate(() => localStorage.getItem('auth.token'))).toBeNull();
});

// Labels have to match the app's translations letter by letter, because field and main look them
// up exactly.
for (const { locale, theme, labels, text } of [
  {
    locale: 'en-US',
    theme: 'light',
    labels: { email: 'Email', password: 'Password', signIn: 'Sign in' },
    text: 'Wrong email or password',
  },
  {
    locale: 'ar-EG',
    theme: 'dark',
    labels: { email: 'الإيميل', password: 'كلمة السر', signIn: 'دخول' },
    text: 'الإيميل أو كلمة السر غلط',
  },
]) {
  test.describe(`in ${locale}`, () => {
    // Overrides the locale set for the file, for this block only.
    test.use({ locale });

    test("shows the service's text under the form for a wrong password", async ({ page }) => {
      // Runs before the page's own scripts, so the theme is there when the app first reads it. It
      // is passed as an argument because the function is sent to the browser and can't see outer
      // variables.
      await page.addInitScript((look) => {
        // Init scripts run in every frame; the bot check's sandboxed frame has no storage.
        if (window === window.top) localStorage.setItem('app.theme', look);
      }, theme);
      await page.goto('/login');
      await field(page, labels.email).fill('demo@pelora.test');
      await field(page, labels.password).fill('not-the-password');
      await main(page, labels.signIn).click();
      await expect(page.getByRole('alert')).toHaveText(text);
      await expect(field(page, labels.password)).toHaveValue('not-the-password');
      await expect(page).toHaveURL(/\/login$/);
      await page.screenshot({ path: `${SHOTS}/auth-wrong-password-${locale}.png` });
    });
  });
}

test('completes a sign-in with the e-mailed second factor', async ({ page, request }) => {
  await openFromHome(page);
  await fillLogin(page, '2fa@pelora.test');
  await main(page, 'Sign in').click();
  await expect(page.getByText('We sent a 6-digit code to 2fa@pelora.test')).toBeVisible();
  // Confirm is off while no code is typed; the later click waits until it is enabled.
  await expect(main(page, 'Confirm')).toBeDisabled();
  await field(page, 'Code').fill(await lastCode(request, '2fa@pelora.test'));
  await page.screenshot({ path: `${SHOTS}/auth-2fa-email.png` });
  await main(page, 'Confirm').click();
  await expectSignedInAtHome(page);
});

test('completes a sign-in with the authenticator code', async ({ page }) => {
  await openFromHome(page);
  await fillLogin(page, 'totp@pelora.test');
  await main(page, 'Sign in').click();
  await expect(page.getByText('Enter the code from your authenticator app')).toBeVisible();
  // A refused code leaves the form open, so the same sign-in goes on with the next one.
  await field(page, 'Code').fill('000000');
  await main(page, 'Confirm').click();
  await expect(page.getByRole('alert')).toHaveText('Wrong or expired code');
  await field(page, 'Code').fill('123456');
  await main(page, 'Confirm').click();
  await expectSignedInAtHome(page);
});

test('registers with the code the devshop e-mailed', async ({ page, request }) => {
  const email = unique('new');
  await openFromHome(page);
  await page.getByRole('tab', { name: 'Create account' }).click();
  await field(page, 'Name').fill('New Customer');
  await field(page, 'Email').fill(email);
  await field(page, 'Mobile number').fill('010 1234 5678');
  // Five characters, under the limit of eight. Only the password is changed before the next
  // attempt succeeds, so it was the one reason for the alert.
  await field(page, 'Password').fill('short');
  await main(page, 'Send verification code').click();
  await expect(page.getByRole('alert')).toHaveText('Password must be at least 8 characters');

  await field(page, 'Password').fill('long-enough-1');
  await main(page, 'Send verification code').click();
  await expect(page.getByText(`We sent a code to ${email}`, { exact: false })).toBeVisible();
  await field(page, 'Code').fill(await lastCode(request, email));
  await page.screenshot({ path: `${SHOTS}/auth-register-code.png` });
  await main(page, 'Create account').click();
  await expectSignedInAtHome(page);
});

test('keeps the session through a reload, sealed in IndexedDB', async ({ page }) => {
  await openFromHome(page);
  await fillLogin(page, 'demo@pelora.test');
  const token = await tokenOf(page, '/api/auth/login', () => main(page, 'Sign in').click());
  await expectSignedInAtHome(page);
  // A reload drops what was held in memory, so "Account" shows again only if the session is read
  // back from what the browser kept.
  await page.reload();
  await expect(main(page, 'Account')).toBeVisible();

  const vault = await page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Opened without a version, the database is used as the app made it; the app must have
        // created the store by now.
        const open = indexedDB.open('pelora.secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const req = open.result.transaction('vault').objectStore('vault').get('session.sealed');
          req.onsuccess = () => {
            const v = req.result as { iv: Uint8Array; data: ArrayBuffer } | undefined;
            // This decoding turns each byte into one character and never fails, so an ASCII token
            // stored in the clear would show up as itself.
            resolve(v ? new TextDecoder('latin1').decode(v.data) : '');
          };
        };
      }),
  );
  expect(vault.length).toBeGreaterThan(0);
  expect(vault).not.toContain(token);
  expect(await storedValues(page)).not.toContain(token);
});

test('ends the session with one alert when the devshop revokes the token', async ({
  page,
  request,
}) => {
  // The revocation goes by address, so a fresh account keeps it away from tests that share the
  // demo account.
  const email = unique('revoked');
  await makeAccount(request, { email, name: 'Revoked', phone: '01012345678' });
  await openFromHome(page);
  await fillLogin(page, email);
  await main(page, 'Sign in').click();
  await expectSignedInAtHome(page);

  await request.post('/__dev/revoke', { data: { email } });
  await page.reload();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('انتهت جلسة الدخول');
  await expect(dialog).toContainText('Your session expired — please sign in again.');
  await page.screenshot({ path: `${SHOTS}/auth-session-expired.png` });
  // The count below would pass at once with the first alert; the pause gives a second one time to
  // appear.
  await page.waitForTimeout(500);
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(main(page, 'Sign in').first()).toBeVisible();
});

test('asks the account without a phone for one until a valid number is saved', async ({
  page,
  request,
}) => {
  // The empty phone is what brings up the overlay after the sign-in.
  await makeAccount(request, { email: 'nophone@pelora.test', name: 'No Phone', phone: '' });
  await page.goto('/login');
  await fillLogin(page, 'nophone@pelora.test');
  await main(page, 'Sign in').click();
  const title = page.getByText('Complete your profile');
  await expect(title).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/auth-phone-gate.png` });

  await expect(main(page, 'Save')).toBeDisabled();
  // Ten digits turn Save on but are refused; the next number has eleven once its brackets, space
  // and dash are dropped, and is accepted.
  await field(page, 'Phone').fill('0131234567');
  await main(page, 'Save').click();
  await expect(page.getByRole('alert')).toContainText('Invalid phone');
  await field(page, 'Phone').fill('(010) 9876-5432');
  await main(page, 'Save').click();
  await expect(title).toHaveCount(0);

  // The number stays with the account: a new sign-in shows no overlay.
  await page.reload();
  await expect(page.getByText('Complete your profile')).toHaveCount(0);
});

test.describe("the Telegram sheet on the shop's sign-in page", () => {
  test('signs in with the Telegram button, through a one-time code', async ({ page }) => {
    await openFromHome(page);
    await main(page, 'Continue with Telegram').click();
    // The sheet has a document of its own, so its controls are reached through the frame, which is
    // looked up again at each action.
    const sheet = page.frameLocator('iframe[title="Sign in"]');
    await sheet.getByRole('button', { name: 'Log in with Telegram' }).click();
    await expectSignedInAtHome(page);
  });

  test("signs in with the page's own form, through the token it keeps", async ({ page }) => {
    await openFromHome(page);
    await main(page, 'Continue with Telegram').click();
    const sheet = page.frameLocator('iframe[title="Sign in"]');
    await sheet.getByLabel('Email').fill('demo@pelora.test');
    await sheet.getByLabel('Password').fill(PASSWORD);
    await page.screenshot({ path: `${SHOTS}/auth-telegram-sheet.png` });
    // The login call comes from inside the frame, but the page reports the responses of its frames
    // too, so tokenOf works unchanged.
    const token = await tokenOf(page, '/api/auth/login', () =>
      sheet.getByRole('button', { name: 'Sign in' }).click(),
    );
    await expectSignedInAtHome(page);
    // The page's copy is gone, so a later sheet can't sign in with a stale token.
    expect(await page.evaluate(() => localStorage.getItem('pl_token'))).toBeNull();
    expect(await storedValues(page)).not.toContain(token);
  });
});
