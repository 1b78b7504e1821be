import type { APIRequestContext, Page } from '@playwright/test';
import { encodePng } from '../devshop/png';
import { SEED_REFS } from '../devshop/seed/orders';
import { CHAT_TK } from '../src/screens/support/chatTexts';
import { PICTURE_TEXTS, TICKET_SCREEN, TK } from '../src/screens/support/ticketTexts';
import { checkA11y, expect, openIn, signIn, test, watchErrors, type Lang } from './fixtures';

// Getting help: a ticket opened from a delivered order, with pictures both ways, the
// team's reply arriving by itself, and the support chat from guest to late reply.
// Devshop facts: devshop/supportDesk.ts (replies a few seconds after the user writes;
// /__dev/support/staff, /status and /late), devshop/seed/orders.ts (the demo's orders).

const SHOTS = 'e2e/artifacts';
const DEMO = 'demo@pelora.test';
const DELIVERED = SEED_REFS.delivered;

// ---- pictures made here: a real PNG, and a JPEG drawn by the browser ----

/** A w×h PNG in two colours (stripes), so it is plainly visible in a screenshot. */
function png(w: number, h: number, padTo = 0): Buffer {
  return encodePng(
    w,
    h,
    (x) => (Math.floor(x / 8) % 2 === 0 ? [124, 92, 255] : [16, 185, 129]),
    padTo,
  );
}

async function jpeg(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 96;
    c.height = 64;
    const g = c.getContext('2d');
    if (!g) return '';
    g.fillStyle = '#f59e0b';
    g.fillRect(0, 0, 96, 64);
    g.fillStyle = '#1d5fd0';
    g.fillRect(24, 16, 48, 32);
    return c.toDataURL('image/jpeg', 0.8).split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

// ---- helpers ----

const T = (lang: Lang) => (lang === 'en' ? TK.en : TK.ar);
const X = (lang: Lang) => (lang === 'en' ? TICKET_SCREEN.en : TICKET_SCREEN.ar);
const CH = (lang: Lang) => (lang === 'en' ? CHAT_TK.en : CHAT_TK.ar);
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A button by the text it ends with (some draw an icon or an emoji before it). */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name: new RegExp(`${escape(name)}$`) });

/** Picks a file through the page's own file chooser, opened by `open`. */
async function choose(
  page: Page,
  open: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

/** Console errors, leaving out the browser's lines about answers meant to fail. */
function appErrors(errors: string[]): string[] {
  return errors.filter(
    (e) =>
      !/Failed to load resource: the server responded with a status/.test(e) &&
      !/The document is sandboxed and lacks the 'allow-same-origin' flag/.test(e),
  );
}

async function still(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
}

async function start(page: Page, lang: Lang, mode: 'light' | 'dark', email = DEMO) {
  await openIn(page, '/', lang, mode);
  await signIn(page, email, lang);
}

async function dev(request: APIRequestContext, path: string, data: unknown) {
  const r = await request.post(path, { data });
  expect(r.ok(), `${path} ${JSON.stringify(data)}`).toBe(true);
}

/** Every shown picture of the conversation: loaded from an object URL, with real pixels. */
async function shownPictures(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('img')].filter(
        (i) => i.src.startsWith('blob:') && i.complete && i.naturalWidth > 0,
      ).length,
  );
}

// ---- tickets ----

