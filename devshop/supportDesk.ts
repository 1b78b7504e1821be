/*
 * Keeps a devshop's tickets and chats in one desk held in the context's state. Both are threads: a
 * user's message starts a wait, and the ticket and chat lookups for an account first add any staff
 * reply that has fallen due, then build their answer. Message ids come from one counter for the
 * whole desk, so "seen" is a single number compared with ids. Reading a thread in full or writing
 * to it moves that number up, while list and summary views leave it alone.
 */
import { now, serviceTime } from './clock';
import type { DevContext } from './context';
import { findOrder, statusOf } from './orderBook';
import type { Picture } from './uploads';

// The support desk: tickets and the support chat of every account. Staff replies are
// worked out lazily from the devshop clock whenever a thread is read: a user's message
// gets a reply STAFF_DELAY_MS later (at once or never, as /__dev/support/staff says).

export type Lang = 'ar' | 'en';
/**
 * "hold" stops replies but not the wait, so a held thread can become late.
 */
export type StaffMode = 'normal' | 'instant' | 'hold';

export const STAFF_DELAY_MS = 4000;
/** A reply still owed after this long is late. */
export const LATE_AFTER_MS = 10 * 60_000;

export const TICKET_TOPICS = [
  'not_delivered',
  'wrong',
  'code',
  'payment',
  'refund',
  'account',
  'other',
] as const;
/**
 * Typed as plain strings so that includes() accepts an unchecked topic. Payment needs an order in
 * the chat's list but not in this one.
 */
export const TICKET_NEEDS_ORDER: readonly string[] = ['not_delivered', 'wrong', 'code', 'refund'];
export const TICKET_STATUSES = ['open', 'answered', 'resolved', 'closed'] as const;
export const CHAT_TOPICS = [
  'order_stuck',
  'code_issue',
  'payment',
  'refund',
  'account',
  'other',
] as const;
export const CHAT_NEEDS_ORDER: readonly string[] = [
  'order_stuck',
  'code_issue',
  'refund',
  'payment',
];

/**
 * Only "staff" messages count as unread; bot and system lines do not.
 */
export type Sender = 'user' | 'staff' | 'bot' | 'system';

/**
 * The id is unique across the desk and rises with each message added, in whichever thread.
 */
export type DevMessage = {
  id: number;
  sender: Sender;
  body: string;
  created_ms: number;
  picture?: Picture;
  /** Bot messages of the chat: the order spoken of, or "_escalated". */
  order_ref?: string;
};

type Thread = {
  owner: string;
  messages: DevMessage[];
  /** Since when the user waits for a staff reply; null when nothing is owed. */
  waiting_since: number | null;
  /** Highest message id the user has seen. */
  seen: number;
  /** Set through /__dev/: late whatever the clock says, until staff replies. */
  late_forced: boolean | null;
};

export type DevTicket = Thread & {
  id: number;
  topic: string;
  status: string;
  order_ref: string;
  created_ms: number;
  updated_ms: number;
};

export type DevChat = Thread & { topic: string; email: string; phone: string; order_ref: string };

/**
 * seq is the last message id given out, nextTicket the next ticket number to give. Chats are keyed
 * by owner, so an account has one chat at most.
 */
type Desk = {
  seq: number;
  nextTicket: number;
  mode: StaffMode;
  tickets: DevTicket[];
  chats: Map<string, DevChat>;
};

const DEMO_EMAIL = 'demo@pelora.test';
const HOUR = 3600_000;
const DAY = 24 * HOUR;

/**
 * Works on the desk it is building and never calls deskOf, which is still waiting for this result.
 */
