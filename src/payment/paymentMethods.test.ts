/*
 * Checks the pure functions behind the checkout's channel list against fixed amounts, mainly an
 * order of 500 pounds or 10 dollars with every channel open. The channel cases go through build,
 * which replaces only the inputs a case is about, and pick single rows with byId. Labels are
 * compared as English text from translate, so a changed wording breaks them just as a changed sum
 * does.
 */
import { translate, type TextKey, type TextParams } from '../services/i18n';
import type { Fees, PayContext } from './payContext';
import {
  couponAmounts,
  effectiveMethod,
  feeText,
  methodName,
  paymentMethods,
  withSurcharge,
} from './paymentMethods';

const t = (key: TextKey, params?: TextParams) => translate('en', key, params);
const OPEN: PayContext = {
  hide_card: false,
  hide_crypto: false,
  card_maintenance: false,
  card_min_usd: 10,
};
const EGP_FEES: Fees = { card: 2.75, wallet: 1.5, fx: 0 };

/**
 * No binancePayId is passed here, so the list has a 'binance' row only while BINANCE_PAY_ID in the
 * config is not empty.
 */
const build = (over: Partial<Parameters<typeof paymentMethods>[0]> = {}) =>
  paymentMethods({ amountEgp: 500, amountUsd: 10, context: OPEN, fees: EGP_FEES, t, ...over });
const byId = (list: ReturnType<typeof build>, id: string) => list.find((m) => m.id === id);

describe('couponAmounts', () => {
  it.each([
    ['no coupon', null, { savedEgp: 0, amountEgp: 500, amountUsd: 10 }],
    ['a coupon worth 100 EGP', 100, { savedEgp: 100, amountEgp: 400, amountUsd: 8 }],
    ['a coupon worth more than the order', 600, { savedEgp: 500, amountEgp: 0, amountUsd: 0 }],
    ['a discount that is not a number', Number.NaN, { savedEgp: 0, amountEgp: 500, amountUsd: 10 }],
  ])('%s', (_what, discount, want) => {
    // The rate of 50 fits the base amounts (500 / 50 = 10 dollars), so 100 pounds off takes 2
    // dollars and leaves 8. The 600 is first cut to 500, which stops both amounts at zero.
    const coupon = discount === null ? null : { code: 'X', percent: 10, discount_egp: discount };
    expect(couponAmounts(500, 10, coupon, 50)).toEqual(want);
  });
});