for (const [lang, mode] of [
  ['ar', 'light'],
  ['en', 'dark'],
] as const) {
  test(`a ticket about a delivered order, with pictures and the team's reply (${lang}, ${mode})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const errors = watchErrors(page);
    const fileRequests: { url: string; auth: string | undefined }[] = [];
    page.on('request', (r) => {
      if (/\/api\/tickets\/\d+\/file\//.test(r.url())) {
        fileRequests.push({ url: r.url(), auth: r.headers()['authorization'] });
      }
    });
    await start(page, lang, mode);

    // The support home, with the demo account's history.
    await page.goto('/tickets');
    await expect(page.getByRole('heading', { name: T(lang).h1 })).toBeVisible();
    await expect(page.getByText(T(lang).oldH, { exact: true })).toBeVisible();
    await still(page);
    await checkA11y(page, 'tickets list');
    await page.screenshot({ path: `${SHOTS}/support-${lang}-${mode}-list.png` });

    // From the delivered order's status screen.
    await page.goto(`/order/${DELIVERED}`);
    await button(page, T(lang).open).click();
    await expect(page).toHaveURL(new RegExp(`/tickets\\?new=1&order=${DELIVERED}$`));
    const chosen = page.getByRole('radio', { name: new RegExp(DELIVERED) });
    await expect(chosen).toHaveAttribute('aria-checked', 'true');

    await button(page, T(lang).topics.code).click();
    const body =
      lang === 'en'
        ? 'The gift card code says it was already used.'
        : 'الكود بيقول إنه اتستخدم قبل كده.';
    await page.getByLabel(T(lang).body, { exact: true }).fill(body);
    await choose(page, () => button(page, T(lang).img).click(), {
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: png(160, 96),
    });
    await expect(page.getByText(T(lang).imgOn, { exact: true })).toBeVisible();
    await still(page);
    await checkA11y(page, 'new-ticket form');
    await page.screenshot({ path: `${SHOTS}/support-${lang}-${mode}-form.png`, fullPage: true });

    const created = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/tickets' && r.request().method() === 'POST',
    );
    await button(page, T(lang).send).click();
    const answer = await created;
    expect(answer.request().headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const { id } = (await answer.json()) as { id: number };
    await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));

    // The conversation: the text, and the picture fetched with the token (never in the address).
    await expect(page.getByText(body, { exact: true })).toBeVisible();
    await expect.poll(() => shownPictures(page)).toBe(1);
    expect(fileRequests.length).toBeGreaterThan(0);
    for (const f of fileRequests) {
      expect(f.auth).toMatch(/^Bearer \S+$/);
      expect(f.url).not.toContain(f.auth?.slice(7) ?? '');
    }
    await expect(
      page.getByText(T(lang).st.open, { exact: true }).filter({ visible: true }),
    ).toBeVisible();

    // The team answers a few seconds later; the screen shows it by itself.
    await expect(page.getByText(`${T(lang).team} · `, { exact: false })).toBeVisible({
      timeout: 20_000,
    });
    await expect(
      page.getByText(T(lang).st.answered, { exact: true }).filter({ visible: true }),
    ).toBeVisible();

    // A reply with text and a picture.
    const replyText = lang === 'en' ? 'Here is the card’s back side.' : 'دي صورة ضهر الكارت.';
    await page.getByLabel(T(lang).reply, { exact: true }).fill(replyText);
    await choose(page, () => button(page, X(lang).attach).click(), {
      name: 'back.jpg',
      mimeType: 'image/jpeg',
      buffer: await jpeg(page),
    });
    await expect(page.getByText(T(lang).imgOn, { exact: true })).toBeVisible();
    await button(page, X(lang).sendReply).click();
    await expect(page.getByText(replyText, { exact: true })).toBeVisible();
    await expect.poll(() => shownPictures(page)).toBe(2);
    await expect(page.getByText(T(lang).imgOn, { exact: true })).toHaveCount(0);
    await still(page);
    await checkA11y(page, 'ticket conversation');
    await page.screenshot({ path: `${SHOTS}/support-${lang}-${mode}-ticket.png`, fullPage: true });

    // The team marks it solved; the user confirms.
    await dev(request, '/__dev/support/status', { id, status: 'resolved', lang });
    await page.reload();
    await expect(page.getByText(T(lang).ask, { exact: true })).toBeVisible();
    await still(page);
    await checkA11y(page, 'ticket awaiting confirmation');
    await page.screenshot({
      path: `${SHOTS}/support-${lang}-${mode}-ticket-solved.png`,
      fullPage: true,
    });
    await button(page, T(lang).yes).click();
    await expect(
      page.getByText(T(lang).st.closed, { exact: true }).filter({ visible: true }),
    ).toBeVisible();
    await expect(page.getByText(T(lang).ask, { exact: true })).toHaveCount(0);

    expect(appErrors(errors.errors)).toEqual([]);
  });

  test(`a large picture is shrunk and sent; what can't be read is refused (${lang}, ${mode})`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await start(page, lang, mode);
    await page.goto('/tickets?new=1');
    await button(page, T(lang).topics.other).click();
    const body = lang === 'en' ? 'Which cards work in Egypt?' : 'أنهي كروت بتشتغل في مصر؟';
    const input = page.getByLabel(T(lang).body, { exact: true });
    await input.fill(body);
    const P = lang === 'en' ? PICTURE_TEXTS.en : PICTURE_TEXTS.ar;

    // A picture the browser can't decode: refused at once, in the user's language.
    await choose(page, () => button(page, T(lang).img).click(), {
      name: 'photo.heic',
      mimeType: 'image/heic',
      buffer: Buffer.from('ftypheic but no picture at all'),
    });
    await expect(page.getByRole('alert')).toHaveText(P.unreadable);
    await expect(input).toHaveValue(body);
    await expect(page.getByText(T(lang).imgOn, { exact: true })).toHaveCount(0);
    await still(page);
    await checkA11y(page, 'form with a refused picture');
    await page.screenshot({
      path: `${SHOTS}/support-${lang}-${mode}-form-refused.png`,
      fullPage: true,
    });

    // Text named like a picture is sent as it is: the service reads the bytes and refuses it.
    await choose(page, () => button(page, T(lang).img).click(), {
      name: 'notes.png',
      mimeType: 'image/png',
      buffer: Buffer.from('just some text, not a picture'),
    });
    await expect(page.getByText(T(lang).imgOn, { exact: true })).toBeVisible();
    const refused = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/tickets' && r.request().method() === 'POST',
    );
    await button(page, T(lang).send).click();
    expect((await refused).status()).toBe(400);
    await expect(page.getByRole('alert')).toHaveText(
      lang === 'en'
        ? 'The file must be a picture (PNG, JPEG or WebP)'
        : 'الملف لازم يكون صورة (PNG أو JPEG أو WebP)',
    );
    await expect(input).toHaveValue(body);
    await expect(page).toHaveURL(/\/tickets\?new=1$/);

    // Over 5 MB and wider than 2048 pixels: written as a smaller JPEG and accepted.
    await choose(page, () => button(page, T(lang).imgOn).click(), {
      name: 'huge.png',
      mimeType: 'image/png',
      buffer: png(2600, 40, 5 * 1024 * 1024 + 10_000),
    });
    await expect(page.getByText(T(lang).imgOn, { exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    const created = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/tickets' && r.request().method() === 'POST',
    );
    await button(page, T(lang).send).click();
    const answer = await created;
    expect(answer.status()).toBe(200);
    const { id } = (await answer.json()) as { id: number };
    await expect(page).toHaveURL(new RegExp(`/tickets/${id}$`));
    // The service kept the picture: shown from its bytes, 2048 pixels wide now.
    await expect.poll(() => shownPictures(page)).toBe(1);
    const width = await page.evaluate(
      () =>
        [...document.querySelectorAll('img')].find((i) => i.src.startsWith('blob:'))?.naturalWidth,
    );
    expect(width).toBe(2048);
    expect(appErrors(errors.errors)).toEqual([]);
  });
}