function seedDesk(ctx: DevContext): Desk {
  const desk: Desk = { seq: 0, nextTicket: 1001, mode: 'normal', tickets: [], chats: new Map() };
  const t = now(ctx);
  // The demo account has a little history: an old closed ticket and two unseen replies.
  const seed = (
    topic: string,
    status: string,
    ageMs: number,
    lines: [Sender, string, number][],
    seenAll: boolean,
  ) => {
    // The third value of a line is its age, not a time: 3 * HOUR means three hours before now.
    // Lines must run from oldest to newest. No wait is started, so seeded tickets get no automatic
    // reply until the user writes.
    const ticket = newTicket(desk, DEMO_EMAIL, topic, '', t - ageMs);
    for (const [sender, body, at] of lines) addMessage(desk, ticket, sender, body, t - at);
    ticket.status = status;
    ticket.updated_ms = ticket.messages[ticket.messages.length - 1].created_ms;
    // The first ticket takes ids 1 to 3 and is seen up to 3. The second takes 4 and 5 and is seen
    // up to 4, so its staff reply, 5, is unread.
    ticket.seen = seenAll ? desk.seq : ticket.messages[0].id;
  };
  seed(
    'payment',
    'closed',
    12 * DAY,
    [
      ['user', 'I paid by wallet but the order still says awaiting payment.', 12 * DAY],
      [
        'staff',
        'We found your payment and completed the order. Sorry for the wait!',
        12 * DAY - HOUR,
      ],
      ['system', 'You confirmed the problem is solved', 12 * DAY - 2 * HOUR],
    ],
    true,
  );
  seed(
    'account',
    'answered',
    5 * HOUR,
    [
      ['user', 'I want to change the e-mail address of my account.', 5 * HOUR],
      ['staff', 'Sure! Reply here with the new address and we will move your account.', 3 * HOUR],
    ],
    false,
  );
  seed(
    'other',
    'resolved',
    2 * DAY,
    [
      ['user', 'Do you sell Roblox gift cards for the UK store?', 2 * DAY],
      ['staff', 'Yes, they are in the catalogue under Roblox [UK] now.', DAY + HOUR],
    ],
    false,
  );
  return desk;
}

const deskOf = (ctx: DevContext): Desk => ctx.state.slot('support', () => seedDesk(ctx));

/**
 * The ticket joins the desk without messages; the caller adds the first one straight away.
 */
function newTicket(desk: Desk, owner: string, topic: string, orderRef: string, at: number) {
  const ticket: DevTicket = {
    id: desk.nextTicket++,
    owner,
    topic,
    status: 'open',
    order_ref: orderRef,
    created_ms: at,
    updated_ms: at,
    messages: [],
    waiting_since: null,
    seen: 0,
    late_forced: null,
  };
  desk.tickets.push(ticket);
  return ticket;
}

/**
 * Adds the message and nothing more: status, wait, update time and seen mark are left to the
 * caller.
 */
function addMessage(
  desk: Desk,
  thread: Thread,
  sender: Sender,
  body: string,
  at: number,
  extra: Partial<Pick<DevMessage, 'picture' | 'order_ref'>> = {},
): DevMessage {
  // With a last message at 5000, one written at 5000 or at 4990 is stamped 5001.
  const last = thread.messages[thread.messages.length - 1];
  // Messages of a thread never go back in time, even when written in the same millisecond.
  const created_ms = last && last.created_ms >= at ? last.created_ms + 1 : at;
  const m: DevMessage = { id: ++desk.seq, sender, body, created_ms, ...extra };
  thread.messages.push(m);
  return m;
}

// ---- texts of the team and the bot, in the reader's language ----

const say = (lang: Lang, en: string, ar: string) => (lang === 'en' ? en : ar);

/**
 * The wording depends on whether staff has written before, so the text must be made before the
 * reply is added. Callers pass it as an argument, which keeps that order.
 */
function staffTicketText(lang: Lang, t: DevTicket): string {
  const first = !t.messages.some((m) => m.sender === 'staff');
  if (!first)
    return say(
      lang,
      'Thanks, we got your reply and we are on it.',
      'تمام، وصلنا ردك وشغالين عليه.',
    );
  if (t.order_ref) {
    return say(
      lang,
      `Hi! We are checking order ${t.order_ref} with the provider now and will update you here shortly.`,
      `أهلاً! بنراجع الطلب ${t.order_ref} مع المورد دلوقتي وهنرد عليك هنا قريب.`,
    );
  }
  return say(
    lang,
    'Hi! Thanks for the details — we are looking into it and will update you here shortly.',
    'أهلاً! شكراً على التفاصيل — بنراجع الموضوع دلوقتي وهنرد عليك هنا قريب.',
  );
}

function staffChatText(lang: Lang, c: DevChat): string {
  const first = !c.messages.some((m) => m.sender === 'staff');
  return first
    ? say(
        lang,
        'Hi, this is Mariam from Pelora support 👋 I am looking at your message now.',
        'أهلاً، معاك مريم من دعم بيلورا 👋 بشوف رسالتك دلوقتي.',
      )
    : say(lang, 'Got it, one moment while I check.', 'تمام، ثواني وأشوفلك.');
}

// ---- staff replies, worked out when a thread is read ----

function dueAt(desk: Desk, thread: Thread): number | null {
  if (thread.waiting_since === null || desk.mode === 'hold') return null;
  // A wait that began at 10000 is due at 14000 in normal mode and at 10000 in instant mode. The
  // mode is read at each check, so changing it also affects replies already owed.
  return thread.waiting_since + (desk.mode === 'instant' ? 0 : STAFF_DELAY_MS);
}

