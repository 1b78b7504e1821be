/*
 * Runs the support desk through its HTTP routes: tickets with pictures, the team's delayed
 * replies, the support chat and the dev controls that steer them. Each test calls `make` for its
 * own app and context, then talks to it through the small request helpers. Time is moved with
 * `advanceClock` instead of waiting, so delays are checked exactly at their edge. Requests are
 * answered in Arabic unless the test passes "en" to `auth`, which decides the error text to
 * expect. The last block tests `sniffPicture` directly, without an app.
 */
import { advanceClock } from '../clock';
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { createOrder, markPaid } from '../orderBook';
import { registerTokenLookup } from '../sessions';
import { LATE_AFTER_MS, STAFF_DELAY_MS } from '../supportDesk';
import { MAX_PICTURE_BYTES, sniffPicture } from '../uploads';

const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };
const DEMO = 'demo@pelora.test';
const OTHER = 'other@pelora.test';

/**
 * Builds a new app with two known accounts. The demo account comes with seeded tickets, the other
 * one with none, and several counts below rely on that.
 */
function make() {
  const { app, ctx } = createApp({ ...base });
  // Any token but these two gives null, which the routes answer with 401.
  registerTokenLookup((_ctx, token) =>
    token === 'demo-token'
      ? { email: DEMO, name: 'Demo User', is_reseller: false }
      : token === 'other-token'
        ? { email: OTHER, name: 'Other', is_reseller: false }
        : null,
  );
  // Puts a paid game order straight into the order book and returns its id, so a ticket or chat
  // can refer to an order that really belongs to `owner`.
  const order = (owner: string) => {
    const o = createOrder(ctx, {
      owner,
      kind: 'game',
      method: 'card',
      payment_method: 'Visa / Mastercard',
      lines: [
        {
          game: 'pubg',
          game_name: 'PUBG Mobile',
          sku: 'pubg_60_uc',
          sku_label: '60 UC',
          qty: 1,
          unit_usd: 1.1,
          player_id: '5123456789',
        },
      ],
      amount_egp: 57,
      price_usd: 1.1,
    });
    markPaid(ctx, o);
    return o.order_id;
  };
  return { app, ctx, order };
}

type App = ReturnType<typeof make>['app'];
type Json = Record<string, unknown>;
const json = async (res: Response) => (await res.json()) as Json;
/**
 * Without `lang` no `X-Lang` header is sent at all, and the routes then answer in Arabic.
 */
const auth = (token = 'demo-token', lang?: string) => ({
  Authorization: `Bearer ${token}`,
  ...(lang ? { 'X-Lang': lang } : {}),
});

/**
 * These three are opening bytes only, not complete pictures. That is enough because uploads are
 * recognised by how they begin.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
const WEBP = new Uint8Array([0x52, 0x49, 0x46, 0x46, 9, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56]);

function form(
  fields: Record<string, string>,
  file?: { bytes: Uint8Array; type: string; name: string },
) {
  const f = new FormData();
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  if (file)
    f.append(
      'image',
      new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type }),
      file.name,
    );
  return f;
}

/**
 * Leaves `content-type` unset on purpose: the request derives it from the `FormData`, including
 * the boundary that the parser needs. A null token sends no authorization header.
 */
function postForm(app: App, path: string, body: FormData, token: string | null = 'demo-token') {
  return app.request(path, { method: 'POST', body, headers: token ? auth(token) : {} });
}

/**
 * `headers` replaces the default authorization instead of adding to it, so passing `{}` makes an
 * anonymous call.
 */