// ---- the chat ----

for (const [lang, mode] of [
  ['ar', 'dark'],
  ['en', 'light'],
] as const) {
  test(`the support chat from guest to a late reply (${lang}, ${mode})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const errors = watchErrors(page);
    const C = CH(lang);

    // A guest gets the contact box.
    await openIn(page, '/support', lang, mode);
    await expect(page.getByText(C.guestPrompt, { exact: true })).toBeVisible();
    await expect(
      page.getByRole('link', { name: lang === 'en' ? 'WhatsApp' : 'واتساب' }),
    ).toBeVisible();
    await still(page);
    await checkA11y(page, 'support chat, guest');
    await page.screenshot({ path: `${SHOTS}/support-${lang}-${mode}-chat-guest.png` });

    // Signed in, with an empty chat: the start form.
    await dev(request, '/__dev/support/staff', { mode: 'hold' });
    await signIn(page, DEMO, lang);
    await page.goto('/support');
    await expect(page.getByRole('heading', { name: C.h })).toBeVisible();
    await expect(page.getByLabel(C.email, { exact: true })).toHaveValue(DEMO);
    await button(page, C.topics.code_issue).click();
    await page.getByLabel(C.phone, { exact: true }).fill('+20 101-234-5678');
    await page.getByLabel(C.order, { exact: true }).fill(DELIVERED.toLowerCase());
    const first = lang === 'en' ? 'The code I got does not work.' : 'الكود اللي جالي مش شغال.';
    await page.getByLabel(C.msg, { exact: true }).fill(first);
    await still(page);
    await checkA11y(page, 'support chat, start form');
    await page.screenshot({
      path: `${SHOTS}/support-${lang}-${mode}-chat-start.png`,
      fullPage: true,
    });
    await button(page, C.go).click();

    // The bot's answer shows within a poll, with the ticket offer it makes.
    await expect(page.getByText(first, { exact: true })).toBeVisible();
    await expect(
      page.getByText(lang === 'en' ? '“Customer service”' : '«خدمة العملاء»', { exact: false }),
    ).toBeVisible({
      timeout: 5_000,
    });
    await expect(page.getByText(C.botPrefix, { exact: false })).toBeVisible();
    const offer = button(page, C.offer);
    await expect(offer).toBeVisible();
    await still(page);
    await checkA11y(page, 'support chat, conversation');
    await page.screenshot({ path: `${SHOTS}/support-${lang}-${mode}-chat.png` });

    // The number is remembered: after a reload, a new topic starts with it.
    await page.reload();
    await button(page, C.again).click();
    await expect(page.getByLabel(C.phone, { exact: true })).toHaveValue('+201012345678');
    await page.reload();

    // The ticket offer opens the new-ticket form with the order chosen.
    await button(page, C.offer).click();
    await expect(page).toHaveURL(new RegExp(`/tickets\\?new=1&order=${DELIVERED}$`));
    await expect(page.getByRole('radio', { name: new RegExp(DELIVERED) })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await page.goBack();

    // The team is late: the apology box with WhatsApp and Telegram replaces the offer.
    await dev(request, '/__dev/support/late', { email: DEMO, late: true });
    await expect(
      page.getByText(
        lang === 'en'
          ? 'Sorry for the delay. You can also reach us directly:'
          : 'آسفين على التأخير 🙏 تقدر تكلمنا مباشرة كمان:',
      ),
    ).toBeVisible({
      timeout: 7_000,
    });
    await expect(
      page.getByRole('link', { name: lang === 'en' ? 'Telegram' : 'تيليجرام' }),
    ).toBeVisible();
    await expect(button(page, C.offer)).toHaveCount(0);
    await still(page);
    await checkA11y(page, 'support chat, late');
    await page.screenshot({ path: `${SHOTS}/support-${lang}-${mode}-chat-late.png` });

    // The list now shows the chat row on top of the open group.
    await page.goto('/tickets');
    await expect(page.getByRole('button', { name: new RegExp(T(lang).chat) })).toBeVisible();
    expect(appErrors(errors.errors)).toEqual([]);
  });
}
