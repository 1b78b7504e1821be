import type { Page } from '@playwright/test';
import config from '../playwright.config';
import { checkA11y, expect, signIn, test, text, watchErrors } from './fixtures';

// What other pages and the bot-check widget can't do to the app: read its storage, reach
// the devshop's test controls, or frame its pages.

const SHOTS = 'e2e/artifacts';

// Chromium runs a sandboxed frame in a process of its own, out of reach of the journey's
// request routing (which swaps the bot-check script here). Without that process split the
// frame is just as sandboxed: its origin stays opaque, which is what these journeys test.
const launch = config.use?.launchOptions ?? {};
test.use({
  locale: 'en-US',
  launchOptions: {
    ...launch,
    args: [...(launch.args ?? []), '--disable-features=IsolateSandboxedIframes'],
  },
});

/** The same devshop under another origin: localhost instead of 127.0.0.1. */
const otherOrigin = (baseURL: string | undefined) =>
  (baseURL ?? '').replace('//127.0.0.1', '//localhost');

// Stands in for a bot-check script gone bad: it tries to read the app's page, storage and
// sealed session, reports what it got, then passes the check like the devshop's stand-in.
const PROBE = `(function(){
  var r={};
  function t(k,f){try{var v=f();r[k]=v===undefined||v===null?'none':String(v).slice(0,60)}catch(e){r[k]='blocked:'+e.name}}
  t('origin',function(){return self.origin});
  t('parentTitle',function(){return parent.document.title});
  t('parentStorage',function(){return parent.localStorage.getItem('app.lang')});
  t('ownStorage',function(){return localStorage.getItem('app.lang')});
  t('cookie',function(){return document.cookie});
  function finish(){
    // The check passes only once the report is out: a passed check closes this frame,
    // which would cancel a report still in flight.
    var img=new Image();
    img.onload=img.onerror=function(){
      window.turnstile={render:function(el,o){o.callback('dev-turnstile-token');return 'w'}};
      window.go();
    };
    img.src='/__probe?r='+encodeURIComponent(JSON.stringify(r));
  }
  try{
    var open=indexedDB.open('pelora.secure');
    open.onerror=function(){r.vault='blocked:'+(open.error&&open.error.name);finish()};
    open.onsuccess=function(){
      try{
        var get=open.result.transaction('vault','readonly').objectStore('vault').get('session.sealed');
        get.onsuccess=function(){r.vault=get.result?'read the sealed token':'none';finish()};
        get.onerror=function(){r.vault='blocked';finish()};
      }catch(e){r.vault='blocked:'+e.name;finish()}
    };
  }catch(e){r.vault='blocked:'+e.name;finish()}
})();`;

/** Sign-in with the probe as the bot-check script; resolves with what the probe could read. */
async function signInWithProbe(page: Page): Promise<Record<string, string>> {
  let report: (r: Record<string, string>) => void = () => undefined;
  const seen = new Promise<Record<string, string>>((resolve) => (report = resolve));
  await page
    .context()
    .route('**/__fake/turnstile/**', (route) =>
      route.fulfill({ contentType: 'application/javascript', body: PROBE }),
    );
  await page.context().route('**/__probe?**', async (route) => {
    report(JSON.parse(new URL(route.request().url()).searchParams.get('r') ?? '{}'));
    await route.fulfill({ status: 204, body: '' });
  });
  await page.goto('/login');
  await page.getByLabel(text('en', 'email'), { exact: true }).fill('demo@pelora.test');
  await page.getByLabel(text('en', 'password'), { exact: true }).fill('pelora123');
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await page.getByRole('button', { name: text('en', 'tabLogin'), exact: true }).click();
  expect((await answer).ok()).toBe(true);
  const late = new Promise<never>((_, reject) =>
    setTimeout(() => reject(new Error('the probe never reported')), 15_000),
  );
  return Promise.race([seen, late]);
}

test('the bot-check widget runs where it cannot read the app or its sealed session', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/login');
  await checkA11y(page);
  // A first sign-in leaves a sealed session token in the app's IndexedDB.
  await signIn(page, 'demo@pelora.test', 'en');
  const sealed = () =>
    page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          const open = indexedDB.open('pelora.secure');
          open.onerror = () => resolve('no database');
          open.onsuccess = () => {
            try {
              const store = open.result.transaction('vault').objectStore('vault');
              const get = store.get('session.sealed');
              get.onsuccess = () => resolve(get.result === undefined ? 'empty' : 'sealed');
              get.onerror = () => resolve('unreadable');
            } catch (e) {
              resolve(String(e));
            }
          };
        }),
    );
  await expect.poll(sealed).toBe('sealed');

  const got = await signInWithProbe(page);
  expect(got.origin).toBe('null');
  for (const k of ['parentTitle', 'parentStorage', 'ownStorage', 'cookie', 'vault']) {
    expect(`${k}: ${got[k]}`).toMatch(new RegExp(`^${k}: (blocked|none$)`));
  }
  expect(got.vault).toMatch(/^blocked/);
  // The check still passed: its token reached the app, which signed in.
  await expect(page).not.toHaveURL(/\/login$/);
  await page.screenshot({ path: `${SHOTS}/security-after-probe.png` });
  errors.check();
});

