import { api, ApiError, isRecord } from '../services/api';
import { text } from '../services/read';
import { finiteNumber, getDeviceId } from './payContext';
import type { Order } from './order';

// The payment calls of the checkouts, each answer read defensively: a field of the wrong
// type counts as missing, so a screen never shows NaN or "undefined".

/** A coupon the service accepted, as the checkout holds it. */
export type AppliedCoupon = {
  code: string;
  /** For display; null when the service named none. */
  percent: number | null;
  /** What the service took off, in pounds, for the amount it was asked about. */
  discount_egp: number;
};

export type CouponAnswer =
  { ok: true; coupon: AppliedCoupon } | { ok: false; error: string | null };

/** A reference as text: a non-empty text, or a number written out. */
export function refText(v: unknown): string {
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** Reads a coupon answer: `ok` with a usable discount applies; anything else does not. */
export function readCouponAnswer(body: unknown, typed: string): CouponAnswer {
  if (!isRecord(body)) return { ok: false, error: null };
  if (body.ok !== true) return { ok: false, error: text(body.error) || null };
  const discount = finiteNumber(body.discount_egp);
  if (discount === null || discount < 0) return { ok: false, error: null };
  const percent = finiteNumber(body.percent);
  return {
    ok: true,
    coupon: {
      code: text(body.code).trim() || typed,
      percent: percent !== null && percent >= 0 ? percent : null,
      discount_egp: discount,
    },
  };
}

/** POST "/api/coupon/check" for an amount in dollars before discount. */
export async function checkCoupon(
  code: string,
  amountUsd: number,
  token: string | null | undefined,
): Promise<CouponAnswer> {
  const body = await api('/api/coupon/check', {
    token,
    body: { coupon: code, amount_usd: amountUsd, device_id: await getDeviceId() },
  });
  return readCouponAnswer(body, code);
}

/** The in-game name of a player ID ('' when the service names none). */
export async function validatePlayer(game: string, playerId: string): Promise<string> {
  const body = await api('/api/products/validate', { body: { game, player_id: playerId } });
  return isRecord(body) ? text(body.player_name).trim() : '';
}

export type RedirectAnswer = { otpRequired: boolean; paymentUrl: string; orderRef: string };

/** POST "/api/kashier/create-game-payment": creates the order and its payment page. */
export async function createRedirectPayment(
  body: Record<string, unknown>,
  token: string | null | undefined,
): Promise<RedirectAnswer> {
  const answer = await api('/api/kashier/create-game-payment', { token, body });
  const r = isRecord(answer) ? answer : {};
  return {
    otpRequired: r.otp_required === true || r.otp_required === 1 || r.otp_required === 'true',
    paymentUrl: text(r.payment_url).trim(),
    orderRef: refText(r.order_ref),
  };
}

export type BinanceAnswer = {
  success: boolean;
  error: string;
  orderRef: string;
  note: string;
  payId: string;
};

/** POST "/api/binance/create-game-payment": the order and the transfer's data. */
export async function createBinancePayment(
  body: Record<string, unknown>,
  token: string | null | undefined,
): Promise<BinanceAnswer> {
  const answer = await api('/api/binance/create-game-payment', { token, body });
  const r = isRecord(answer) ? answer : {};
  return {
    success: r.success === true,
    error: text(r.error),
    orderRef: refText(r.order_ref),
    note: refText(r.note),
    payId: refText(r.pay_id),
  };
}

/** POST "/api/binance/verify-game"; fails (status 400) when the answer is not a success. */
export async function verifyBinance(
  orderRef: string,
  note: string,
  token: string | null | undefined,
): Promise<void> {
  const answer = await api('/api/binance/verify-game', {
    token,
    body: { order_ref: orderRef, note },
  });
  if (!isRecord(answer) || answer.success !== true) throw new ApiError('', 400, answer);
}

/** GET "/api/orders": the account's orders as listed. */
export async function fetchOrders(token: string | null | undefined): Promise<Order[]> {
  const answer = await api('/api/orders', { token });
  const list = isRecord(answer) ? answer.orders : null;
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
