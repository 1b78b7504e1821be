/*
 * Serves the customer's tickets and support chat over HTTP, plus controls for the team's behaviour
 * in dev mode. A customer route first turns the bearer token into an account, then checks the
 * input step by step and answers with the first rule that fails. What passes is handed to the
 * support desk functions, which work on the shared `ctx`; the routes keep no state themselves.
 * Forms come in through `formOf` and JSON through `jsonOf`, and `refuse` words the errors in the
 * caller's language. The order of the checks is visible to clients, since it decides which error
 * they get.
 */
import type { Context } from 'hono';
import type { RouteModule } from '../context';
import { findOrder, ordersOf, wireOrder } from '../orderBook';
import { bearerOf, lookupToken, type DevAccount } from '../sessions';
import {
  CHAT_NEEDS_ORDER,
  CHAT_TOPICS,
  chatSend,
  chatSummary,
  openTicket,
  pictureOf,
  readChat,
  readTicket,
  replyToTicket,
  setLate,
  setStaffMode,
  setTicketStatus,
  staffAnswerNow,
  TICKET_NEEDS_ORDER,
  TICKET_STATUSES,
  TICKET_TOPICS,
  ticketById,
  ticketFeedback,
  ticketOf,
  ticketsOf,
  wireTicket,
  type Lang,
  type StaffMode,
} from '../supportDesk';
import { MAX_FORM_BYTES, readPicture } from '../uploads';

// ---- texts, in the language of "X-Lang" (Arabic unless "en"; uploads send none) ----

const TEXTS = {
  signIn: ['سجّل دخولك الأول', 'Please sign in first'],
  noTicket: ['التذكرة مش موجودة', 'Ticket not found'],
  noFile: ['الصورة مش موجودة', 'Picture not found'],
  topic: ['اختار نوع المشكلة', 'Choose the problem type'],
  order: ['اختار الطلب', 'Choose the order'],
  noOrder: ['الطلب مش موجود على حسابك', 'This order is not on your account'],
  body: ['اشرح المشكلة', 'Describe the problem'],
  tooLong: ['الرسالة طويلة أوي', 'The message is too long'],
  emptyReply: ['اكتب ردك أو ارفق صورة', 'Write a reply or attach a picture'],
  notPicture: [
    'الملف لازم يكون صورة (PNG أو JPEG أو WebP)',
    'The file must be a picture (PNG, JPEG or WebP)',
  ],
  tooBig: ['الصورة أكبر من 5 ميجا', 'The picture is larger than 5 MB'],
  multipart: ['الطلب لازم يتبعت كفورم', 'This request must be sent as a form'],
  unreadable: ['الطلب مش مفهوم', 'The request could not be read'],
  solved: ['حدد المشكلة اتحلّت ولا لأ', 'Say whether the problem is solved'],
  closed: ['التذكرة مقفولة', 'This ticket is closed'],
  chatTopic: ['اختار سبب التواصل الأول', 'Choose the reason first'],
  email: ['اكتب إيميل صحيح', 'Enter a valid email'],
  phone: ['اكتب رقم موبايل صحيح', 'Enter a valid mobile number'],
  chatOrder: ['اكتب رقم الطلب', 'Enter the order number'],
  message: ['اكتب رسالتك', 'Write your message'],
} as const;

type TextId = keyof typeof TEXTS;

/**
 * A prefix is enough, so "en-US" counts as English; a missing header or any other language gives
 * Arabic.
 */
const langOf = (c: Context): Lang =>
  (c.req.header('x-lang') ?? '').trim().toLowerCase().startsWith('en') ? 'en' : 'ar';

/**
 * Each entry of `TEXTS` is a pair with Arabic at index 0 and English at index 1, and the index
 * chosen here depends on that order.
 */
function refuse(c: Context, status: 400 | 401 | 404 | 409 | 413 | 415, id: TextId) {
  return c.json({ success: false, error: TEXTS[id][langOf(c) === 'en' ? 1 : 0] }, status);
}