/**
 * One reply ends the wait, however many messages the user wrote meanwhile, and drops a forced late
 * mark.
 */
function staffReply(ctx: DevContext, thread: Thread, body: string, at: number): DevMessage {
  const m = addMessage(deskOf(ctx), thread, 'staff', body, at);
  thread.waiting_since = null;
  thread.late_forced = null;
  return m;
}

/** Adds the reply a ticket is owed once it is due. */
export function settleTicket(ctx: DevContext, t: DevTicket, lang: Lang): void {
  const due = dueAt(deskOf(ctx), t);
  if (due === null || now(ctx) < due) return;
  // The reply carries the time it fell due, not the time of reading: a message from 10000 first
  // read at 60000 shows an answer at 14000.
  const m = staffReply(ctx, t, staffTicketText(lang, t), due);
  // Only an open ticket moves on; a status set by hand in the meantime stays.
  if (t.status === 'open') t.status = 'answered';
  t.updated_ms = m.created_ms;
}

function settleChat(ctx: DevContext, c: DevChat, lang: Lang): void {
  const due = dueAt(deskOf(ctx), c);
  if (due === null || now(ctx) < due) return;
  staffReply(ctx, c, staffChatText(lang, c), due);
}

function isLate(ctx: DevContext, thread: Thread): boolean {
  // A forced value wins both ways, so false hides a real delay. By the clock, exactly ten minutes
  // is not yet late. Once a thread is settled, only hold mode can leave a wait that long.
  if (thread.late_forced !== null) return thread.late_forced;
  return thread.waiting_since !== null && now(ctx) - thread.waiting_since > LATE_AFTER_MS;
}

const unseen = (thread: Thread) =>
  thread.messages.some((m) => m.sender === 'staff' && m.id > thread.seen);

const seconds = (ms: number) => Math.floor(ms / 1000);

// ---- tickets ----

export function ticketsOf(ctx: DevContext, owner: string, lang: Lang): DevTicket[] {
  const mine = deskOf(ctx).tickets.filter((t) => t.owner === owner);
  // Settling comes before the sort because a new reply changes updated_ms and so the ticket's
  // place in the list.
  for (const t of mine) settleTicket(ctx, t, lang);
  // filter made a new array, so sorting it leaves the desk's own order alone. Equal times put the
  // higher number first.
  return mine.sort((a, b) => b.updated_ms - a.updated_ms || b.id - a.id);
}

/** The account's ticket; another account's is as unknown as a made-up number. */
export function ticketOf(ctx: DevContext, owner: string, id: string, lang: Lang): DevTicket | null {
  // Digits only, so forms that Number would also take, such as "1e3" or an empty string, find
  // nothing.
  if (!/^\d{1,9}$/.test(id)) return null;
  const t = deskOf(ctx).tickets.find((x) => x.id === Number(id) && x.owner === owner) ?? null;
  if (t) settleTicket(ctx, t, lang);
  return t;
}

/** Any account's ticket, for the dev controls. */
export function ticketById(ctx: DevContext, id: unknown): DevTicket | null {
  // Anything unusable becomes NaN, which equals no id. The ticket is returned unsettled, so a
  // reply already due may still be missing from it.
  const n =
    typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN;
  return deskOf(ctx).tickets.find((t) => t.id === n) ?? null;
}

export function wireTicket(t: DevTicket) {
  return {
    id: t.id,
    topic: t.topic,
    status: t.status,
    order_ref: t.order_ref,
    created_at: seconds(t.created_ms),
    updated_at: seconds(t.updated_ms),
    unread: unseen(t),
  };
}

/** The whole ticket as its owner reads it; reading marks the replies seen. */
export function readTicket(ctx: DevContext, t: DevTicket) {
  // Built before the seen mark moves; the other way round, unread would be false in every answer.
  const answer = {
    ticket: wireTicket(t),
    messages: t.messages.map((m) => ({
      id: m.id,
      sender: m.sender,
      body: m.body,
      has_file: m.picture !== undefined,
      created_at: seconds(m.created_ms),
    })),
    late: isLate(ctx, t),
  };
  // The desk's counter is at least as high as any id in this thread, and later messages get higher
  // ones.
  t.seen = deskOf(ctx).seq;
  return answer;
}

/** The user writes on a ticket: it is open again and waits for the team. */
function userWrites(ctx: DevContext, t: DevTicket, body: string, picture: Picture | null) {
  const m = addMessage(deskOf(ctx), t, 'user', body, now(ctx), picture ? { picture } : {});
  t.status = 'open';
  t.updated_ms = m.created_ms;
  // The wait runs from the first unanswered message: after messages at 10000 and 12000 the reply
  // is still due at 14000.
  t.waiting_since ??= m.created_ms;
  // Writing counts as having read the thread, so earlier staff replies stop being unread.
  t.seen = deskOf(ctx).seq;
}

