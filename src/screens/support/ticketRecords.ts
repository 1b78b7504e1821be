// Tickets, their messages and the tickets list as the app reads them. Whatever the service
// sends, these give plain values: texts are texts, times are seconds or null.
import { isRecord } from '../../services/api';
import { textOrNumber } from '../../services/read';
import { uniqueId } from '../../services/uniqueId';
import { serviceSeconds, toSeconds } from './ticketTime';

export type TicketRecord = {
  id: string;
  topic: string;
  status: string;
  order_ref: string;
  created_at: number | null;
  updated_at: number | null;
  unread: boolean;
};

export type TicketMessage = {
  id: string;
  sender: string;
  body: string;
  has_file: boolean;
  created_at: number | null;
};

export type OrderOption = { order_id: string; game_name: string; sku_label: string };

export type ChatSummary = {
  /** Seconds, read from the service's UTC text; null when unreadable. */
  at: number | null;
  unread: boolean;
  sender: string;
  body: string;
};

export type TicketsPage = {
  tickets: TicketRecord[];
  orders: OrderOption[];
  chat: ChatSummary | null;
};

export type TicketPage = {
  ticket: TicketRecord;
  messages: TicketMessage[];
  late: boolean;
};

/** A text or a number as text; anything else is empty. */
export const textOf = textOrNumber;

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** The messages of a list, each with a key of its own; a renamed row keeps no file to fetch. */
function parseMessages(v: unknown): TicketMessage[] {
  const seen = new Set<string>();
  const out: TicketMessage[] = [];
  list(v).forEach((item, i) => {
    const m = parseMessage(item, i);
    if (!m) return;
    const id = uniqueId(m.id, i, seen);
    out.push(id === m.id ? m : { ...m, id, has_file: false });
  });
  return out;
}

/** A ticket, or null without an id to open it by. */
export function parseTicket(v: unknown): TicketRecord | null {
  if (!isRecord(v)) return null;
  const id = textOf(v.id).trim();
  if (!id) return null;
  return {
    id,
    topic: textOf(v.topic),
    status: textOf(v.status),
    order_ref: textOf(v.order_ref).trim(),
    created_at: toSeconds(v.created_at),
    updated_at: toSeconds(v.updated_at),
    unread: v.unread === true,
  };
}

export function parseMessage(v: unknown, index: number): TicketMessage | null {
  if (!isRecord(v)) return null;
  return {
    id: textOf(v.id) || `#${index}`,
    sender: textOf(v.sender),
    body: textOf(v.body),
    has_file: v.has_file === true && textOf(v.id) !== '',
    created_at: toSeconds(v.created_at),
  };
}

function parseOrder(v: unknown): OrderOption | null {
  if (!isRecord(v)) return null;
  const order_id = textOf(v.order_id).trim();
  if (!order_id) return null;
  return { order_id, game_name: textOf(v.game_name), sku_label: textOf(v.sku_label) };
}

function parseChat(v: unknown): ChatSummary | null {
  if (!isRecord(v)) return null;
  return {
    at: serviceSeconds(v.at),
    unread: v.unread === true,
    sender: textOf(v.sender),
    body: textOf(v.body),
  };
}

const present = <T>(v: T | null): v is T => v !== null;

export function parseTicketsPage(body: unknown): TicketsPage {
  const b = isRecord(body) ? body : {};
  return {
    tickets: list(b.tickets).map(parseTicket).filter(present),
    orders: list(b.orders).map(parseOrder).filter(present),
    chat: parseChat(b.chat),
  };
}

/** The ticket answer, or null when it holds no ticket. */
export function parseTicketPage(body: unknown): TicketPage | null {
  if (!isRecord(body)) return null;
  const ticket = parseTicket(body.ticket);
  if (!ticket) return null;
  return {
    ticket,
    messages: parseMessages(body.messages),
    late: body.late === true,
  };
}

export const DAY_SECONDS = 86400;

/** A chat is fresh while it has an unseen reply or its last message is under a day old. */
export function chatFresh(chat: ChatSummary, now: number = Date.now()): boolean {
  if (chat.unread) return true;
  return chat.at !== null && now / 1000 - chat.at < DAY_SECONDS;
}

/** The tickets list's two groups: the chat row's place and the tickets of each. */
export function groupTickets(page: TicketsPage, now: number = Date.now()) {
  const fresh = page.chat ? chatFresh(page.chat, now) : false;
  return {
    chatOpen: page.chat !== null && fresh,
    chatOld: page.chat !== null && !fresh,
    open: page.tickets.filter((t) => t.status !== 'closed'),
    old: page.tickets.filter((t) => t.status === 'closed'),
  };
}