test('the bot-check sheet shows its spinner until the script fails, then gives up at once', async ({
  page,
}) => {
  const errors = watchErrors(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.context().route('**/__fake/turnstile/**', async (route) => {
    await held;
    await route.fulfill({ status: 404, body: '' });
  });
  await page.goto('/login');
  await page.getByLabel(text('en', 'email'), { exact: true }).fill('demo@pelora.test');
  await page.getByLabel(text('en', 'password'), { exact: true }).fill('pelora123');
  await checkA11y(page);
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await page.getByRole('button', { name: text('en', 'tabLogin'), exact: true }).click();

  // While the script loads, the box shows the spinner, not an empty frame.
  await expect(page.getByText(text('en', 'securityCheck')).first()).toBeVisible();
  await expect(page.getByTestId('turnstile-spinner')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/security-bot-check-loading.png` });

  release();
  const failedAt = Date.now();
  // Without a token the service refuses the sign-in, long before the 25 s limit.
  expect((await answer).status()).toBe(400);
  expect(Date.now() - failedAt).toBeLessThan(10_000);
  await expect(page.getByText('Security check failed — please try again')).toBeVisible();
  await expect(page.getByTestId('turnstile-spinner')).toBeHidden();
  // The failed script load is the point of this journey; nothing else may be logged.
  expect(errors.errors.filter((e) => !/status of (404|400)/.test(e))).toEqual([]);
});

test('a bot check cancelled while its script loads still asks the shop, which refuses', async ({
  page,
}) => {
  const errors = watchErrors(page);
  // The script never arrives: the sheet waits for the user, spinner showing.
  await page.context().route('**/__fake/turnstile/**', () => new Promise<void>(() => undefined));
  await page.goto('/login');
  await page.getByLabel(text('en', 'email'), { exact: true }).fill('demo@pelora.test');
  await page.getByLabel(text('en', 'password'), { exact: true }).fill('pelora123');
  await page.getByRole('button', { name: text('en', 'tabLogin'), exact: true }).click();
  await expect(page.getByTestId('turnstile-spinner')).toBeVisible();
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/auth/login');
  await page.getByRole('button', { name: text('en', 'cancel'), exact: true }).click();
  expect(JSON.parse((await refused).request().postData() ?? '{}')).toMatchObject({ turnstile: '' });
  await expect(page.getByText(text('en', 'securityCheck'))).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveText('Security check failed — please try again');
  await checkA11y(page);
  // The shop's refusal (400) is the point of this journey; nothing else may be logged.
  expect(errors.errors.filter((e) => !/status of 400/.test(e))).toEqual([]);
});

test('pages of another origin can neither use the test controls nor frame the app', async ({
  page,
  baseURL,
  playwright,
  request,
}) => {
  const shop = baseURL ?? '';
  const evil = otherOrigin(baseURL);
  // Any plain page of the other origin will do.
  await page.goto(`${evil}/__fake/turnstile/v0/api.js`);

  // A form that smuggles JSON in a text/plain body, the classic cross-site post.
  const refused = page.waitForResponse((r) => r.url().endsWith('/__dev/accounts'));
  await page.evaluate((target) => {
    const frame = document.createElement('iframe');
    frame.name = 'sink';
    document.body.appendChild(frame);
    const form = document.createElement('form');
    form.method = 'POST';
    form.action = target;
    form.enctype = 'text/plain';
    form.target = 'sink';
    const input = document.createElement('input');
    input.name = '{"email":"evil@pelora.test","password":"taken-over","x":"';
    input.value = '"}';
    form.appendChild(input);
    document.body.appendChild(form);
    form.submit();
  }, `${shop}/__dev/accounts`);
  expect((await refused).status()).toBe(403);

  const noCors = await page.evaluate(async (target) => {
    await fetch(target, {
      method: 'POST',
      mode: 'no-cors',
      body: JSON.stringify({ path: '.*', status: 500 }),
    });
    return true;
  }, `${shop}/__dev/faults`);
  expect(noCors).toBe(true);

  // Nothing was made: no account, no fault, for this test's devshop client or the shared one.
  const tool = await playwright.request.newContext({ baseURL: shop });
  for (const [r, refusals] of [
    // The shared state keeps its sign-in lockout across runs: a repeated run meets 429 there.
    [tool, [401, 429]],
    [request, [401]],
  ] as const) {
    const login = await r.post('/api/auth/login', {
      data: { email: 'evil@pelora.test', password: 'taken-over', turnstile: 'x' },
    });
    expect(refusals).toContain(login.status());
    expect((await r.get('/api/products')).status()).toBe(200);
  }

  // The app's page refuses to be framed here.
  const framed = page.waitForEvent(
    'framenavigated',
    (f) => f !== page.mainFrame() && f.name() !== 'sink',
  );
  await page.evaluate((target) => {
    const frame = document.createElement('iframe');
    frame.src = target;
    document.body.appendChild(frame);
  }, `${shop}/`);
  expect((await framed).url()).toMatch(/^chrome-error:/);
  const head = await tool.get('/');
  expect(head.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
  await tool.dispose();
});
