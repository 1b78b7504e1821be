import {
  DICT_KEYS,
  STATUS_KEYS,
  ar,
  en,
  statusAr,
  statusEn,
  type DictKey,
  type Dictionary,
} from './dictionary';

const tables: [string, Dictionary][] = [
  ['ar', ar],
  ['en', en],
];

const placeholders = (text: string): string[] =>
  [...new Set(Array.from(text.matchAll(/\{(\w+)\}/g), (m) => m[1]))].sort();

describe('dictionary keys', () => {
  it('lists 297 distinct keys', () => {
    expect(DICT_KEYS).toHaveLength(297);
    expect(new Set(DICT_KEYS).size).toBe(DICT_KEYS.length);
  });

  it.each(tables)('%s holds exactly the listed keys, in order', (_name, table) => {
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
    expect(DICT_KEYS.filter((k) => /[\u0660-\u0669\u06f0-\u06f9]/.test(table[k]))).toEqual([]);
  });

  it('uses the Arabic percent sign only in the Arabic VIP bonus', () => {
    const withArabicPercent = tables.flatMap(([name, table]) =>
      DICT_KEYS.filter((k) => table[k].includes('٪')).map((k) => `${name}.${k}`),
    );
    expect(withArabicPercent).toEqual(['ar.vipBonus']);
  });

  const quoted: [DictKey, string, string][] = [
    ['regions', '{n} regions', '{n} مناطق'],
    ['m_cardMin', 'Card minimum ${min}', 'الحد الأدنى للفيزا ${min}'],
    ['orderNo', 'Order #{ref}', 'رقم الطلب: {ref}'],
    ['genericErr', 'Something went wrong, try again', 'حصل خطأ، حاول تاني'],
    [
      'vipBonus',
      'You earn {n}% extra Pelora Coins on every order',
      'بتكسب Pelora Coins زيادة {n}٪ على كل طلب',
    ],
    [
      'referralHint',
      'They sign up with your code — once their total purchases reach {m} EGP, you get {n} EGP.',
      'صاحبك يسجّل بالكود ده، وأول ما يوصل إجمالي مشترياته {m} جنيه، تاخد {n} جنيه رصيد.',
    ],
    [
      'regCodeSent',
      'We sent a code to {email} — enter it below (check Spam if missing)',
      'بعتنالك كود على {email} — اكتبه هنا (شوف الـSpam لو مالقيتوش)',
    ],
    [
      'vipLeft',
      '{amount} more in purchases to reach {level}',
      'فاضلك {amount} مشتريات عشان توصل {level}',
    ],
    ['peloraCoins', 'Pelora Coins', 'Pelora Coins'],
    ['lockPrompt', 'Unlock Pelora', 'افتح Pelora'],
    ['login', 'Sign in', 'دخول'],
    ['loginTitle', 'Sign in', 'تسجيل الدخول'],
    ['cat_store', 'Stores & Platforms', 'متاجر ومنصات'],
    ['egp', 'EGP', 'ج.م'],
    ['oldPrice', 'was', 'بدل'],
  ];

  it.each(quoted)('%s reads exactly as quoted', (key, english, arabic) => {
    expect(en[key]).toBe(english);
    expect(ar[key]).toBe(arabic);
  });

  it('keeps the dollar sign as text in front of the card minimum', () => {
    expect(en.m_cardMin.replace('{min}', '10')).toBe('Card minimum $10');
  });

  it('names the shop in the coins hint, never the host it is served from', () => {
    expect(en.coinsRedeemOnSite).toBe('Redeem your coins from your account on the Pelora website');
    expect(ar.coinsRedeemOnSite).toBe('استبدال الكوينز متاح من حسابك على موقع Pelora');
    for (const text of [en.coinsRedeemOnSite, ar.coinsRedeemOnSite]) {
      expect(text).not.toMatch(/[\w-]+\.[a-z]{2,}|\d+\.\d+|:\d+/i);
    }
  });
});

describe('order-status labels', () => {
  const rows: [string, string, string][] = [
    ['completed', 'Completed', 'مكتمل'],
    ['approved', 'Completed', 'مكتمل'],
    ['pending', 'Pending', 'معلق'],
    ['processing', 'Processing', 'قيد التنفيذ'],
    ['pending_review', 'Under review', 'مراجعة'],
    ['manual_pending', 'Manual', 'يدوي'],
    ['xenon_pending', 'Awaiting payment', 'بانتظار الدفع'],
    ['awaiting_payment', 'Awaiting payment', 'بانتظار الدفع'],
    ['approved_delivering', 'Delivering', 'جاري التسليم'],
    ['wallet_paid', 'Paid from wallet', 'مدفوع من المحفظة'],
    ['awaiting_approval', 'Awaiting approval', 'بانتظار الموافقة'],
    ['hold_processing', 'Processing', 'جاري المعالجة'],
    ['hold_verify', 'Verifying payment', 'تحقق من الدفع'],
    ['failed', 'Failed', 'فاشل'],
    ['cancelled', 'Cancelled', 'ملغي'],
    ['rejected', 'Rejected', 'مرفوض'],
    ['refunded', 'Refunded', 'مسترد'],
  ];

  it('has the 17 status keys in order in both tables', () => {
    const order = rows.map(([k]) => k);
    expect([...STATUS_KEYS]).toEqual(order);
    expect(Object.keys(statusEn)).toEqual(order);
    expect(Object.keys(statusAr)).toEqual(order);
  });

  it('labels every status as listed', () => {
    expect(STATUS_KEYS.map((k) => [k, statusEn[k], statusAr[k]])).toEqual(rows);
  });
});