/**
 * Broken JSON, null, arrays and bare values all become an empty object. The route's own field
 * checks then refuse the request with a fitting message, so callers need no error handling.
 */
async function jsonOf(c: Context): Promise<Record<string, unknown>> {
  const b: unknown = await c.req.json().catch(() => null);
  return typeof b === 'object' && b !== null && !Array.isArray(b)
    ? (b as Record<string, unknown>)
    : {};
}

/**
 * Turns a missing field, or a file sent where text belongs, into an empty string, so the checks
 * for empty input cover these cases too.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

type Form = Record<string, unknown>;

/** A multipart form, or the refusal to send instead. */
async function formOf(c: Context): Promise<Form | Response> {
  if (!/^multipart\/form-data\b/i.test(c.req.header('content-type') ?? '')) {
    return refuse(c, 415, 'multipart');
  }
  // Turns down a form by its declared size before reading it. A missing or non-numeric length
  // passes, so the size of the picture is checked again by `readPicture`.
  const length = Number(c.req.header('content-length') ?? '0');
  if (Number.isFinite(length) && length > MAX_FORM_BYTES) return refuse(c, 413, 'tooBig');
  try {
    return (await c.req.parseBody()) as Form;
  } catch {
    return refuse(c, 400, 'unreadable');
  }
}

/**
 * A loose check: one @, no spaces, and a dot with something on both sides after the @.
 * "demo@pelora" fails for want of the dot.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Digits only after an optional plus, so spaces or dashes inside the number are refused.
 */
const PHONE = /^\+?\d{8,15}$/;
const MAX_TICKET_TEXT = 2000;
const MAX_CHAT_TEXT = 1000;
const ORDER_CHOICES = 20;