function postJson(app: App, path: string, body: unknown, headers: Record<string, string> = auth()) {
  return app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

const get = (app: App, path: string, headers: Record<string, string> = auth()) =>
  app.request(path, { headers });

/**
 * Opens a ticket and fails at once if that did not work. The id comes back as a string for use in
 * paths, so comparisons with the JSON number need `Number(id)`.
 */
async function newTicket(
  app: App,
  fields: Record<string, string>,
  file?: Parameters<typeof form>[1],
) {
  const res = await postForm(app, '/api/tickets', form(fields, file));
  const body = await json(res);
  expect(body).toMatchObject({ success: true, id: expect.any(Number) });
  return String(body.id);
}

/**
 * Asks for the number of unread tickets without opening one, so the check itself does not mark a
 * reply as seen.
 */
const unread = async (app: App, token = 'demo-token') =>
  (await json(await get(app, '/api/tickets/unread', auth(token, 'en')))).n;

describe('tickets', () => {
  it('opens a ticket from a multipart form with a picture only its owner can fetch', async () => {
    const { app, order } = make();
    const ref = order(DEMO);
    // The lower-case order number and the padded text are deliberate: the route upper-cases the
    // first and trims the second, as the assertions below expect.
    const id = await newTicket(
      app,
      { topic: 'not_delivered', order_ref: ref.toLowerCase(), body: '  Still waiting for my UC  ' },
      { bytes: PNG, type: 'application/octet-stream', name: 'anything.txt' },
    );

    const list = await json(await get(app, '/api/tickets'));
    const tickets = list.tickets as Json[];
    // The demo account already has seeded tickets, so index 0 also shows that the new ticket is
    // listed first.
    expect(tickets[0]).toMatchObject({
      id: Number(id),
      topic: 'not_delivered',
      status: 'open',
      order_ref: ref,
    });
    expect(list.orders).toContainEqual({
      order_id: ref,
      game_name: 'PUBG Mobile',
      sku_label: '60 UC',
    });

    const page = await json(await get(app, `/api/tickets/${id}`));
    const [first] = page.messages as Json[];
    expect(first).toMatchObject({
      sender: 'user',
      body: 'Still waiting for my UC',
      has_file: true,
    });
    expect(page.late).toBe(false);

    const file = `/api/tickets/${id}/file/${first.id}`;
    const mine = await get(app, file);
    expect(mine.status).toBe(200);
    // Typed by its bytes, whatever the upload claimed.
    expect(mine.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await mine.arrayBuffer())).toEqual(PNG);
    // No token gives 401, while a wrong account and an unknown message both give 404, so the
    // answer does not tell an outsider that the picture exists.
    expect((await get(app, file, {})).status).toBe(401);
    expect((await get(app, file, auth('other-token'))).status).toBe(404);
    expect((await get(app, `/api/tickets/${id}/file/999999`)).status).toBe(404);
  });

  // Each row breaks one rule and keeps the others valid, because the route stops at the first
  // failure. The texts sit just past the limits: " abcd " is 4 characters once trimmed, where 5
  // are needed, and 2001 is one more than allowed.
  it.each([
    [
      'an unknown topic',
      { topic: 'weird', order_ref: '', body: 'Hello there' },
      400,
      'Choose the problem type',
    ],
    [
      'a topic that needs an order, without one',
      { topic: 'code', order_ref: '', body: 'Hello there' },
      400,
      'Choose the order',
    ],
    [
      'an order of nobody',
      { topic: 'code', order_ref: 'PLNOPE', body: 'Hello there' },
      404,
      'This order is not on your account',
    ],
    [
      'four characters',
      { topic: 'account', order_ref: '', body: ' abcd ' },
      400,
      'Describe the problem',
    ],
    [
      'too long a text',
      { topic: 'account', order_ref: '', body: 'x'.repeat(2001) },
      400,
      'The message is too long',
    ],
  ])('refuses %s', async (_, fields, status, error) => {
    const { app } = make();
    const res = await app.request('/api/tickets', {
      method: 'POST',
      body: form(fields),
      headers: auth('demo-token', 'en'),
    });
    expect(res.status).toBe(status);
    expect(await json(res)).toEqual({ success: false, error });
  });

  it("won't take another account's order", async () => {
    const { app, order } = make();
    const theirs = order(OTHER);
    const res = await postForm(
      app,
      '/api/tickets',
      form({ topic: 'wrong', order_ref: theirs, body: 'Not mine' }),
    );
    // The same status as for an order number that nobody has.
    expect(res.status).toBe(404);
  });

  it.each([
    [
      'text bytes named like a picture',
      { bytes: new TextEncoder().encode('hello'), type: 'image/png', name: 'shot.png' },
      400,
      'الملف لازم يكون صورة (PNG أو JPEG أو WebP)',
    ],
    [
      'a picture over 5 MB',
      {
        bytes: (() => {
          // One byte over the limit, and starting with the PNG bytes, so the size is the only
          // thing wrong with it.
          const b = new Uint8Array(MAX_PICTURE_BYTES + 1);
          b.set(PNG);
          return b;
        })(),
        type: 'image/png',
        name: 'shot.png',
      },
      413,
      'الصورة أكبر من 5 ميجا',
    ],
  ])('refuses %s in Arabic (uploads carry no language)', async (_, file, status, error) => {
    const { app } = make();
    const res = await postForm(
      app,
      '/api/tickets',
      form({ topic: 'other', order_ref: '', body: 'With a file' }, file),
    );
    expect(res.status).toBe(status);
    expect(await json(res)).toEqual({ success: false, error });
    // Three is the number of tickets the demo account starts with, so a refused picture must not
    // leave a ticket behind.
    expect(((await json(await get(app, '/api/tickets'))).tickets as Json[]).length).toBe(3);
  });

  it('takes only multipart forms, and only with a token', async () => {
    const { app } = make();
    // The same fields would open a ticket if sent as a form, so the 415 is down to the content
    // type alone.
    const asJson = await postJson(app, '/api/tickets', {
      topic: 'other',
      order_ref: '',
      body: 'Hello there',
    });
    expect(asJson.status).toBe(415);
    const anon = await postForm(
      app,
      '/api/tickets',
      form({ topic: 'other', body: 'Hello there' }),
      null,
    );
    expect(anon.status).toBe(401);
    expect((await get(app, '/api/tickets', {})).status).toBe(401);
  });

  // "1001abc" would pass if the id were parsed as a leading number, and "unread2" must not be
  // taken for the unread count's path.
  it.each(['..', '1001abc', '%2e%2e', '-1', 'unread2'])(
    'answers 404 for the ticket id %s',
    async (id) => {
      const { app } = make();
      expect((await get(app, `/api/tickets/${id}`)).status).toBe(404);
    },
  );

  it("answers another account's ticket as unknown everywhere", async () => {
    const { app } = make();
    const id = await newTicket(app, { topic: 'account', order_ref: '', body: 'My own issue' });
    const other = auth('other-token');
    // Reading, feedback and reply are tried in turn, as each route looks up the ticket by itself
    // and could miss the owner check.
    expect((await get(app, `/api/tickets/${id}`, other)).status).toBe(404);
    expect(
      (await postJson(app, `/api/tickets/${id}/feedback`, { solved: true }, other)).status,
    ).toBe(404);
    expect(
      (await postForm(app, `/api/tickets/${id}/reply`, form({ body: 'hi' }), 'other-token')).status,
    ).toBe(404);
    expect((await json(await get(app, '/api/tickets', other))).tickets).toEqual([]);
  });
});