describe('paymentMethods', () => {
  it('lists every channel in order with its surcharged total', () => {
    const list = build();
    expect(list.map((m) => [m.id, m.totalEgp])).toEqual([
      ['kashier_wallet', 508], // 500 × 1.015 = 507.5 → halves up
      ['vcash', 500],
      ['kashier_card', 514], // 500 × 1.0275 = 513.75
      ['binance', 500],
      ['cryptomus', 500],
      ['nowpayments', 500],
    ]);
    expect(byId(list, 'kashier_wallet')?.sub).toBe('E-wallet · +1.5% fee');
    expect(byId(list, 'kashier_card')?.sub).toBe('Visa · Mastercard · Meeza · +2.75% fee');
    expect(byId(list, 'vcash')?.badge).toBe('Instant delivery');
    expect(list.every((m) => m.disabledReason === null)).toBe(true);
  });

  it('writes fees as a person would and adds the currency fee off pounds', () => {
    // 0.1 + 0.2 style sums: 2.5 + 1.0000000000000002 and the like.
    const list = build({
      fees: { card: 3.75, wallet: 0.5 + 1.0000000000000002, fx: 1.0000000000000002 },
    });
    // The wallet fee already contains fx, so the label shows the difference of the two, about 0.5,
    // rounded by feeText.
    expect(byId(list, 'kashier_wallet')?.sub).toBe('E-wallet · +0.5% fee · +1% currency fee');
    expect(byId(list, 'vcash')?.sub).toMatch(/ · \+1% currency fee$/);
    expect(byId(list, 'binance')?.sub).toBe('Direct USDT transfer');
    // Four digits in a row would reveal an unrounded remainder such as 1.0000000000000002.
    expect(list.map((m) => m.sub).join()).not.toMatch(/\d{4,}|NaN|undefined/);
  });

  // vcash carries the currency fee alone (500 × 1.01 = 505); the crypto rows take no surcharge.
  it('adds the currency fee into every surcharged total', () => {
    const list = build({ fees: { card: 3.75, wallet: 2.5, fx: 1 } });
    expect(list.map((m) => [m.id, m.totalEgp])).toEqual([
      ['kashier_wallet', 513], // 500 × 1.025 = 512.5 → halves up
      ['vcash', 505],
      ['kashier_card', 519], // 500 × 1.0375 = 518.75
      ['binance', 500],
      ['cryptomus', 500],
      ['nowpayments', 500],
    ]);
    expect(byId(list, 'kashier_wallet')?.sub).toBe('E-wallet · +1.5% fee · +1% currency fee');
  });

  it('shows no currency fee text in pounds', () => {
    expect(build().some((m) => m.sub.includes('currency fee'))).toBe(false);
  });

  // The minimum is a strict less-than, so exactly 10 dollars passes; maintenance is looked at
  // before the amount.
  it.each([
    ['under the minimum', { amountUsd: 9.99 }, OPEN, 'Card minimum $10'],
    ['at the minimum', { amountUsd: 10 }, OPEN, null],
    [
      'under maintenance, whatever the amount',
      { amountUsd: 50 },
      { ...OPEN, card_maintenance: true },
      'Temporarily under maintenance',
    ],
    ['without a minimum', { amountUsd: 0.5 }, { ...OPEN, card_min_usd: null }, null],
  ])('the card %s', (_what, amounts, context, reason) => {
    // A missing row would give undefined, which toBe(null) rejects, so the null cases also prove
    // that the card is listed.
    expect(byId(build({ ...amounts, context }), 'kashier_card')?.disabledReason).toBe(reason);
  });

  it('leaves only the two wallet rows without a payment context', () => {
    const list = build({ context: { ...OPEN, hide_card: true, hide_crypto: true } });
    expect(list.map((m) => m.id)).toEqual(['kashier_wallet', 'vcash']);
  });

  it('leaves Binance Pay out when the build names no Pay ID to send a transfer to', () => {
    // The empty string must be passed explicitly: undefined would bring back the default from the
    // config.
    const ids = build({ binancePayId: '' }).map((m) => m.id);
    expect(ids).toEqual(['kashier_wallet', 'vcash', 'kashier_card', 'cryptomus', 'nowpayments']);
    expect(build({ binancePayId: '111222333' }).map((m) => m.id)).toContain('binance');
  });

  // The card has two reasons of its own here, maintenance and 1 dollar being under the minimum of
  // 10, yet it shows the shared one, because paymentMethods takes mixed before either.
  it('disables every channel for lines that may not share a payment, the card reason first', () => {
    const list = build({
      uniform: false,
      amountUsd: 1,
      context: { ...OPEN, card_maintenance: true },
    });
    const mixed = t('cartMixedPay');
    expect(list.every((m) => m.disabledReason === mixed)).toBe(true);
  });
});

describe('effectiveMethod', () => {
  it('stops counting a selection once it is disabled, without clearing it', () => {
    expect(effectiveMethod(build(), 'kashier_card')?.id).toBe('kashier_card');
    expect(effectiveMethod(build({ amountUsd: 9 }), 'kashier_card')).toBeNull();
    expect(effectiveMethod(build(), null)).toBeNull();
    expect(effectiveMethod(build(), 'gone')).toBeNull();
  });
});

describe('rounding', () => {
  // 2.005 is stored slightly below its decimal value, so Math.round(2.005 * 100) / 100 would give
  // 2, not 2.01.
  it.each([
    [1.5000000000000002, '1.5'],
    [2.005, '2.01'],
    [3, '3'],
  ])('feeText(%p) is %p', (fee, want) => expect(feeText(fee)).toBe(want));

  it('rounds surcharged halves up on their decimal value', () => {
    // In binary 100 * 1.005 is 100.49999999999999, which Math.round would take down to 100.
    expect(withSurcharge(100, 0.5)).toBe(101); // 100.5
    expect(withSurcharge(201, 1.5)).toBe(204); // 204.015
    expect(withSurcharge(0, 3)).toBe(0);
  });
});

describe('methodName', () => {
  // 'constructor' is inherited by every plain object; the own-property check in methodName keeps
  // it from being taken for a known name.
  it.each([
    ['ar', 'Mobile wallet (Kashier)', 'محفظة موبايل (Kashier)'],
    ['ar', 'Cash Wallets & InstaPay', 'محافظ الكاش وإنستاباي'],
    ['en', 'Mobile wallet (Kashier)', 'Mobile wallet (Kashier)'],
    ['ar', 'Visa / Mastercard', 'Visa / Mastercard'],
    ['ar', 'constructor', 'constructor'],
    ['ar', '', ''],
  ] as const)('in %s names %p as %p', (lang, name, shown) => {
    expect(methodName(name, (key) => translate(lang, key))).toBe(shown);
  });
});