export function openTicket(
  ctx: DevContext,
  owner: string,
  fields: { topic: string; order_ref: string; body: string },
  picture: Picture | null,
): DevTicket {
  const desk = deskOf(ctx);
  const t = newTicket(desk, owner, fields.topic, fields.order_ref, now(ctx));
  userWrites(ctx, t, fields.body, picture);
  return t;
}

/**
 * Works from any status: a reply to a resolved or closed ticket opens it again.
 */
export function replyToTicket(
  ctx: DevContext,
  t: DevTicket,
  body: string,
  picture: Picture | null,
) {
  userWrites(ctx, t, body, picture);
}

export function ticketFeedback(ctx: DevContext, t: DevTicket, solved: boolean, lang: Lang) {
  const desk = deskOf(ctx);
  if (solved) {
    addMessage(
      desk,
      t,
      'system',
      say(lang, 'You confirmed the problem is solved', 'أكدت إن المشكلة اتحلّت'),
      now(ctx),
    );
    t.status = 'closed';
    // Without this, a reply still owed would be added to the closed ticket at the next read.
    t.waiting_since = null;
    t.late_forced = null;
  } else {
    const m = addMessage(
      desk,
      t,
      'system',
      say(lang, 'You said the problem is not solved yet', 'قلت إن المشكلة لسه ماتحلّتش'),
      now(ctx),
    );
    t.status = 'open';
    // Saying "not solved" also asks for staff: the wait starts at this note unless one is already
    // running.
    t.waiting_since ??= m.created_ms;
  }
  t.updated_ms = t.messages[t.messages.length - 1].created_ms;
  t.seen = desk.seq;
}

/**
 * Message ids span the desk, but only this ticket's messages are searched, so an id from another
 * ticket gives null.
 */
export function pictureOf(t: DevTicket, messageId: string): Picture | null {
  if (!/^\d{1,9}$/.test(messageId)) return null;
  return t.messages.find((m) => m.id === Number(messageId))?.picture ?? null;
}

/** Tickets with a team reply the account has not seen. */
export function unreadTicketCount(ctx: DevContext, owner: string, lang: Lang): number {
  return ticketsOf(ctx, owner, lang).filter(unseen).length;
}

// ---- the chat ----

function chatOf(ctx: DevContext, owner: string): DevChat | null {
  return deskOf(ctx).chats.get(owner) ?? null;
}

export function readChat(ctx: DevContext, owner: string, lang: Lang) {
  const c = chatOf(ctx, owner);
  // Reading does not create a chat; only sending a message does.
  if (!c) return { messages: [], late: false };
  settleChat(ctx, c, lang);
  const answer = {
    messages: c.messages.map((m) => ({
      id: m.id,
      sender: m.sender,
      body: m.body,
      created_at: serviceTime(m.created_ms),
      ...(m.order_ref !== undefined ? { order_ref: m.order_ref } : {}),
    })),
    late: isLate(ctx, c),
  };
  c.seen = deskOf(ctx).seq;
  return answer;
}

/** The chat's last message for the tickets list, or null when the account never chatted. */
export function chatSummary(ctx: DevContext, owner: string, lang: Lang) {
  const c = chatOf(ctx, owner);
  if (!c) return null;
  // Settled first so that a due reply can be the last message. The seen mark stays put, so the
  // summary does not clear unread.
  settleChat(ctx, c, lang);
  const last = c.messages[c.messages.length - 1];
  if (!last) return null;
  return {
    at: serviceTime(last.created_ms),
    unread: unseen(c),
    sender: last.sender,
    body: last.body,
  };
}

/**
 * Without an order number the message is marked "_escalated". An unknown order gets an empty
 * reference, a stuck order that is not completed gets a progress note, and everything else,
 * including a completed order reported as stuck, is pointed to a ticket.
 */
