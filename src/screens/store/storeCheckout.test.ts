/*
 * Pins the checkout rules from the typed form to the finished order body. Form tests cover phone
 * formats, required fields and the shipping line. Amount tests follow a price through rounding,
 * conversion to dollars, coupon and surcharge. The body tests then combine both parts, building
 * the base first and adding the payment choice last.
 */
import {
  choiceFee,
  choicePrice,
  cleanStorePhone,
  formComplete,
  offeredChoices,
  shippingText,
  storeAmounts,
  storeBaseBody,
  storeOrderBody,
  validStorePhone,
  type StoreForm,
} from './storeCheckout';

/**
 * The defaults carry stray spaces and a hyphen on purpose, so tests that use them also check the
 * trimming; `over` is spread last and wins.
 */
const form = (over: Partial<StoreForm> = {}): StoreForm => ({
  name: ' Demo User ',
  phone: '010 1234-5678',
  city: ' Cairo ',
  address: ' 12 Tahrir St ',
  ...over,
});

describe('the delivery form', () => {
  // A local number is "01" plus nine digits, so the ten- and twelve-digit rows fail. An
  // international one needs its "+" and a first digit other than 0. The last bad row has the
  // letter O in place of a zero.
  it.each([
    ['010 1234-5678', true],
    ['01012345678', true],
    ['+966 50-123-4567', true],
    ['0101234567', false],
    ['011234567890', false],
    ['966501234567', false],
    ['+0966501234567', false],
    ['01O12345678', false],
  ])('phone %p valid: %p', (phone, ok) => {
    expect(validStorePhone(phone)).toBe(ok);
  });

  it('normalises the phone to its digits', () => {
    expect(cleanStorePhone('010 1234-5678')).toBe('01012345678');
  });

  // Length is counted after trimming: " 12 A " comes to four characters and fails, while "12 AB"
  // has five and passes.
  it.each<[string, Partial<StoreForm>, boolean]>([
    ['complete', {}, true],
    ['a blank name', { name: '   ' }, false],
    ['a bad phone', { phone: '0101234567' }, false],
    ['no city', { city: ' ' }, false],
    ['a four-character address', { address: ' 12 A ' }, false],
    ['a five-character address', { address: '12 AB' }, true],
  ])('%s → %p', (_what, over, ok) => {
    expect(formComplete(form(over))).toBe(ok);
  });

  it('joins the trimmed parts with the Arabic comma', () => {
    expect(shippingText(form())).toBe('Demo User، 01012345678، Cairo، 12 Tahrir St');
  });
});

