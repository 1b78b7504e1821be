import type { Order } from '../../payment/order';
import {
  deliveredCode,
  gameIdOf,
  listAmount,
  listedOrders,
  localTime,
  orderExtra,
  orderRef,
  packageLines,
  packageName,
  playerOf,
  productName,
  serviceDate,
  statusKey,
  statusText,
  timelineSteps,
  totalUsd,
} from './orderRecord';

const JSON_CODE = JSON.stringify({
  game: 'ff_mena',
  game_name: '🔥 Free Fire',
  sku_label: '💎 100',
  player_id: '42',
});

describe('references', () => {
  it.each([
    [{ order_id: 'PL1', order_ref: 'X' }, 'PL1'],
    [{ order_id: 1234 }, '1234'],
    [{ order_ref: ' PLREF ' }, 'PLREF'],
    [{ order_id: '', order_ref: 'PLREF' }, 'PLREF'],
    [{ order_id: NaN }, ''],
    [{ order_id: { x: 1 } as unknown as string }, ''],
    [{}, ''],
  ] as [Order, string][])('%j is keyed %p', (o, ref) => {
    expect(orderRef(o)).toBe(ref);
  });
});

describe('codes and supplier answers', () => {
  it.each([
    ['a delivered code', { status: 'completed', delivered_code: ' C-1 ', api_code: 'P' }, 'C-1'],
    [
      'a plain supplier answer',
      { status: 'approved', delivered_code: '', api_code: ' P-2 ' },
      'P-2',
    ],
    ['a JSON supplier answer', { status: 'completed', api_code: JSON_CODE }, ''],
    ['broken JSON', { status: 'completed', api_code: '{"game": ' }, ''],
    ['a waiting order', { status: 'processing', delivered_code: 'C-3' }, ''],
    ['a refunded order', { status: 'refunded', api_code: 'P-4' }, ''],
  ] as [string, Order, string][])('%s gives the code %p', (_label, o, code) => {
    expect(deliveredCode(o)).toBe(code);
  });

  it.each([
    [JSON_CODE, { game: 'ff_mena' }],
    ['{"game": ', {}],
    ['{}', {}],
    ['[1,2]', {}],
    ['plain', {}],
    [undefined, {}],
  ])('the extra of %p', (api_code, extra) => {
    expect(orderExtra({ api_code })).toMatchObject(extra);
  });

  it('fills empty fields from the supplier answer and leaves filled ones', () => {
    const o: Order = { game_name: '', sku_label: '', api_code: JSON_CODE };
    expect([productName(o), packageName(o), playerOf(o), gameIdOf(o)]).toEqual([
      'Free Fire',
      '100',
      '42',
      'ff_mena',
    ]);
    const own: Order = { ...o, game_name: 'Own', game_id: 'g1', game: 'g2', pubg_id: '7' };
    expect([productName(own), gameIdOf(own), playerOf(own)]).toEqual(['Own', 'g1', '7']);
    expect(packageName({ package_id: 'pkg_1' })).toBe('pkg_1');
  });
});

describe('amounts', () => {
  it.each([
    [{ sell_price: 5, price: 9 }, 5],
    [{ sell_price: '4.5' }, 4.5],
    [{ sell_price: '0', price: 5 }, 5],
    [{ sell_price: 0, price: '2.25' }, 2.25],
    [{ sell_price: 'abc', price: 3 }, 3],
    [{}, null],
    [{ sell_price: -2 }, null],
    [{ sell_price: ' ', price: 0 }, null],
    [{ sell_price: 'Infinity' }, null],
  ] as [Order, number | null][])('the list shows %j as %p', (o, amount) => {
    expect(listAmount(o)).toBe(amount);
  });

  it.each([
    [10.5, 10.5],
    ['7', 7],
    [0, null],
    ['0', null],
    [-1, null],
    ['n/a', null],
    [undefined, null],
  ])('the total of price_usd %p is %p', (price_usd, total) => {
    expect(totalUsd({ price_usd })).toBe(total);
  });
});

