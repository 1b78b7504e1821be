import { BINANCE_PAY_ID, SITE } from '../config';
import { roundHalfUp, roundProduct } from '../services/decimal';
import type { TextKey, TextParams } from '../services/i18n';
import type { AppliedCoupon } from './checkoutApi';
import type { Fees, PayContext } from './payContext';

// The payment channels a checkout offers and what each costs: a pure function of the
// amounts, the payment context, the fees and whether the lines may share one payment.

export type PaymentMethodId =
  'kashier_wallet' | 'vcash' | 'kashier_card' | 'binance' | 'cryptomus' | 'nowpayments';

export type PaymentMethod = {
  id: string;
  title: string;
  sub: string;
  /** The amount to pay with this channel, in whole pounds. */
  totalEgp: number;
  /** Set when the row cannot be chosen; shown in place of `sub`. */
  disabledReason: string | null;
  badge: string | null;
};

type Translate = (key: TextKey, params?: TextParams) => string;

const ICONS: Readonly<Record<string, string>> = {
  wallet: '/images/pay-balance.png',
  kashier_wallet: '/images/pay-vodafone.png',
  vcash: '/images/pay-ewallet.png',
  kashier_card: '/images/pay-card.png',
  binance: '/images/pay-binance.png',
  cryptomus: '/images/pay-usdt.png',
  nowpayments: '/images/pay-usdt.png',
};

/** The channel's icon address, or '' for a channel without one. */
// The service names an order's channel in English: these read in the app's language.
const SERVICE_NAMES: Readonly<Record<string, TextKey>> = {
  'Mobile wallet (Kashier)': 'm_kashierWallet',
  'Cash Wallets & InstaPay': 'm_vcash',
};

/** An order's payment method as the service names it, in the app's language when known. */
export function methodName(name: string, t: (key: TextKey) => string): string {
  const key = Object.prototype.hasOwnProperty.call(SERVICE_NAMES, name)
    ? SERVICE_NAMES[name]
    : null;
  return key ? t(key) : name;
}

export function methodIcon(id: string): string {
  return Object.prototype.hasOwnProperty.call(ICONS, id) ? SITE + ICONS[id] : '';
}

/** A percentage as a person writes it: at most 2 decimals, no trailing zeros. */
export function feeText(fee: number): string {
  return String(roundHalfUp(fee, 2));
}

/** `amountEgp` with a surcharge in percent, to the nearest whole pound, halves up. */
export function withSurcharge(amountEgp: number, feePct: number): number {
  return roundProduct([amountEgp, roundHalfUp(1 + feePct / 100, 8)], 0);
}

/** The amounts a checkout pays, from its amounts before discount and the coupon. */
export function couponAmounts(
  baseEgp: number,
  baseUsd: number,
  coupon: AppliedCoupon | null,
  rate: number,
): { savedEgp: number; amountEgp: number; amountUsd: number } {
  const discount = coupon && Number.isFinite(coupon.discount_egp) ? coupon.discount_egp : 0;
  const savedEgp = Math.min(Math.max(discount, 0), baseEgp);
  if (savedEgp <= 0) return { savedEgp: 0, amountEgp: baseEgp, amountUsd: baseUsd };
  const amountUsd = Math.max(0, roundHalfUp(baseUsd - savedEgp / rate, 2));
  return { savedEgp, amountEgp: baseEgp - savedEgp, amountUsd };
}

export type MethodInputs = {
  /** After discount, before surcharge. */
  amountEgp: number;
  amountUsd: number;
  context: PayContext;
  fees: Fees;
  /** False when the lines may not share one payment (several games or recipients). */
  uniform?: boolean;
  /** The Pay ID a Binance transfer goes to when the service names none; '' leaves Binance out. */
  binancePayId?: string;
  t: Translate;
};

/** The payment channels in the order shown, each with its total and why it may be off. */
export function paymentMethods({
  amountEgp,
  amountUsd,
  context,
  fees,
  uniform = true,
  binancePayId = BINANCE_PAY_ID,
  t,
}: MethodInputs): PaymentMethod[] {
  const fx = fees.fx !== 0 ? ` · ${t('m_fxFee', { fee: feeText(fees.fx) })}` : '';
  const mixed = uniform ? null : t('cartMixedPay');
  const instant = t('instant');
  const list: PaymentMethod[] = [
    {
      id: 'kashier_wallet',
      title: t('m_kwallet'),
      sub: t('m_kwalletSub', { fee: feeText(fees.wallet - fees.fx) }) + fx,
      totalEgp: withSurcharge(amountEgp, fees.wallet),
      disabledReason: mixed,
      badge: null,
    },
    {
      id: 'vcash',
      title: t('m_vcash'),
      sub: t('m_vcashSub') + fx,
      totalEgp: withSurcharge(amountEgp, fees.fx),
      disabledReason: mixed,
      badge: instant,
    },
  ];
  if (!context.hide_card) {
    const min = context.card_min_usd;
    const reason =
      mixed ??
      (context.card_maintenance
        ? t('m_cardMaint')
        : min !== null && amountUsd < min
          ? t('m_cardMin', { min: feeText(min) })
          : null);
    list.push({
      id: 'kashier_card',
      title: t('m_card'),
      sub: t('m_cardSub', { fee: feeText(fees.card - fees.fx) }) + fx,
      totalEgp: withSurcharge(amountEgp, fees.card),
      disabledReason: reason,
      badge: null,
    });
  }
  if (!context.hide_crypto) {
    const crypto = (id: PaymentMethodId, title: string, sub: string): PaymentMethod => ({
      id,
      title,
      sub,
      totalEgp: amountEgp,
      disabledReason: mixed,
      badge: instant,
    });
    if (binancePayId) list.push(crypto('binance', t('m_binance'), t('m_binanceSub')));
    list.push(
      crypto('cryptomus', t('m_crypto'), t('m_cryptoSub')),
      crypto('nowpayments', t('m_crypto2'), t('m_cryptoSub')),
    );
  }
  return list;
}

/** The selected method while it may be chosen; a selection that became disabled counts as none. */
export function effectiveMethod(
  methods: readonly PaymentMethod[],
  selected: string | null,
): PaymentMethod | null {
  const m = methods.find((x) => x.id === selected);
  return m && !m.disabledReason ? m : null;
}

/** The `method` field of a redirect payment for a channel. */
export function gatewayMethod(id: string): string {
  return id === 'kashier_card' ? 'card' : id === 'kashier_wallet' ? 'wallet' : '';
}
