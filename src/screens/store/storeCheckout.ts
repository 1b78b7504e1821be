import { roundHalfUp } from '../../services/decimal';
import { withSurcharge } from '../../payment/paymentMethods';
import type { StoreProduct } from './storeTypes';

// The store checkout's rules: the delivery form, the amounts and the order body.

export type StoreChoice = 'pelorapay' | 'kashier_wallet' | 'kashier_card';

/** The payment choices in the order they are offered. */
export const STORE_CHOICES: readonly StoreChoice[] = [
  'pelorapay',
  'kashier_wallet',
  'kashier_card',
];

/** Pounds per dollar when the catalogue gives none. */
export const STORE_FALLBACK_RATE = 52;

export const STORE_GAME = 'pelora_store';

export type StoreForm = { name: string; phone: string; city: string; address: string };

const PHONE_RES = [/^01[0-9]{9}$/, /^\+[1-9]\d{7,14}$/];
const SEP = '، ';

/** The phone as typed, without spaces and hyphens. */
export const cleanStorePhone = (p: string): string => p.replace(/[\s-]/g, '');

/** An Egyptian mobile number or an international one with its "+". */
export const validStorePhone = (p: string): boolean =>
  PHONE_RES.some((re) => re.test(cleanStorePhone(p)));

export function formComplete(f: StoreForm): boolean {
  return (
    f.name.trim() !== '' &&
    validStorePhone(f.phone) &&
    f.city.trim() !== '' &&
    f.address.trim().length >= 5
  );
}

/** "name، phone، city، address" as the courier reads it. */
export function shippingText(f: StoreForm): string {
  return [f.name.trim(), cleanStorePhone(f.phone), f.city.trim(), f.address.trim()].join(SEP);
}

export type StoreCoupon = { code: string; discount_egp: number };

export type StoreAmounts = {
  /** Whole pounds. */
  price: number;
  rate: number;
  /** Undiscounted dollars (the amount the coupon is checked against). */
  amountUsd: number;
  discount: number;
  amountEgp: number;
  /** Dollars after the discount, never below 0. */
  cost: number;
};

const finiteOr = (v: unknown, fallback: number): number =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

export function storeAmounts(egp: number, rate: number, coupon: StoreCoupon | null): StoreAmounts {
  const r = finiteOr(rate, 0) > 0 ? rate : STORE_FALLBACK_RATE;
  const price = Math.max(0, roundHalfUp(finiteOr(egp, 0), 0));
  const amountUsd = roundHalfUp(price / r, 2);
  const discount = coupon ? Math.min(Math.max(0, finiteOr(coupon.discount_egp, 0)), price) : 0;
  const amountEgp = price - discount;
  const cost = coupon ? Math.max(0, roundHalfUp(amountUsd - discount / r, 2)) : amountUsd;
  return { price, rate: r, amountUsd, discount, amountEgp, cost };
}

export type StoreFees = { card: number; wallet: number };

/** Surcharge in percent; the shop's own channel has none at all. */
export function choiceFee(choice: StoreChoice, fees: StoreFees): number {
  if (choice === 'kashier_card') return finiteOr(fees.card, 0);
  if (choice === 'kashier_wallet') return finiteOr(fees.wallet, 0);
  return 0;
}

/** The amount with the surcharge, to the nearest pound (halves up on the decimal value). */
export function choicePrice(amountEgp: number, fee: number): number {
  return withSurcharge(amountEgp, fee);
}

/** The choices offered: the card only when the pay context doesn't hide it. */
export function offeredChoices(hideCard: boolean): StoreChoice[] {
  return STORE_CHOICES.filter((c) => c !== 'kashier_card' || !hideCard);
}

/** Every field down to the coupon, then the device id. */
export function storeBaseBody(args: {
  product: Pick<StoreProduct, 'id' | 'name'>;
  form: StoreForm;
  amounts: StoreAmounts;
  email: string;
  coupon: StoreCoupon | null;
  deviceId: string;
}) {
  const { product, form, amounts, email, coupon, deviceId } = args;
  return {
    game: STORE_GAME,
    game_name: product.name,
    sku: product.id,
    sku_label: product.name,
    skus: [{ sku: product.id, label: product.name, cost: amounts.cost, qty: 1 }],
    player_id: cleanStorePhone(form.phone),
    zone_id: '',
    server: '',
    operator: '',
    email,
    shipping: shippingText(form),
    amount_usd: amounts.cost,
    amount_egp: amounts.amountEgp,
    coupon: coupon?.code ?? '',
    device_id: deviceId,
  };
}

export type StoreBaseBody = ReturnType<typeof storeBaseBody>;

/** The whole order body for a choice. */
export function storeOrderBody(base: StoreBaseBody, turnstile: string, choice: StoreChoice) {
  return {
    ...base,
    turnstile,
    method: choice === 'kashier_card' ? 'card' : choice === 'kashier_wallet' ? 'wallet' : '',
    pay_choice: choice === 'pelorapay' ? 'vcash' : choice,
    vcash_phone: '',
    guest_phone: '',
  };
}
