import { cleanName } from '../../services/catalog';
import { roundHalfUp } from '../../services/decimal';
import type { AppliedCoupon } from '../../payment/checkoutApi';
import type { CartItem, GameFieldMap } from '../../cart/cartTypes';
import { legacyServer, legacyZone } from '../../cart/gameFields';
import { gatewayMethod } from '../../payment/paymentMethods';

// The cart checkout's rules: which lines may share one payment, what they come to, the
// confirmation text and the one request that pays them all.

/** Pounds per dollar while no catalogue is loaded. */
export const CART_FALLBACK_RATE = 52;

/** One game and one recipient for every line (and at least one line). */
export function isUniform(lines: readonly CartItem[]): boolean {
  if (lines.length === 0) return false;
  const [first] = lines;
  return lines.every((l) => l.game === first.game && l.account === first.account);
}

export type CartAmounts = {
  before: number;
  saved: number;
  amountEgp: number;
  amountUsd: number;
  /** The undiscounted dollars the coupon is checked against. */
  couponUsd: number;
};

const usableRate = (rate: number) =>
  Number.isFinite(rate) && rate > 0 ? rate : CART_FALLBACK_RATE;

export function cartAmounts(
  lines: readonly CartItem[],
  coupon: AppliedCoupon | null,
  rate: number,
): CartAmounts {
  const r = usableRate(rate);
  const before = lines.reduce((n, l) => n + l.qty * l.egp, 0);
  const discount = coupon && Number.isFinite(coupon.discount_egp) ? coupon.discount_egp : 0;
  const saved = Math.min(Math.max(0, discount), before);
  const amountEgp = before - saved;
  return {
    before,
    saved,
    amountEgp,
    amountUsd: roundHalfUp(amountEgp / r, 2),
    couponUsd: roundHalfUp(before / r, 2),
  };
}

/** "2× 60 UC + 325 UC": quantities above one in front, names cleaned. */
export function bundleLabel(lines: readonly CartItem[]): string {
  return lines.map((l) => `${l.qty > 1 ? `${l.qty}× ` : ''}${cleanName(l.label)}`).join(' + ');
}

/**
 * The game fields to send with the first line: the line's own, else the game's fields
 * held now (a line kept before its fields were kept carries none).
 */
export function firstLineFields(
  first: CartItem,
  current: (game: string) => GameFieldMap | null,
): GameFieldMap | null {
  if (first.fields && Object.keys(first.fields).length > 0) return first.fields;
  return current(first.game);
}

export function cartBody(args: {
  lines: readonly CartItem[];
  fields: GameFieldMap | null;
  amounts: CartAmounts;
  methodId: string;
  coupon: AppliedCoupon | null;
  deviceId: string;
  rate: number;
}): Record<string, unknown> {
  const { lines, fields, amounts, methodId, coupon, deviceId } = args;
  const r = usableRate(args.rate);
  const first = lines[0];
  return {
    turnstile: '',
    game: first.game,
    game_name: first.gameName,
    sku: lines.map((l) => l.sku).join(','),
    sku_label: bundleLabel(lines),
    skus: lines.map((l) => ({
      sku: l.sku,
      qty: l.qty,
      label: l.label,
      cost: roundHalfUp(l.egp / r, 4),
    })),
    player_id: first.account,
    email: first.account.includes('@') ? first.account : '',
    ...(fields ? { fields } : {}),
    zone_id: legacyZone(fields),
    server: legacyServer(fields),
    operator: '',
    amount_usd: amounts.amountUsd,
    amount_egp: amounts.amountEgp,
    method: gatewayMethod(methodId),
    pay_choice: methodId,
    vcash_phone: '',
    guest_phone: '',
    coupon: coupon?.code ?? '',
    device_id: deviceId,
    cart_bundle: true,
  };
}

/**
 * The confirmation alert's message: every line with its recipient, the channel, then
 * what is paid line by line (price, coupon, fee, total).
 */
export function confirmMessage(
  lines: readonly CartItem[],
  labels: { payMethod: string; account: (account: string) => string },
  methodTitle: string,
  paid: readonly { label: string; value: string }[],
): string {
  const list = lines
    .map(
      (l) =>
        `• ${cleanName(l.gameName)} — ${cleanName(l.label)} ×${l.qty}\n   ${labels.account(l.account)}`,
    )
    .join('\n');
  const money = paid.map((p) => `${p.label}: ${p.value}`).join('\n');
  return `${list}\n\n${labels.payMethod}: ${methodTitle}\n${money}`;
}
