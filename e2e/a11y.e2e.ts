/*
 * Walks the app screen by screen and runs the accessibility check on each one, in both languages
 * and both themes. Three lists of states drive it: one for signed-out visitors and two for the
 * signed-in demo account. A test takes one list on a single page, calls each state's `open` to
 * bring the screen up and then `visit` to check it. What the check throws is collected and
 * asserted only at the end, while a failed expectation inside `open` stops the test at once. The
 * signed-out loop returns to "/" before each state; the signed-in loop does not, so there a state
 * inherits the screen left by the one before.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import {
  checkA11y,
  expect,
  openIn,
  PASSWORD,
  signIn,
  test,
  text,
  watchErrors,
  type A11yFinding,
  type Lang,
} from './fixtures';

// Every route of the app, in both languages and both themes: no serious or critical
// finding anywhere, and a tally of whatever else axe reports, per state. Signed-in
// routes use the demo account (its seed orders: devshop/seed/orders.ts).

const SHOTS = 'e2e/artifacts';

type State = {
  name: string;
  /** Opens the state from a fresh start in the given language. */
  open: (page: Page, lang: Lang) => Promise<void>;
};

/**
 * Waits for the web fonts, then a fixed 400 ms more, so that the check and the screenshot don't
 * catch fallback fonts or a transition that has only just begun.
 */
const settle = async (page: Page) => {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(400);
};