describe('the team', () => {
  it('replies a few seconds after the user writes, and the unread count follows', async () => {
    const { app, ctx } = make();
    expect(await unread(app)).toBe(2); // the demo account's seed history
    const id = await newTicket(app, {
      topic: 'account',
      order_ref: '',
      body: 'Change my name please',
    });
    // Opens the ticket while it holds just the user's message, so whatever is unread later must
    // come from the reply.
    await get(app, `/api/tickets/${id}`);

    // Stops 100 ms before the reply is due, then moves the last 100 ms. The count goes from the 2
    // seeded tickets to 3 without the ticket being opened in between.
    advanceClock(ctx, STAFF_DELAY_MS - 100);
    expect(((await json(await get(app, `/api/tickets/${id}`))).messages as Json[]).length).toBe(1);
    advanceClock(ctx, 100);
    expect(await unread(app)).toBe(3);

    const page = await json(await get(app, `/api/tickets/${id}`, auth('demo-token', 'en')));
    // This response still says `unread: true` although the same call marks the reply as seen; the
    // flag describes the ticket as it was before this reading.
    expect(page.ticket).toMatchObject({ status: 'answered', unread: true });
    const messages = page.messages as Json[];
    expect(messages.map((m) => m.sender)).toEqual(['user', 'staff']);
    // The requests made since the reply fell due ask for English, and so the text is the English
    // one.
    expect(messages[1].body).toMatch(/^Hi! /);
    expect(messages[1].created_at as number).toBeGreaterThanOrEqual(
      messages[0].created_at as number,
    );
    // Reading the ticket marked the reply seen.
    expect(await unread(app)).toBe(2);
  });

  it('holds replies, answers at once, resolves, and tells when it is late', async () => {
    const { app, ctx } = make();
    // Has to come before the clock moves. In the normal mode the reply would arrive after
    // `STAFF_DELAY_MS` and the ticket would no longer be waiting.
    await postJson(app, '/__dev/support/staff', { mode: 'hold' });
    const id = await newTicket(app, { topic: 'other', order_ref: '', body: 'Anyone there?' });
    advanceClock(ctx, LATE_AFTER_MS + 1000);
    let page = await json(await get(app, `/api/tickets/${id}`));
    expect(page).toMatchObject({ ticket: { status: 'open' }, late: true });

    // Switching the mode is enough to release the held reply on the next read, with no further
    // move of the clock.
    await postJson(app, '/__dev/support/staff', { mode: 'instant' });
    page = await json(await get(app, `/api/tickets/${id}`));
    expect(page).toMatchObject({ ticket: { status: 'answered' }, late: false });

    // The control overrides the clock's verdict: the ticket is answered and was not late a moment
    // ago. The id goes in as a number here and as a string in the status call below; both are
    // accepted.
    await postJson(app, '/__dev/support/late', { id: Number(id), late: true });
    expect((await json(await get(app, `/api/tickets/${id}`))).late).toBe(true);

    await postJson(app, '/__dev/support/status', { id, status: 'resolved', lang: 'en' });
    page = await json(await get(app, `/api/tickets/${id}`));
    expect(page.ticket).toMatchObject({ status: 'resolved' });
    // Resolving also adds a staff message. It is in English because of `lang` in the control's
    // body, not because of a header.
    expect((page.messages as Json[]).at(-1)).toMatchObject({
      sender: 'staff',
      body: expect.stringMatching(/confirm/),
    });
  });

  it('closes on "solved", reopens on "not yet" and on a reply to a closed ticket', async () => {
    const { app } = make();
    // Keeps the team silent so that the list of senders checked at the end holds nothing but what
    // the user's own actions caused.
    await postJson(app, '/__dev/support/staff', { mode: 'hold' });
    const id = await newTicket(app, { topic: 'other', order_ref: '', body: 'Question here' });

    // The string "yes" is refused: `solved` must be a real boolean.
    expect((await postJson(app, `/api/tickets/${id}/feedback`, { solved: 'yes' })).status).toBe(
      400,
    );
    expect(
      await json(await postJson(app, `/api/tickets/${id}/feedback`, { solved: false })),
    ).toEqual({ success: true, status: 'open' });
    expect(
      await json(await postJson(app, `/api/tickets/${id}/feedback`, { solved: true })),
    ).toEqual({ success: true, status: 'closed' });
    // A ticket that is already closed takes no more feedback, so repeating the same call is a
    // conflict.
    expect((await postJson(app, `/api/tickets/${id}/feedback`, { solved: true })).status).toBe(409);

    // A reply with only a picture (an empty body part) reopens it.
    const reply = await postForm(
      app,
      `/api/tickets/${id}/reply`,
      form({ body: '' }, { bytes: JPEG, type: 'image/jpeg', name: 'shot.jpg' }),
    );
    expect(reply.status).toBe(200);
    const page = await json(await get(app, `/api/tickets/${id}`));
    expect(page.ticket).toMatchObject({ status: 'open' });
    // The two system lines come from the two accepted feedback calls, "not yet" and "solved". The
    // refused calls left nothing behind.
    expect((page.messages as Json[]).map((m) => [m.sender, m.has_file])).toEqual([
      ['user', false],
      ['system', false],
      ['system', false],
      ['user', true],
    ]);
    // Spaces are trimmed away, and without a picture the reply is then empty.
    expect((await postForm(app, `/api/tickets/${id}/reply`, form({ body: '   ' }))).status).toBe(
      400,
    );
  });
});