describe('amounts', () => {
  // 1000 / 50 gives 20 dollars. The fees are percentages added to the pounds only: 2% makes 1020
  // and 3% makes 1030, while `pelorapay` ignores the fee table.
  it('prices 1000 EGP at rate 50 with a wallet fee of 2', () => {
    const a = storeAmounts(1000, 50, null);
    expect(a).toMatchObject({ price: 1000, amountUsd: 20, discount: 0, amountEgp: 1000, cost: 20 });
    const fees = { card: 3, wallet: 2 };
    expect(choicePrice(a.amountEgp, choiceFee('kashier_wallet', fees))).toBe(1020);
    expect(choicePrice(a.amountEgp, choiceFee('kashier_card', fees))).toBe(1030);
    expect(choicePrice(a.amountEgp, choiceFee('pelorapay', fees))).toBe(1000);
  });

  it('rounds a surcharge that lands on half a pound up', () => {
    // 12500 × 1.015 is 12687.4999… in binary floating point.
    expect(choicePrice(12500, 1.5)).toBe(12688);
  });

  // The discount is cut from 5000 to the price of 1000, which is worth 20 dollars at this rate, so
  // 20 - 20 leaves a cost of 0.
  it('caps a coupon at the price: nothing to pay, cost 0', () => {
    expect(storeAmounts(1000, 50, { code: 'BIG', discount_egp: 5000 })).toMatchObject({
      discount: 1000,
      amountEgp: 0,
      cost: 0,
    });
  });

  // The price is rounded to whole pounds first: 1299.6 becomes 1300, or 26 dollars. The coupon is
  // worth 100 / 50 = 2 dollars, leaving 24.
  it('takes the coupon off the dollars at the rate', () => {
    expect(storeAmounts(1299.6, 50, { code: 'X', discount_egp: 100 })).toMatchObject({
      price: 1300,
      amountUsd: 26,
      amountEgp: 1200,
      cost: 24,
    });
  });

  // An unusable rate falls back to 52, and 1040 / 52 gives exactly 20. A coupon worth NaN or less
  // than zero counts as no discount, so it can't raise the price.
  it.each([
    ['a missing rate', 1040, NaN, null, { rate: 52, amountUsd: 20 }],
    ['a zero rate', 1040, 0, null, { rate: 52, amountUsd: 20 }],
    ['a coupon worth NaN', 1000, 50, { code: 'X', discount_egp: NaN }, { discount: 0, cost: 20 }],
    [
      'a negative coupon',
      1000,
      50,
      { code: 'X', discount_egp: -50 },
      { discount: 0, amountEgp: 1000 },
    ],
  ])('survives %s', (_what, egp, rate, coupon, expected) => {
    const a = storeAmounts(egp, rate, coupon);
    expect(a).toMatchObject(expected);
    expect(Object.values(a).every(Number.isFinite)).toBe(true);
  });

  it('offers the card only when the pay context does not hide it', () => {
    expect(offeredChoices(false)).toEqual(['pelorapay', 'kashier_wallet', 'kashier_card']);
    expect(offeredChoices(true)).toEqual(['pelorapay', 'kashier_wallet']);
  });
});

describe('the order body', () => {
  // 1850 / 50 is 37 dollars and the coupon takes off 185 / 50 = 3.7, leaving 33.3 dollars and 1665
  // pounds. The body reads only the code from `coupon`; the discount is already inside `amounts`.
  const base = storeBaseBody({
    product: { id: 'buds_pro', name: 'Buds Pro' },
    form: form(),
    amounts: storeAmounts(1850, 50, { code: 'SAVE10', discount_egp: 185 }),
    email: 'demo@pelora.test',
    coupon: { code: 'SAVE10', discount_egp: 185 },
    deviceId: 'd_abc',
  });

  it('carries the fields in their order, the phone as the player', () => {
    const body = storeOrderBody(base, 'tok', 'kashier_card');
    // Comparing the key array checks order as well as presence, so moving a field in either
    // builder fails here.
    expect(Object.keys(body)).toEqual([
      'game',
      'game_name',
      'sku',
      'sku_label',
      'skus',
      'player_id',
      'zone_id',
      'server',
      'operator',
      'email',
      'shipping',
      'amount_usd',
      'amount_egp',
      'coupon',
      'device_id',
      'turnstile',
      'method',
      'pay_choice',
      'vcash_phone',
      'guest_phone',
    ]);
    expect(body).toMatchObject({
      game: 'pelora_store',
      player_id: '01012345678',
      skus: [{ sku: 'buds_pro', label: 'Buds Pro', cost: 33.3, qty: 1 }],
      amount_usd: 33.3,
      amount_egp: 1665,
      coupon: 'SAVE10',
      turnstile: 'tok',
    });
  });

  // `pelorapay` is the odd one: its method is empty and its `pay_choice` is "vcash", whereas the
  // other two send their own name as `pay_choice`.
  it.each([
    ['pelorapay', '', 'vcash'],
    ['kashier_wallet', 'wallet', 'kashier_wallet'],
    ['kashier_card', 'card', 'kashier_card'],
  ] as const)('%s sends method %p and pay_choice %p', (choice, method, payChoice) => {
    expect(storeOrderBody(base, '', choice)).toMatchObject({ method, pay_choice: payChoice });
  });
});
