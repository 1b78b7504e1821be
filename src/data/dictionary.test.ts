/*
 * Holds the Arabic and English tables to one key list and to shared rules for their texts, then
 * does the same for the order-status labels. Most checks filter the keys down to the offenders and
 * compare with an empty list, so a failure names the keys at fault.
 */
import { DICT_KEYS, STATUS_KEYS, ar, en, statusAr, statusEn, type Dictionary } from './dictionary';

const tables: [string, Dictionary][] = [
  ['ar', ar],
  ['en', en],
];

/**
 * Repeats are dropped and names sorted, since word order differs between languages: "{b} of {a},
 * {b}" gives ['a', 'b'].
 */
const placeholders = (text: string): string[] =>
  [...new Set(Array.from(text.matchAll(/\{(\w+)\}/g), (m) => m[1]))].sort();

describe('dictionary keys', () => {
  it('lists each key once', () => {
    expect(new Set(DICT_KEYS).size).toBe(DICT_KEYS.length);
  });

  it.each(tables)('%s holds exactly the listed keys, in order', (_name, table) => {
    // Array equality also compares positions, so a key added to a table must sit where DICT_KEYS
    // has it.
    expect(Object.keys(table)).toEqual([...DICT_KEYS]);
  });

  it('has the keys that screens build from category ids, tier ids and the side menu', () => {
    const built = [
      ...['trending', 'topup', 'gift', 'entertainment', 'subscription', 'apps', 'store'].map(
        (id) => `cat_${id}`,
      ),
      ...['bronze', 'silver', 'gold'].map((id) => `vip_${id}`),
      ...['myAccount', 'myOrders', 'peloraStore', 'rewards', 'notifications', 'editProfile'],
      ...['support', 'tgBot'],
    ];
    // Widened to plain strings so that includes accepts names put together at run time, such as
    // 'cat_topup'.
    const known: readonly string[] = DICT_KEYS;
    expect(built.filter((k) => !known.includes(k))).toEqual([]);
  });
});

describe('dictionary texts', () => {
  it('uses the same placeholders in both languages', () => {
    const differ = DICT_KEYS.filter(
      (k) => placeholders(ar[k]).join() !== placeholders(en[k]).join(),
    );
    expect(differ).toEqual([]);
  });

  it.each(tables)('%s has no empty text', (_name, table) => {
    expect(DICT_KEYS.filter((k) => table[k].trim() === '')).toEqual([]);
  });

  it.each(tables)('%s writes Western digits only', (_name, table) => {
    // The two ranges are the Arabic-Indic and the Extended Arabic-Indic digits.
    expect(DICT_KEYS.filter((k) => /[\u0660-\u0669\u06f0-\u06f9]/.test(table[k]))).toEqual([]);
  });

  it('uses the Arabic percent sign only in the Arabic VIP bonus', () => {
    const withArabicPercent = tables.flatMap(([name, table]) =>
      DICT_KEYS.filter((k) => table[k].includes('٪')).map((k) => `${name}.${k}`),
    );
    expect(withArabicPercent).toEqual(['ar.vipBonus']);
  });

  it('keeps the dollar sign as text in front of the card minimum', () => {
    expect(en.m_cardMin.replace('{min}', '10')).toBe('Card minimum $10');
  });

  it('names the shop in the coins hint, never the host it is served from', () => {
    expect(en.coinsRedeemOnSite).toBe('Redeem your coins from your account on the Pelora website');
    expect(ar.coinsRedeemOnSite).toBe('استبدال الكوينز متاح من حسابك على موقع Pelora');
    for (const text of [en.coinsRedeemOnSite, ar.coinsRedeemOnSite]) {
      // Rejects a dotted host name, a dotted number as in an IP address, and a port such as
      // ":8080".
      expect(text).not.toMatch(/[\w-]+\.[a-z]{2,}|\d+\.\d+|:\d+/i);
    }
  });
});

describe('order-status labels', () => {
  it.each([
    ['en', statusEn],
    ['ar', statusAr],
  ] as const)('%s labels every status key, and only those', (_name, table) => {
    // Both sides are sorted: here the set of keys matters, not their order.
    expect(Object.keys(table).sort()).toEqual([...STATUS_KEYS].sort());
    expect(STATUS_KEYS.filter((k) => !table[k]?.trim())).toEqual([]);
  });
});