/** GET/POST /api/tickets and one ticket's calls, the support chat, and their dev controls. */
export const supportRoutes: RouteModule = (app, ctx) => {
  // Gives null when the token leads to no account. Customer routes call it before they read
  // anything else, and pass the account's email on so that lookups stay within that account.
  const accountOf = (c: Context): DevAccount | null =>
    lookupToken(ctx, bearerOf(c.req.header('authorization')));

  // ---- tickets ----

  app.get('/api/tickets', (c) => {
    const who = accountOf(c);
    if (!who) return refuse(c, 401, 'signIn');
    const lang = langOf(c);
    // Deposits are filtered out before the cut to 20; the other way round they would use up places
    // in the list of choices.
    const orders = ordersOf(ctx, who.email)
      .filter((o) => o.kind !== 'deposit')
      .slice(0, ORDER_CHOICES)
      .map((o) => {
        const w = wireOrder(ctx, o);
        return { order_id: o.order_id, game_name: str(w.game_name), sku_label: str(w.sku_label) };
      });
    const chat = chatSummary(ctx, who.email, lang);
    return c.json({
      success: true,
      tickets: ticketsOf(ctx, who.email, lang).map(wireTicket),
      orders,
      ...(chat ? { chat } : {}),
    });
  });

  app.post('/api/tickets', async (c) => {
    const who = accountOf(c);
    if (!who) return refuse(c, 401, 'signIn');
    const form = await formOf(c);
    // `formOf` gives either the fields or a finished refusal, and this test tells them apart.
    // Leaving it out would treat the refusal as a form.
    if (form instanceof Response) return form;
    const topic = str(form.topic).trim();
    if (!(TICKET_TOPICS as readonly string[]).includes(topic)) return refuse(c, 400, 'topic');
    // Upper-casing lets customers type the order number in lower case.
    const orderRef = str(form.order_ref).trim().toUpperCase();
    if (TICKET_NEEDS_ORDER.includes(topic) && !orderRef) return refuse(c, 400, 'order');
    // The search covers this account's orders, so another customer's order gets the same 404 as
    // one that does not exist.
    if (orderRef && !findOrder(ctx, who.email, orderRef)) return refuse(c, 404, 'noOrder');
    const body = str(form.body).trim();
    if (body.length < 5) return refuse(c, 400, 'body');
    if (body.length > MAX_TICKET_TEXT) return refuse(c, 400, 'tooLong');
    // The picture is checked before the ticket is opened, so a refused file leaves no ticket
    // without its picture.
    const pic = await readPicture(form.image);
    if (!pic.ok)
      return pic.reason === 'too_big' ? refuse(c, 413, 'tooBig') : refuse(c, 400, 'notPicture');
    const t = openTicket(ctx, who.email, { topic, order_ref: orderRef, body }, pic.picture);
    return c.json({ success: true, id: t.id });
  });

  app.get('/api/tickets/:id', (c) => {
    const who = accountOf(c);
    if (!who) return refuse(c, 401, 'signIn');
    const t = ticketOf(ctx, who.email, c.req.param('id'), langOf(c));
    if (!t) return refuse(c, 404, 'noTicket');
    return c.json({ success: true, ...readTicket(ctx, t) });
  });

  app.post('/api/tickets/:id/reply', async (c) => {
    const who = accountOf(c);
    if (!who) return refuse(c, 401, 'signIn');
    // The ticket is looked up before the form is read, so an unknown id is refused without parsing
    // an upload.
    const t = ticketOf(ctx, who.email, c.req.param('id'), langOf(c));
    if (!t) return refuse(c, 404, 'noTicket');
    const form = await formOf(c);
    if (form instanceof Response) return form;
    const body = str(form.body).trim();
    if (body.length > MAX_TICKET_TEXT) return refuse(c, 400, 'tooLong');
    const pic = await readPicture(form.image);
    if (!pic.ok)
      return pic.reason === 'too_big' ? refuse(c, 413, 'tooBig') : refuse(c, 400, 'notPicture');
    // Replies have no minimum length, unlike a new ticket: one character will do, or a picture
    // with no text.
    if (!body && !pic.picture) return refuse(c, 400, 'emptyReply');
    replyToTicket(ctx, t, body, pic.picture);
    return c.json({ success: true });
  });

  app.post('/api/tickets/:id/feedback', async (c) => {
    const who = accountOf(c);
    if (!who) return refuse(c, 401, 'signIn');
    const lang = langOf(c);
    const t = ticketOf(ctx, who.email, c.req.param('id'), lang);
    if (!t) return refuse(c, 404, 'noTicket');
    const { solved } = await jsonOf(c);
    if (typeof solved !== 'boolean') return refuse(c, 400, 'solved');
    // Comes after the check of `solved`, so a malformed call on a closed ticket gets 400 and a
    // well-formed one 409.
    if (t.status === 'closed') return refuse(c, 409, 'closed');
    ticketFeedback(ctx, t, solved, lang);
    // `ticketFeedback` changes `t` in place, so the status has to be read after the call.
    return c.json({ success: true, status: t.status });
  });

  app.get('/api/tickets/:id/file/:message', (c) => {
    const who = accountOf(c);
    if (!who) return refuse(c, 401, 'signIn');
    const t = ticketOf(ctx, who.email, c.req.param('id'), langOf(c));
    if (!t) return refuse(c, 404, 'noTicket');
    // Searches this ticket's messages alone, so the id of a message in another ticket finds
    // nothing here.
    const pic = pictureOf(t, c.req.param('message'));
    if (!pic) return refuse(c, 404, 'noFile');
    // The file belongs to one account, so `private` keeps shared caches from storing it; `nosniff`
    // makes browsers keep to the stated type.
    return c.body(new Uint8Array(pic.bytes), 200, {
      'content-type': pic.type,
      'cache-control': 'private, max-age=3600',
      'x-content-type-options': 'nosniff',
    });
  });

  // ---- the support chat ----

  app.get('/api/support/messages', (c) => {
    const who = accountOf(c);
    if (!who) return refuse(c, 401, 'signIn');
    return c.json({ success: true, ...readChat(ctx, who.email, langOf(c)) });
  });

  app.post('/api/support/send', async (c) => {
    const who = accountOf(c);
    if (!who) return refuse(c, 401, 'signIn');
    const b = await jsonOf(c);
    const body = str(b.body).trim();
    let start = null;
    // The presence of the key decides, not its value: a null `topic` still makes this a start and
    // is refused as an unknown reason. Without the key the message continues the chat and `start`
    // stays null.
    if ('topic' in b) {
      // A start names the reason and how to reach the user, checked as the app checks them.
      const topic = str(b.topic);
      if (!(CHAT_TOPICS as readonly string[]).includes(topic)) return refuse(c, 400, 'chatTopic');
      const email = str(b.email).trim();
      if (!EMAIL.test(email)) return refuse(c, 400, 'email');
      const phone = str(b.phone).trim();
      if (!PHONE.test(phone)) return refuse(c, 400, 'phone');
      // Unlike for tickets, the number is not looked up among the account's orders. An unknown one
      // is accepted, and the bot's answer deals with it.
      const orderRef = str(b.order_ref).trim().toUpperCase();
      if (CHAT_NEEDS_ORDER.includes(topic) && !orderRef) return refuse(c, 400, 'chatOrder');
      start = { topic, email, phone, order_ref: orderRef };
    }
    if (!body) return refuse(c, 400, 'message');
    if (body.length > MAX_CHAT_TEXT) return refuse(c, 400, 'tooLong');
    chatSend(ctx, who.email, body, start, langOf(c));
    return c.json({ success: true });
  });

  // Without dev mode the controls are never registered. A route meant for both modes must be added
  // above this line.
  if (!ctx.options.dev) return;

  // ---- dev controls: how the team behaves, for this client ----

  const devLang = (b: Record<string, unknown>): Lang => (b.lang === 'en' ? 'en' : 'ar');
  const bad = (c: Context, error: string) => c.json({ success: false, error }, 400);
  /** `{ id }` names a ticket, `{ email }` an account's chat. */
  const targetOf = (b: Record<string, unknown>) => {
    if (b.id !== undefined) return ticketById(ctx, b.id);
    return typeof b.email === 'string' && b.email ? { chatOf: b.email } : null;
  };

  // { "mode": "instant" | "hold" | "normal" }
  app.post('/__dev/support/staff', async (c) => {
    const { mode } = await jsonOf(c);
    if (mode !== 'instant' && mode !== 'hold' && mode !== 'normal') {
      return bad(c, 'mode must be "instant", "hold" or "normal"');
    }
    setStaffMode(ctx, mode as StaffMode);
    return c.json({ success: true });
  });

  // { "id": 1001 } or { "email": "…" }, with "body" and "lang" optional: the team replies now.
  app.post('/__dev/support/reply', async (c) => {
    const b = await jsonOf(c);
    const target = targetOf(b);
    // A missing or blank text becomes null, which stands for "no text given" in the call below.
    const body = typeof b.body === 'string' && b.body.trim() ? b.body.trim() : null;
    if (!target || !staffAnswerNow(ctx, target, body, devLang(b))) {
      return bad(c, 'needs the "id" of a ticket or the "email" of an account that chatted');
    }
    return c.json({ success: true });
  });

  // { "id": 1001, "status": "resolved" }
  app.post('/__dev/support/status', async (c) => {
    const b = await jsonOf(c);
    const t = ticketById(ctx, b.id);
    const status = str(b.status);
    if (!t || !(TICKET_STATUSES as readonly string[]).includes(status)) {
      return bad(c, 'needs a ticket "id" and a "status" of open, answered, resolved or closed');
    }
    setTicketStatus(ctx, t, status, devLang(b));
    return c.json({ success: true });
  });

  // { "email": "…" } or { "id": 1001 }, with "late": true | false | null (null: by the clock).
  app.post('/__dev/support/late', async (c) => {
    const b = await jsonOf(c);
    const target = targetOf(b);
    // Anything other than true or false, including a missing `late`, becomes null and so removes
    // an earlier override.
    const late = b.late === true ? true : b.late === false ? false : null;
    if (!target || !setLate(ctx, target, late)) {
      return bad(c, 'needs the "id" of a ticket or the "email" of an account that chatted');
    }
    return c.json({ success: true });
  });
};
