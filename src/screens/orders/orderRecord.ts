// Readers for one order record as the service sends it. Every field may be absent or of
// the wrong type, so each reader answers a plain value that a screen can show as it is.
import { STATUS_KEYS } from '../../data/dictionary';
import { isRecord } from '../../services/api';
import { cleanName } from '../../services/catalog';
import { number, textOrNumber } from '../../services/read';
import { statusLabel, translate, type Lang } from '../../services/i18n';
import type { Order } from '../../payment/order';
import { statusClass, type StatusClass } from './orderStatus';

/** Text of a field: strings as they are, finite numbers written out, anything else empty. */
export const textOf = textOrNumber;

/** A number or numeric text; null for anything else (blank, NaN, objects). */
export function numberOf(v: unknown): number | null {
  return number(v) ?? null;
}

/** The order's reference: `order_id`, else `order_ref`; empty when it has neither. */
export function orderRef(o: Order): string {
  return textOf(o.order_id).trim() || textOf(o.order_ref).trim();
}

/** The status key; a missing or empty one reads as "pending". */
export function statusKey(o: Order | null | undefined): string {
  const s = o && typeof o.status === 'string' ? o.status.trim() : '';
  return s || 'pending';
}

export function classOf(o: Order | null | undefined): StatusClass {
  return statusClass(statusKey(o));
}

/** The JSON object some suppliers answer in `api_code`; empty for anything else. */
export function orderExtra(o: Order): Record<string, unknown> {
  const raw = textOf(o.api_code).trim();
  if (!raw.startsWith('{')) return {};
  try {
    const parsed: unknown = JSON.parse(raw);
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

/** The delivered code of a finished order: `delivered_code`, else a plain `api_code`. */
export function deliveredCode(o: Order): string {
  if (classOf(o) !== 'done') return '';
  const own = textOf(o.delivered_code).trim();
  if (own) return own;
  const api = textOf(o.api_code).trim();
  return api.startsWith('{') ? '' : api;
}

const first = (...values: unknown[]): string => {
  for (const v of values) {
    const s = textOf(v).trim();
    if (s) return s;
  }
  return '';
};

export function gameIdOf(o: Order): string {
  return first(o.game_id, o.game, orderExtra(o).game);
}

export function playerOf(o: Order): string {
  const extra = orderExtra(o);
  return first(o.player_id, o.pubg_id, extra.player_id);
}

/** The product name without its leading emoji, from the record or its supplier answer. */
export function productName(o: Order): string {
  return cleanName(textOf(o.game_name)) || cleanName(textOf(orderExtra(o).game_name));
}

export function packageName(o: Order): string {
  return packageLines(o).join(' · ');
}

/**
 * The packages of the order, one item each: a cart order's label holds one package per
 * line (a package's own name may hold " + ", as in "600 + 60 UC").
 */
export function packageLines(o: Order): string[] {
  const raw = textOf(o.sku_label) || textOf(orderExtra(o).sku_label) || textOf(o.package_id);
  return raw
    .split(/\r?\n/)
    .map((line) => cleanName(line.trim()))
    .filter(Boolean);
}

/** Whether the service's status is one this app knows (a missing one reads as "pending"). */
export function knownStatus(status: string): boolean {
  return (STATUS_KEYS as readonly string[]).includes(status);
}

const WALLET_RE = /wallet|محفظ/i;

/**
 * The status as shown: "Paid from wallet" only when the order was paid by a wallet (or the
 * record names no method); a card, gateway or crypto payment reads "Paid".
 */
export function statusText(o: Order | null | undefined, lang: Lang): string {
  const key = statusKey(o);
  const method = o ? textOf(o.payment_method).trim() : '';
  if (key === 'wallet_paid' && method && !WALLET_RE.test(method)) {
    return translate(lang, 'statusPaid');
  }
  return statusLabel(lang, key);
}

/** The list's amount in dollars: `sell_price`, or `price` when that is missing or zero. */
export function listAmount(o: Order): number | null {
  const sell = numberOf(o.sell_price);
  const n = sell !== null && sell !== 0 ? sell : numberOf(o.price);
  return n !== null && n > 0 ? n : null;
}

/** The status screen's total in dollars: `price_usd` when it is a positive amount. */
export function totalUsd(o: Order): number | null {
  const n = numberOf(o.price_usd);
  return n !== null && n > 0 ? n : null;
}

/** A service time as a Date: the UTC "YYYY-MM-DD HH:MM:SS" form, or one with "T" or "Z". */
export function serviceDate(raw: unknown): Date | null {
  const s = textOf(raw).trim();
  if (!s) return null;
  const iso = s.includes('T') || s.endsWith('Z') ? s : s.replace(' ', 'T') + 'Z';
  const d = new Date(iso);
  return Number.isNaN(d.getTime()) ? null : d;
}

const MONTHS: Readonly<Record<Lang, readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A service time in the device's time zone, with the year and Western digits in both
 * languages ("24 Dec 2026, 18:44"); a value that does not read as a time is shown as it
 * came, and a blank one as nothing. Written by hand: the platforms' date formats differ
 * in digits and in the year.
 */
export function localTime(raw: unknown, lang: Lang): string {
  const d = serviceDate(raw);
  if (!d) return textOf(raw).trim();
  const comma = lang === 'ar' ? '،' : ',';
  const day = `${d.getDate()} ${MONTHS[lang][d.getMonth()]} ${d.getFullYear()}`;
  return `${day}${comma} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The records of an orders answer that the list shows: purchases only, in the answer's order. */
export function listedOrders(body: unknown): Order[] {
  const list = isRecord(body) && Array.isArray(body.orders) ? body.orders : [];
  return list.filter((o): o is Order => isRecord(o) && o.record_type !== 'deposit');
}

export type StepState = 'done' | 'current' | 'pending' | 'failed';

// Refused before any payment: the "Paid" step is the one that failed.
const UNPAID_FAILED = ['failed', 'cancelled', 'rejected'];
// Waiting for the money, or for the shop to confirm it.
const UNPAID_WAIT = ['awaiting_payment', 'xenon_pending', 'hold_verify'];

/**
 * The four steps of the timeline (placed, paid, processing, delivered) for a status. Only
 * a status that says so ticks "Paid": a refund (paid, then given back) fails the third
 * step, a failed, cancelled or rejected order the second, and a status this app does not
 * know ticks nothing after "Placed".
 */
export function timelineSteps(status: string): StepState[] {
  if (statusClass(status) === 'done') return ['done', 'done', 'done', 'done'];
  if (status === 'refunded') return ['done', 'done', 'failed', 'pending'];
  if (UNPAID_FAILED.includes(status)) return ['done', 'failed', 'pending', 'pending'];
  if (UNPAID_WAIT.includes(status)) return ['done', 'current', 'pending', 'pending'];
  if (!knownStatus(status)) return ['done', 'pending', 'pending', 'pending'];
  return ['done', 'done', 'current', 'pending'];
}