describe('the support chat', () => {
  // A start that passes all checks as it stands. Tests override single fields, so a refusal can be
  // traced to the field they changed.
  const start = (over: Json = {}) => ({
    topic: 'code_issue',
    email: 'demo@pelora.test',
    phone: '+201012345678',
    order_ref: '',
    body: 'My code says already used',
    ...over,
  });

  // The phone rows have 7 and 16 digits, one outside each end of the accepted 8 to 15.
  // "demo@pelora" lacks a dot after the @, and the blank order number is trimmed before it is
  // checked.
  it.each([
    [{ topic: 'nope' }, 'Choose the reason first'],
    [{ email: 'demo@pelora' }, 'Enter a valid email'],
    [{ phone: '1234567' }, 'Enter a valid mobile number'],
    [{ phone: '1234567890123456' }, 'Enter a valid mobile number'],
    [{ topic: 'refund', order_ref: ' ' }, 'Enter the order number'],
    [{ topic: 'other', body: '  ' }, 'Write your message'],
  ])('refuses a start with %j', async (over, error) => {
    const { app } = make();
    const res = await postJson(app, '/api/support/send', start(over), auth('demo-token', 'en'));
    expect(res.status).toBe(400);
    expect((await json(res)).error).toBe(error);
  });

  it('answers a start with the bot at once and the team a few seconds later', async () => {
    const { app, ctx, order } = make();
    const ref = order(DEMO);
    expect(await json(await get(app, '/api/support/messages'))).toEqual({
      success: true,
      messages: [],
      late: false,
    });
    await postJson(app, '/api/support/send', start({ order_ref: ref }), auth('demo-token', 'en'));

    let chat = await json(await get(app, '/api/support/messages', auth('demo-token', 'en')));
    let messages = chat.messages as Json[];
    // The clock has not moved, so the bot's answer belongs to the start itself and does not wait
    // for the team's delay.
    expect(messages.map((m) => m.sender)).toEqual(['user', 'bot']);
    expect(messages[1]).toMatchObject({
      order_ref: ref,
      body: expect.stringContaining('“Customer service”'),
    });
    // Chat times are formatted strings, unlike the numeric `created_at` of ticket messages.
    expect(messages[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    advanceClock(ctx, STAFF_DELAY_MS);
    // Without `topic` this continues the chat, so the bot stays quiet. The team's reply was
    // already due and is placed before "Thanks", although nobody read the chat in between.
    await postJson(app, '/api/support/send', { body: 'Thanks' });
    chat = await json(await get(app, '/api/support/messages'));
    messages = chat.messages as Json[];
    expect(messages.map((m) => m.sender)).toEqual(['user', 'bot', 'staff', 'user']);
  });

  // The bot's `order_ref` does double duty: for the account topic it holds the marker "_escalated"
  // instead of an order number. An order number the account does not have leaves it empty, and the
  // text repeats the number instead.
  it.each([
    ['account', '', '_escalated', 'شكراً'],
    ['order_stuck', 'PLNOPE', '', 'PLNOPE'],
  ])('the bot answers a start about %s (%s)', async (topic, ref, marker, words) => {
    const { app } = make();
    await postJson(app, '/api/support/send', start({ topic, order_ref: ref }));
    const messages = (await json(await get(app, '/api/support/messages'))).messages as Json[];
    expect(messages[1]).toMatchObject({
      sender: 'bot',
      order_ref: marker,
      body: expect.stringContaining(words),
    });
  });

  it('shows in the tickets list, with an unseen reply and a late flag from the dev controls', async () => {
    const { app, ctx } = make();
    // Before the first message the `chat` key is absent from the answer, not null.
    expect((await json(await get(app, '/api/tickets'))).chat).toBeUndefined();
    await postJson(app, '/__dev/support/staff', { mode: 'hold' });
    await postJson(app, '/api/support/send', start({ topic: 'other' }));
    // The bot's answer does not count as unread; the staff reply sent further down does.
    expect((await json(await get(app, '/api/tickets'))).chat).toMatchObject({
      sender: 'bot',
      unread: false,
    });

    // A chat has no id of its own here, so the controls find it by the account's email.
    expect((await postJson(app, '/__dev/support/late', { email: DEMO, late: true })).status).toBe(
      200,
    );
    expect((await json(await get(app, '/api/support/messages'))).late).toBe(true);

    // A reply sent through the control arrives even in hold mode, and it clears the late flag that
    // was forced on above.
    await postJson(app, '/__dev/support/reply', { email: DEMO, body: 'On it!' });
    const summary = (await json(await get(app, '/api/tickets'))).chat;
    expect(summary).toMatchObject({ sender: 'staff', body: 'On it!', unread: true });
    expect(summary).toMatchObject({
      at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    const chat = await json(await get(app, '/api/support/messages'));
    expect(chat.late).toBe(false);
    // Fetching the messages is what marked the reply as seen.
    expect((await json(await get(app, '/api/tickets'))).chat).toMatchObject({ unread: false });
    void ctx;
  });

  it('needs a token and keeps accounts apart', async () => {
    const { app } = make();
    expect((await get(app, '/api/support/messages', {})).status).toBe(401);
    expect((await postJson(app, '/api/support/send', { body: 'hi' }, {})).status).toBe(401);
    await postJson(app, '/api/support/send', start());
    expect(
      (await json(await get(app, '/api/support/messages', auth('other-token')))).messages,
    ).toEqual([]);
  });
});

describe('sniffPicture', () => {
  // The fourth row begins with the same four bytes as the WebP sample and differs from the ninth
  // byte on, so the first four alone must not decide. The last two rows are shorter than a full
  // signature, down to nothing at all, and must give null without throwing.
  it.each([
    [PNG, 'image/png'],
    [JPEG, 'image/jpeg'],
    [WEBP, 'image/webp'],
    [new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x41, 0x56, 0x49, 0x20]), null],
    [new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    [new Uint8Array([0x89, 0x50]), null],
    [new Uint8Array([]), null],
  ])('%#', (bytes, type) => {
    expect(sniffPicture(bytes)).toBe(type);
  });
});
