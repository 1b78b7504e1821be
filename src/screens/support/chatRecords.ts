// The support chat as the app reads it, its start checks and the ticket offer.
import { api, ApiError, isRecord } from '../../services/api';
import { uniqueId } from '../../services/uniqueId';
import { CHAT_NEEDS_ORDER } from './chatTexts';
import { textOf } from './ticketRecords';

export type ChatMessage = {
  id: string;
  sender: string;
  body: string;
  /** As sent: UTC "YYYY-MM-DD HH:MM:SS" (only the first 19 characters are read). */
  created_at: string;
  order_ref: string;
};

export type ChatPage = { messages: ChatMessage[]; late: boolean };

function parseChatMessage(v: unknown, index: number): ChatMessage | null {
  if (!isRecord(v)) return null;
  return {
    id: textOf(v.id) || `#${index}`,
    sender: textOf(v.sender),
    body: textOf(v.body),
    created_at: textOf(v.created_at),
    order_ref: textOf(v.order_ref),
  };
}

/** The chat answer, or null when it carries no message list (the last list then stays). */
export function parseChatPage(body: unknown): ChatPage | null {
  if (!isRecord(body) || !Array.isArray(body.messages)) return null;
  const seen = new Set<string>();
  const messages: ChatMessage[] = [];
  body.messages.forEach((v, i) => {
    const m = parseChatMessage(v, i);
    if (!m) return;
    // Keys must be unique for the list, whatever the service repeats.
    m.id = uniqueId(m.id, i, seen);
    messages.push(m);
  });
  return { messages, late: body.late === true };
}

export async function fetchChat(token: string): Promise<ChatPage> {
  const page = parseChatPage(await api<unknown>('/api/support/messages', { token }));
  if (!page) throw new ApiError('', 500, null);
  return page;
}

export type ChatStart = { topic: string; email: string; phone: string; order_ref: string };

export async function sendChat(token: string, body: string, start?: ChatStart): Promise<void> {
  await api('/api/support/send', { token, body: start ? { body, ...start } : { body } });
}

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const PHONE = /^\+?\d{8,15}$/;

export type StartError = 'eTopic' | 'eEmail' | 'ePhone' | 'eOrder' | 'eMsg';

/** The mobile number as sent: its digits and "+" signs only. */
export const sentPhone = (typed: string) => typed.replace(/[^\d+]/g, '');

/** The first failing check of a start, in the order the form reads, or null. */
export function checkStart(f: {
  topic: string | null;
  email: string;
  phone: string;
  order: string;
  draft: string;
}): StartError | null {
  if (!f.topic) return 'eTopic';
  if (!EMAIL.test(f.email.trim())) return 'eEmail';
  if (!PHONE.test(sentPhone(f.phone))) return 'ePhone';
  if (CHAT_NEEDS_ORDER.includes(f.topic) && !f.order.trim()) return 'eOrder';
  if (!f.draft.trim()) return 'eMsg';
  return null;
}

const HANDOVER = ['«خدمة العملاء»', '“Customer service”'];
const PLAIN_REF = /^[A-Z0-9-][A-Z0-9_-]*$/i;

/**
 * When the bot's last word hands the user over to customer service: the ticket form to
 * open, with the order it spoke of when that reads as a reference.
 */
export function ticketOffer(messages: readonly ChatMessage[]): { order?: string } | null {
  const last = messages[messages.length - 1];
  if (!last || last.sender !== 'bot' || last.order_ref === '_escalated') return null;
  if (!HANDOVER.some((w) => last.body.includes(w))) return null;
  return PLAIN_REF.test(last.order_ref) ? { order: last.order_ref } : {};
}