describe('times', () => {
  const utc = Date.UTC(2025, 0, 15, 12, 30);

  it.each([
    ['2025-01-15 12:30:00', utc],
    ['2025-01-15T12:30:00Z', utc],
    ['2025-01-15 12:30:00Z', utc],
  ])('reads %p as UTC', (raw, ms) => {
    expect(serviceDate(raw)?.getTime()).toBe(ms);
  });

  it.each(['', '   ', 'yesterday', '2025-13-45 99:99:99', null, 17, { a: 1 }])(
    'reads %p as no time',
    (raw) => {
      expect(serviceDate(raw)).toBeNull();
    },
  );

  it.each([
    ['en', '24 Dec 2026, 18:44', '5 Jan 2027, 07:05'],
    ['ar', '24 ديسمبر 2026، 18:44', '5 يناير 2027، 07:05'],
  ] as const)(
    'shows a service time in the device zone with the year, Western digits in %s',
    (lang, evening, morning) => {
      // Service times are UTC; these are the device's own wall-clock times.
      const at = (...p: [number, number, number, number, number]) => new Date(...p).toISOString();
      expect(localTime(at(2026, 11, 24, 18, 44), lang)).toBe(evening);
      expect(localTime(at(2027, 0, 5, 7, 5), lang)).toBe(morning);
      expect(localTime(at(2026, 11, 24, 18, 44), lang)).not.toMatch(/[\u0660-\u0669\u06f0-\u06f9]/);
    },
  );

  it('shows unreadable text unchanged and a blank time as nothing', () => {
    expect(localTime('yesterday', 'en')).toBe('yesterday');
    expect(localTime('', 'ar')).toBe('');
    expect(localTime(undefined, 'en')).toBe('');
  });
});

describe('status and timeline', () => {
  it.each([
    [{ status: 'completed' }, 'completed'],
    [{ status: '' }, 'pending'],
    [{}, 'pending'],
    [{ status: 3 as unknown as string }, 'pending'],
  ] as [Order, string][])('the status of %j is %p', (o, key) => {
    expect(statusKey(o)).toBe(key);
  });

  it.each([
    ['awaiting_payment', ['done', 'current', 'pending', 'pending']],
    ['xenon_pending', ['done', 'current', 'pending', 'pending']],
    ['hold_verify', ['done', 'current', 'pending', 'pending']],
    ['completed', ['done', 'done', 'done', 'done']],
    ['approved', ['done', 'done', 'done', 'done']],
    // Refused before any payment: "Paid" is never ticked.
    ['failed', ['done', 'failed', 'pending', 'pending']],
    ['cancelled', ['done', 'failed', 'pending', 'pending']],
    ['rejected', ['done', 'failed', 'pending', 'pending']],
    // A refund follows a payment.
    ['refunded', ['done', 'done', 'failed', 'pending']],
    ['processing', ['done', 'done', 'current', 'pending']],
    ['wallet_paid', ['done', 'done', 'current', 'pending']],
    ['pending', ['done', 'done', 'current', 'pending']],
    // A status this app does not know claims nothing beyond the order being placed.
    ['no_such_status', ['done', 'pending', 'pending', 'pending']],
  ])('%s draws %j', (status, steps) => {
    expect(timelineSteps(status)).toEqual(steps);
  });

  it.each([
    ['a wallet', 'Mobile wallet (Kashier)', 'ar', 'مدفوع من المحفظة'],
    ['cash wallets', 'Cash Wallets & InstaPay', 'en', 'Paid from wallet'],
    ['no method named', '', 'en', 'Paid from wallet'],
    ['a card', 'Visa / Mastercard', 'en', 'Paid'],
    ['Binance', 'Binance Pay', 'ar', 'مدفوع'],
  ] as const)('"wallet_paid" paid by %s reads %p', (_, payment_method, lang, text) => {
    expect(statusText({ status: 'wallet_paid', payment_method }, lang)).toBe(text);
  });
});

describe('packages', () => {
  it.each([
    ['one package', { sku_label: '600 + 60 UC' }, ['600 + 60 UC']],
    [
      'a cart, one package a line',
      { sku_label: '60 UC ×2\n600 + 60 UC' },
      ['60 UC ×2', '600 + 60 UC'],
    ],
    [
      'names with emoji and blank lines',
      { sku_label: '💎 520 + 52 Bonus\r\n\n💎 100' },
      ['520 + 52 Bonus', '100'],
    ],
    ['only the package id', { package_id: 'pkg_1' }, ['pkg_1']],
    ['nothing', {}, []],
  ] as [string, Order, string[]][])('%s', (_, o, lines) => {
    expect(packageLines(o)).toEqual(lines);
    expect(packageName(o)).toBe(lines.join(' · '));
  });
});

describe('the list of an answer', () => {
  it.each([
    [{ orders: [{ order_id: 'A' }, { order_id: 'B', record_type: 'deposit' }, 'x', null] }, ['A']],
    [{ orders: 'nope' }, []],
    [{}, []],
    [null, []],
    [[{ order_id: 'A' }], []],
  ])('%j lists %j', (body, refs) => {
    expect(listedOrders(body).map(orderRef)).toEqual(refs);
  });
});