function botAnswer(ctx: DevContext, owner: string, topic: string, ref: string, lang: Lang) {
  const offer = (r: string) => ({
    body: say(
      lang,
      `This needs a closer look from “Customer service”. Open a ticket with the order and a screenshot, and the team will follow it up with you.`,
      `الموضوع ده محتاج مراجعة من «خدمة العملاء». افتح تذكرة بالطلب وسكرين، والفريق هيتابع معاك.`,
    ),
    order_ref: r,
  });
  if (ref) {
    const order = findOrder(ctx, owner, ref);
    if (!order) {
      return {
        body: say(
          lang,
          `We could not find order ${ref} on your account. Please check the number — a team member will reply here too.`,
          `مش لاقيين الطلب ${ref} على حسابك. اتأكد من الرقم — وحد من الفريق هيرد عليك هنا كمان.`,
        ),
        order_ref: '',
      };
    }
    if (topic === 'order_stuck' && statusOf(ctx, order) !== 'completed') {
      return {
        body: say(
          lang,
          `Order ${ref} is still being processed. Most orders arrive within minutes; a team member is checking it now.`,
          `الطلب ${ref} لسه بيتنفذ. أغلب الطلبات بتوصل في دقايق، ووحد من الفريق بيراجعه دلوقتي.`,
        ),
        order_ref: ref,
      };
    }
    return offer(ref);
  }
  return {
    body: say(
      lang,
      'Thanks! Your message reached the team — a person will reply here shortly.',
      'شكراً! رسالتك وصلت للفريق — وحد هيرد عليك هنا قريب.',
    ),
    order_ref: '_escalated',
  };
}

/**
 * The names match the fields of DevChat because chatSend copies a start onto the chat as it is.
 */
export type ChatStart = { topic: string; email: string; phone: string; order_ref: string };

/** A message to the chat; a start also names the reason and gets the bot's answer at once. */
export function chatSend(
  ctx: DevContext,
  owner: string,
  body: string,
  start: ChatStart | null,
  lang: Lang,
) {
  const desk = deskOf(ctx);
  let c = chatOf(ctx, owner);
  if (!c) {
    c = {
      owner,
      messages: [],
      waiting_since: null,
      seen: 0,
      late_forced: null,
      topic: '',
      email: '',
      phone: '',
      order_ref: '',
    };
    desk.chats.set(owner, c);
  }
  // Must come before the new message. With messages at 10000 and 20000, the first reply lands at
  // 14000 and a new wait starts at 20000; otherwise the second message would join the old wait and
  // get no reply of its own.
  settleChat(ctx, c, lang);
  const m = addMessage(desk, c, 'user', body, now(ctx));
  if (start) {
    Object.assign(c, start);
    const bot = botAnswer(ctx, owner, start.topic, start.order_ref, lang);
    // One millisecond later keeps the bot's answer behind the user's message.
    addMessage(desk, c, 'bot', bot.body, m.created_ms + 1, { order_ref: bot.order_ref });
  }
  // The bot's answer does not end the wait, so a staff reply is still owed.
  c.waiting_since ??= m.created_ms;
  c.seen = desk.seq;
}

// ---- dev controls ----

export function setStaffMode(ctx: DevContext, mode: StaffMode): void {
  deskOf(ctx).mode = mode;
}

/** The team answers a ticket (or the account's chat) now, whatever it is owed. */
export function staffAnswerNow(
  ctx: DevContext,
  target: DevTicket | { chatOf: string },
  body: string | null,
  lang: Lang,
) {
  if ('chatOf' in target) {
    const c = chatOf(ctx, target.chatOf);
    if (!c) return false;
    // Only null picks the standard text; an empty string is sent as it is. No settling happens
    // first, so this reply takes the place of one already due.
    staffReply(ctx, c, body ?? staffChatText(lang, c), now(ctx));
    return true;
  }
  const m = staffReply(ctx, target, body ?? staffTicketText(lang, target), now(ctx));
  if (target.status === 'open') target.status = 'answered';
  target.updated_ms = m.created_ms;
  return true;
}

/** The team sets a status; "resolved" comes with a note asking the user to confirm. */
export function setTicketStatus(ctx: DevContext, t: DevTicket, status: string, lang: Lang): void {
  // The note moves an open ticket to "answered" for a moment; the assignment at the end then sets
  // "resolved", so it has to stay after this block.
  if (status === 'resolved') {
    staffAnswerNow(
      ctx,
      t,
      say(
        lang,
        'This should be sorted now. Please check and confirm below.',
        'المفروض المشكلة اتحلّت دلوقتي. اتأكد وأكّد لنا تحت.',
      ),
      lang,
    );
  }
  if (status === 'closed') t.waiting_since = null;
  t.status = status;
  t.updated_ms = now(ctx);
}

export function setLate(
  ctx: DevContext,
  target: DevTicket | { chatOf: string },
  late: boolean | null,
): boolean {
  const thread = 'chatOf' in target ? chatOf(ctx, target.chatOf) : target;
  if (!thread) return false;
  // Null hands the decision back to the clock; true or false holds until staff next replies or the
  // user confirms a ticket is solved.
  thread.late_forced = late;
  return true;
}
