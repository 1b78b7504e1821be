import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { ar, en } from '../src/data/dictionary';

// Every journey imports `test` and `expect` from here. Each test gets its own devshop
// client: the browser context carries the devshop_client cookie and the `request`
// fixture the same id as a header, so the devshop keeps this test's accounts, orders,
// tickets and faults apart from every other test's, and a repeated run starts afresh.

export type Lang = 'ar' | 'en';
export const PASSWORD = 'pelora123';

let seq = 0;

type Fixtures = {
  /** This test's devshop client id. */
  client: string;
};

export const test = base.extend<Fixtures>({
  client: async ({}, provide, info) => {
    await provide(`t${process.pid}-${info.workerIndex}-${Date.now().toString(36)}-${seq++}`);
  },
  context: async ({ context, client, baseURL }, provide) => {
    await context.addCookies([{ name: 'devshop_client', value: client, url: baseURL ?? '' }]);
    await provide(context);
  },
  request: async ({ playwright, baseURL, client }, provide) => {
    const r = await playwright.request.newContext({
      baseURL,
      extraHTTPHeaders: { 'x-devshop-client': client },
    });
    await provide(r);
    await r.dispose();
  },
});

export { expect };

/** A text of the app's dictionary in one language. */
export function text(
  lang: Lang,
  key: keyof typeof en,
  params: Record<string, string | number> = {},
): string {
  const raw = (lang === 'en' ? en : ar)[key];
  return raw.replace(/\{(\w+)\}/g, (m, k: string) => (k in params ? String(params[k]) : m));
}

/** Watches for console errors and page crashes; `check()` fails the test on any. */
export function watchErrors(page: Page) {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`${m.text()} @ ${m.location().url}`);
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return {
    errors,
    check: () => expect(errors, 'console errors').toEqual([]),
  };
}

/**
 * Signs in through the sign-in screen (opened at "/login") with a dev account and waits
 * until the session is there. Ends wherever the sign-in screen sends the user.
 */
export async function signIn(page: Page, email: string, lang: Lang = 'ar', password = PASSWORD) {
  await page.goto('/login');
  await page.getByLabel(text(lang, 'email'), { exact: true }).fill(email);
  await page.getByLabel(text(lang, 'password'), { exact: true }).fill(password);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await page.getByRole('button', { name: text(lang, 'tabLogin'), exact: true }).click();
  expect((await answer).ok()).toBe(true);
  await expect(page).not.toHaveURL(/\/login$/);
}

/** Creates (or replaces) a devshop account for this test's client. */
export async function makeAccount(
  request: APIRequestContext,
  data: {
    email: string;
    password?: string;
    name?: string;
    phone?: string;
    twofa?: 'email' | 'totp';
  },
): Promise<void> {
  const r = await request.post('/__dev/accounts', { data });
  expect(r.ok()).toBe(true);
}

/** A fault that only this test's browser context sees (see the devshop README section). */
export async function injectFault(
  request: APIRequestContext,
  fault: {
    path: string;
    method?: string;
    delayMs?: number;
    status?: number;
    malformed?: boolean;
    /** With `status` or `malformed`: the call runs first, then its answer is replaced. */
    after?: boolean;
    drop?: boolean | 'after';
    times?: number;
  },
  client: string,
): Promise<void> {
  const r = await request.post('/__dev/faults', { data: { ...fault, client } });
  expect(r.ok()).toBe(true);
}

/** Starts the app in a language and theme by seeding the stored choices, then opens `path`. */
export async function openIn(
  page: Page,
  path: string,
  lang: Lang,
  mode: 'light' | 'dark' = 'light',
) {
  await page.addInitScript(
    ([l, m]) => {
      // Init scripts run in every frame; the bot check's sandboxed frame has no storage.
      if (window !== window.top) return;
      localStorage.setItem('app.lang', l);
      localStorage.setItem('app.theme', m);
    },
    [lang, mode],
  );
  await page.goto(path);
}

const WCAG = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

export type A11yFinding = { id: string; impact: string; nodes: number };

/**
 * The accessibility check every journey runs on each screen it visits: fails on
 * serious and critical findings (WCAG A and AA rules). With `all`, axe's best-practice
 * rules run too and every finding comes back (only the WCAG ones can fail the check).
 */
export async function checkA11y(
  page: Page,
  where = page.url(),
  options: { all?: boolean } = {},
): Promise<A11yFinding[]> {
  // react-native-web gives a modal its dialog role one frame after it opens: a check that
  // lands in that frame would report the half-built layer, not the screen. One that stays
  // without its role is still reported.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 2000,
    })
    .catch(() => undefined);
  const result = await new AxeBuilder({ page })
    .withTags(options.all ? [...WCAG, 'best-practice'] : WCAG)
    .analyze();
  const bad = result.violations.filter(
    (v) =>
      (v.impact === 'serious' || v.impact === 'critical') && v.tags.some((t) => WCAG.includes(t)),
  );
  expect(
    bad.map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .map((n) => `${n.target.join(' ')} ${n.html.slice(0, 160)}`)
          .slice(0, 3)
          .join(', ')}`,
    ),
    `accessibility at ${where}`,
  ).toEqual([]);
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact ?? 'unknown',
    nodes: v.nodes.length,
  }));
}