const STATES: State[] = [
  {
    name: 'home',
    open: async (page, lang) => {
      // The loop has already loaded "/", so there is nothing to open here, only the first tab to
      // wait for.
      await expect(page.getByRole('tab', { name: text(lang, 'cat_trending') })).toBeVisible();
    },
  },
  {
    name: 'side-menu',
    open: async (page, lang) => {
      await page.getByTestId('menu-button').click();
      await expect(
        page.getByRole('dialog', { name: lang === 'ar' ? 'القائمة' : 'Menu' }),
      ).toBeVisible();
    },
  },
  {
    name: 'prefs',
    open: async (page, lang) => {
      // The pattern is tied to the start and the colon only: whatever follows the label in the
      // button's name may differ by language and theme.
      await page.getByRole('button', { name: new RegExp(`^${text(lang, 'prefs')}:`) }).click();
      await expect(page.getByRole('dialog', { name: text(lang, 'prefs') })).toBeVisible();
    },
  },
  {
    name: 'game-topup',
    open: async (page) => {
      await page.goto('/game/pubg');
      await expect(page.getByTestId('pkg-pubg_60_uc')).toBeVisible();
      // The package is chosen before the check, so the screen is judged with a selected row and
      // not in its bare state.
      await page.getByTestId('pkg-pubg_60_uc').click();
    },
  },
  {
    name: 'game-gift',
    open: async (page, lang) => {
      await page.goto('/game/itunes_us');
      const gift = page.getByRole('checkbox', { name: text(lang, 'giftToggle') });
      // A click flips the box whichever way it stands. Pinning "false" first makes the "true"
      // below proof that the click turned the gift option on.
      await expect(gift).toHaveAttribute('aria-checked', 'false');
      await gift.click();
      await expect(gift).toHaveAttribute('aria-checked', 'true');
    },
  },
  {
    name: 'region-picker',
    open: async (page) => {
      await page.goto('/region/~ff');
      await expect(page.getByRole('heading').first()).toBeVisible();
    },
  },
  {
    name: 'login',
    open: async (page, lang) => {
      await page.goto('/login');
      await expect(page.getByLabel(text(lang, 'email'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'cart',
    open: async (page) => {
      await page.goto('/cart');
      // No state before this one puts anything in the cart, and only the address is awaited, not
      // any content.
      await expect(page).toHaveURL(/\/cart$/);
    },
  },
  {
    name: 'not-found',
    open: async (page, lang) => {
      await page.goto('/no/such/page');
      await expect(page.getByRole('button', { name: text(lang, 'backHome') })).toBeVisible();
    },
  },
];

const DEMO = 'demo@pelora.test';
/**
 * The one player id typed for both games, on the way to the checkout and to the cart.
 */
const PLAYER = '5123456789';

/** The signed-in routes; `ticket` is a ticket this test opened through the service. */
type SignedState = {
  name: string;
  open: (page: Page, lang: Lang, ticket: string) => Promise<void>;
};

/**
 * Each of these loads its own address first, so a dialog left open by one, such as the alert of
 * 'profile-saved', is gone before the next is checked.
 */
const ACCOUNT_STATES: SignedState[] = [
  {
    name: 'orders-tab',
    open: async (page) => {
      await page.goto('/orders');
      await expect(page.getByTestId('order-PLS0DELIV01')).toBeVisible();
    },
  },
  {
    name: 'order',
    open: async (page) => {
      await page.goto('/order/PLS0DELIV01');
      await expect(page.getByTestId('order-code')).toBeVisible();
    },
  },
  {
    name: 'account-tab',
    open: async (page) => {
      await page.goto('/account');
      await expect(page.getByTestId('vip-card')).toBeVisible();
      // Both cards are awaited, so the check cannot run while one of them is still absent.
      await expect(page.getByTestId('checkin-card')).toBeVisible();
    },
  },
  {
    name: 'wallet',
    open: async (page) => {
      // "/wallet" is the account tab under another address.
      await page.goto('/wallet');
      await expect(page).toHaveURL(/\/account$/);
      await expect(page.getByTestId('vip-card')).toBeVisible();
    },
  },
  {
    name: 'rewards',
    open: async (page) => {
      await page.goto('/rewards');
      // An exact balance: no state placed earlier in this list may earn or spend coins.
      await expect(page.getByTestId('coins-balance')).toHaveText('240');
      await expect(page.getByTestId('history-line').first()).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page, lang) => {
      await page.goto('/profile');
      await expect(page.getByLabel(text(lang, 'name'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'profile-saved',
    open: async (page, lang) => {
      await page.goto('/profile');
      // Saves the form as it was loaded, with no field changed, and leaves the alert open because
      // the alert is the screen to be checked.
      await button(page, text(lang, 'save')).click();
      await expect(
        page.getByRole('alertdialog', { name: text(lang, 'profileSaved') }),
      ).toBeVisible();
    },
  },
  {
    name: 'notifications',
    open: async (page) => {
      await page.goto('/notifications');
      await expect(page.getByTestId('notice').first()).toBeVisible();
    },
  },
  {
    name: 'support',
    open: async (page) => {
      // The demo account has no chat yet: the screen opens on its start form.
      await page.goto('/support');
      await expect(page.getByRole('main').getByRole('textbox').last()).toBeVisible();
    },
  },
  {
    name: 'tickets',
    open: async (page, _lang, ticket) => {
      await page.goto('/tickets');
      // The word boundaries keep a short id from matching inside a longer number: for ticket 12
      // the pattern finds "12" but not "123".
      await expect(page.getByText(new RegExp(`\\b${ticket}\\b`))).toBeVisible();
    },
  },
  {
    name: 'ticket',
    open: async (page, _lang, ticket) => {
      await page.goto(`/tickets/${ticket}`);
      // Finding the body that `openTicket` sent shows that the conversation has loaded and belongs
      // to this ticket.
      await expect(page.getByTestId('conversation')).toContainText(TICKET_BODY);
    },
  },
];

/**
 * Declared below the lists that use it, which works because their arrow functions run only when a
 * test does, after the whole module has been evaluated. Calling it while a list is being built
 * would throw. The name is exact because a plain string otherwise matches any button that contains
 * it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The game screen → a package and a player → Buy now → "/checkout". */
async function toCheckout(page: Page, lang: Lang) {
  await page.goto('/game/whiteout');
  await page.getByTestId('pkg-whiteout_100_frost_stars').click();
  await page.getByTestId('player-main').fill(PLAYER);
  await button(page, text(lang, 'buyNow')).click();
  await expect(page).toHaveURL(/\/checkout\?/);
  // Returns only once a payment channel is on screen, so callers can choose one or read its total
  // straight away.
  await expect(page.getByTestId('method-kashier_wallet')).toBeVisible();
}

/** From the checkout: a channel, "Pay now" and "Confirm & pay". */
async function confirmWith(page: Page, lang: Lang, method: string) {
  await page.getByTestId(`method-${method}`).click();
  await button(page, text(lang, 'payNow')).click();
  const sheet = page.getByTestId('confirm-buy');
  await expect(sheet).toBeVisible();
  // The sheet opens while the player id is still being looked up. Confirming waits until the
  // "checking" text has gone.
  await expect(page.getByTestId('confirm-name')).not.toContainText(text(lang, 'checkingId'));
  await sheet.getByRole('button', { name: text(lang, 'confirmAndPay'), exact: true }).click();
}

/**
 * 'cart-confirm' is the only state here that loads no address of its own. It has to stay directly
 * behind 'cart-checkout'; the others can be moved freely.
 */
const SHOP_STATES: SignedState[] = [
  {
    name: 'store',
    open: async (page) => {
      await page.goto('/store');
      await expect(page.getByTestId('store-card-nova_x5')).toBeVisible();
    },
  },
  {
    name: 'store-product',
    open: async (page) => {
      await page.goto('/store');
      await page.getByTestId('store-card-nova_x5').click();
      await expect(page).toHaveURL(/\/store\/nova_x5$/);
      // Any amount will do, but there must be a digit. In JavaScript \d means 0 to 9 only, so the
      // Arabic screen has to show its price in these digits too.
      await expect(page.getByTestId('store-price')).toHaveText(/\d/);
    },
  },
  {
    name: 'store-checkout',
    open: async (page, lang) => {
      await page.goto('/store');
      await page.getByTestId('store-card-nova_x5').click();
      await button(page, text(lang, 'buy')).click();
      await expect(page).toHaveURL(/\/store\/checkout\?id=/);
      await expect(page.getByTestId('store-choice-pelorapay')).toBeVisible();
    },
  },
  {
    name: 'checkout',
    open: async (page, lang) => {
      await toCheckout(page, lang);
      await expect(page.getByTestId('method-total-binance')).toHaveText(/\d/);
    },
  },
  {
    name: 'checkout-instant',
    open: async (page, lang) => {
      // A chosen channel with its "Instant delivery" note, on the tinted row.
      await toCheckout(page, lang);
      await page.getByTestId('method-vcash').click();
      await expect(page.getByTestId('method-vcash')).toHaveAttribute('aria-checked', 'true');
      await expect(page.getByTestId('method-vcash')).toContainText(text(lang, 'instant'));
    },
  },
  {
    name: 'confirm-sheet',
    open: async (page, lang) => {
      await toCheckout(page, lang);
      await page.getByTestId('method-kashier_wallet').click();
      await button(page, text(lang, 'payNow')).click();
      // The same steps as `confirmWith`, stopped before the last press, so that the open sheet
      // itself is what gets checked.
      await expect(page.getByTestId('confirm-name')).not.toContainText(text(lang, 'checkingId'));
    },
  },
  {
    name: 'pay',
    open: async (page, lang) => {
      await toCheckout(page, lang);
      await confirmWith(page, lang, 'kashier_wallet');
      await expect(page).toHaveURL(/\/pay\?/);
      // The amount is inside the payment frame, which loads separately from the page, so the
      // address alone doesn't show that it has arrived. It must end in EGP in both languages.
      await expect(page.frameLocator('iframe').getByTestId('gw-amount')).toHaveText(/EGP$/);
    },
  },
  {
    name: 'binance',
    open: async (page, lang) => {
      await toCheckout(page, lang);
      await confirmWith(page, lang, 'binance');
      await expect(page).toHaveURL(/\/binance\?/);
      await expect(page.getByTestId('binance-payid')).toBeVisible();
    },
  },
  {
    name: 'cart-checkout',
    open: async (page, lang) => {
      await page.goto('/game/pubg');
      await page.getByTestId('pkg-pubg_60_uc').click();
      await page.getByTestId('player-main').fill(PLAYER);
      await button(page, text(lang, 'addToCart')).click();
      // Adding to the cart leads to the cart by itself; there is no navigation of the test's own
      // in between.
      await expect(page).toHaveURL(/\/cart$/);
      await button(page, text(lang, 'proceedToPay')).click();
      await expect(page).toHaveURL(/\/cart-checkout$/);
      await expect(page.getByTestId('method-vcash')).toBeVisible();
    },
  },
  {
    name: 'cart-confirm',
    open: async (page, lang) => {
      // Still on the cart checkout of the state before: its confirm dialog.
      await expect(page).toHaveURL(/\/cart-checkout$/);
      await page.getByTestId('method-vcash').click();
      await button(page, text(lang, 'payNow')).click();
      await expect(
        page.getByRole('alertdialog', { name: text(lang, 'confirmOrder') }),
      ).toBeVisible();
    },
  },
];

/**
 * Sent by `openTicket` and looked for by the 'ticket' state, so both have to use this one text.
 */
const TICKET_BODY = 'My code shows as used already.';

/** Opens a ticket for the demo account through the service; answers its id. */
async function openTicket(request: APIRequestContext): Promise<string> {
  // This login serves the API calls alone: its token goes into the header below, and the page
  // signs in separately through `signIn`.
  const login = await request.post('/api/auth/login', {
    data: { email: DEMO, password: PASSWORD, turnstile: 'dev-turnstile-token' },
  });
  const { token } = (await login.json()) as { token: string };
  const r = await request.post('/api/tickets', {
    headers: { authorization: `Bearer ${token}` },
    multipart: { topic: 'payment', body: TICKET_BODY },
  });
  expect(r.ok()).toBe(true);
  // The id may come as a number or a string; the states need a string for the address and the text
  // pattern.
  return ((await r.json()) as { id: string | number }).id.toString();
}

/**
 * States that also get a picture; the rest are checked without one. An entry has to equal a
 * state's `name` exactly, or it selects nothing. Twenty names in two languages and two themes give
 * 80 files.
 */
const SHOT = new Set([
  'home',
  'game-topup',
  'game-gift',
  'side-menu',
  'prefs',
  'not-found',
  'orders-tab',
  'order',
  'account-tab',
  'rewards',
  'profile',
  'notifications',
  'support',
  'tickets',
  'ticket',
  'store-checkout',
  'checkout',
  'pay',
  'binance',
  'cart-checkout',
]);

/** Checks one opened state; a finding is kept so the rest of the states still run. */
async function visit(page: Page, name: string, lang: Lang, mode: string, failures: string[]) {
  await settle(page);
  // The document's direction follows the language while the body stays "ltr" even in Arabic. These
  // expectations stand outside the `try`, so a wrong one ends the test instead of joining the
  // list.
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
  await expect(page.locator('body')).toHaveAttribute('dir', 'ltr');
  try {
    // The check is awaited before `tally` is called, so a state whose check throws prints no tally
    // line and leaves only its message in `failures`.
    tally(
      `${name} ${lang} ${mode}`,
      await checkA11y(page, `${name} (${lang}, ${mode})`, { all: true }),
    );
  } catch (e) {
    failures.push(String(e instanceof Error ? e.message : e));
  }
  if (SHOT.has(name)) {
    // Reached after a failed check as well. A typical name is "a11y-home-ar-dark.png".
    await page.screenshot({ path: `${SHOTS}/a11y-${name}-${lang}-${mode}.png` });
  }
}

for (const lang of ['ar', 'en'] as const) {
  for (const mode of ['light', 'dark'] as const) {
    test(`every signed-out screen in ${lang}, ${mode}: no serious or critical finding`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      // Watching starts before the first load, so errors from the opening page count too.
      const errors = watchErrors(page);
      const failures: string[] = [];
      await openIn(page, '/', lang, mode);
      for (const state of STATES) {
        // The menu and the preferences are opened from home, and the fresh load also clears away a
        // dialog left by the state before.
        await page.goto('/');
        await state.open(page, lang);
        await visit(page, state.name, lang, mode, failures);
      }
      // Compared with an empty list so that one run reports the messages of every failing state
      // together.
      expect(failures).toEqual([]);
      errors.check();
    });

    for (const [group, states] of [
      ['account, orders and support', ACCOUNT_STATES],
      ['store and payment', SHOP_STATES],
    ] as const) {
      test(`every ${group} screen signed in, ${lang}, ${mode}: no serious or critical finding`, async ({
        page,
        request,
      }) => {
        test.setTimeout(120_000);
        // Compares the list itself, not its contents: only the account screens show a ticket, so
        // the shop run opens none.
        const ticket = states === ACCOUNT_STATES ? await openTicket(request) : '';
        const errors = watchErrors(page);
        const failures: string[] = [];
        await openIn(page, '/', lang, mode);
        await signIn(page, DEMO, lang);
        for (const state of states) {
          await state.open(page, lang, ticket);
          await visit(page, state.name, lang, mode, failures);
        }
        expect(failures).toEqual([]);
        errors.check();
      });
    }
  }
}

/** Prints every finding of the state, whatever its weight, as counts by rule. */
function tally(where: string, found: A11yFinding[]): void {
  const total = found.reduce((n, f) => n + f.nodes, 0);
  const byRule = found.map((f) => `${f.id} (${f.impact}) ×${f.nodes}`);
  // The total counts nodes, not rules. Two rules with 3 and 1 nodes print "4 findings in 2 rules"
  // followed by both; an empty result prints zeros and no dash.
  console.log(
    `[a11y] ${where}: ${total} findings in ${found.length} rules${byRule.length ? ' — ' : ''}${byRule.join(', ')}`,
  );
}
