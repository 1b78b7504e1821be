// The devshop's catalogue: a fixed, hand-shaped stand-in for the shop's product
// list. Everything here is deterministic so tests and screenshots stay stable.

export type SeedCategory = 'topup' | 'gift' | 'entertainment' | 'subscription' | 'apps' | 'store';

/**
 * One package of a product. price is in US dollars with at most two decimals, and sku has to be
 * unique within its product, which product() takes care of. section and section_en hold a
 * sub-heading in Arabic and English; both are absent when the package has no heading, and
 * section_en alone is absent for an Arabic-only one.
 */
export type SeedSku = {
  sku: string;
  display: string;
  price: number;
  section?: string;
  section_en?: string;
};

/**
 * One choice of a select field. value is the machine side, such as tw_hk_mo, and label the text
 * beside it, here "TW, HK, MO".
 */
export type SeedFieldOption = { value: string; label: string };

/**
 * A player input a product asks for. options goes with type select and must then be filled, since
 * the tests reject a select without choices; text and number fields leave it out. Keys stay in
 * lower-case letters and underscores, which the tests also check.
 */
export type SeedField = {
  key: string;
  label: string;
  type: 'text' | 'select' | 'number';
  options?: SeedFieldOption[];
};

/**
 * Entry of a flat server list, used by products that have no fields, such as ml_britain, where v
 * 'eu_1' goes with l 'Europe 1'. Both strings have to be non-empty.
 */
export type SeedServerOption = { v: string; l: string };

/**
 * One product of the answer. game is the unique id that the theme table, website slugs and groups
 * refer to, so renaming one breaks links outside this module. What the player must enter is
 * described in one of several ways: fields, server_options, zone_label or id_label. A product may
 * combine some of them or have none, as the gift cards do.
 */
export type SeedProduct = {
  game: string;
  display_name: string;
  cat: SeedCategory;
  /**
   * Key that puts products in one group, such as itunes for the seven iTunes cards. Products
   * without it are grouped by id prefix where they share one: ml_america and ml_britain land in
   * ~ml.
   */
  section?: string;
  /**
   * Left out where the look comes from the theme row; the tests require that for the ids whose
   * image is fixed there.
   */
  img?: string;
  /**
   * Region text that tells members of a group apart when the display name has no brackets. It is
   * free text, not a code: MENA, Global, 🇪🇬 EG and Essential all occur.
   */
  region?: string;
  items: SeedSku[];
  fields?: SeedField[];
  server_options?: SeedServerOption[];
  zone_label?: string;
  id_label?: string;
};

/**
 * egp_rate is text, not a number, so a reader has to convert it. success is the literal true: the
 * seed has no failure answer.
 */
export type CatalogResponse = { success: true; games: SeedProduct[]; egp_rate: string };

export type SeedOptions = {
  /** Origin put in front of the few absolute image addresses (no trailing "/"). */
  imageOrigin?: string;
};

/**
 * Egyptian pounds per dollar, as text because the answer carries it that way. EGP below converts
 * the same constant, so changing it moves the advertised rate and the dollar price of Egyptian
 * cards together.
 */
export const SEED_EGP_RATE = '49.85';
/**
 * Used when the caller names no origin. It has no trailing slash because image paths are appended
 * starting with one.
 */
const DEFAULT_IMAGE_ORIGIN = 'https://cdn.pelora.store';

// ---------- package builders ----------

type Row = readonly [display: string, price: number];
/**
 * A package before it belongs to a product. The sku is missing by type since it is built from the
 * product id, which is not known yet.
 */
type Pkg = Omit<SeedSku, 'sku'>;
/**
 * Sub-heading put on a run of packages. en may be left out for a heading that exists in Arabic
 * only, as in Yalla Ludo.
 */
type Heading = { ar: string; en?: string };

/**
 * Rounds to whole cents. 2.0662 becomes 206.62, then 207, then 2.07. Computed prices pass through
 * here, because the tests reject a price that changes when rounded to cents.
 */
const r2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Turns name and price pairs into packages and puts the same heading on the whole run. Order is
 * kept, so a product made of several runs lists them as they are written. Prices are taken as
 * given, without rounding, so a row must already be in whole cents.
 */
function rows(list: readonly Row[], heading?: Heading): Pkg[] {
  return list.map(([display, price]) => {
    const p: Pkg = { display, price };
    if (heading) {
      p.section = heading.ar;
      // Left unset for an Arabic-only heading; the key then does not appear in the package at all.
      if (heading.en) p.section_en = heading.en;
    }
    return p;
  });
}

/** "60 UC", "💎 100 Diamonds", "1,000 Gems" from amount/price pairs. */
function units(
  unit: string,
  list: readonly (readonly [number, number])[],
  opts: { emoji?: string; commas?: boolean; heading?: Heading } = {},
): Pkg[] {
  const lead = opts.emoji ? `${opts.emoji} ` : '';
  return rows(
    list.map(([n, price]) => {
      // The locale is fixed so that grouping does not depend on the machine: 27500 is 27,500 with
      // commas on and 27500 with them off.
      const amount = opts.commas ? n.toLocaleString('en-US') : String(n);
      return [`${lead}${amount} ${unit}`, price] as const;
    }),
    opts.heading,
  );
}

/**
 * A card currency. perUsd is how many units one dollar buys, so a face value is divided by it: 50
 * AED / 3.6725 is 13.61 dollars. sign, when present, goes in front of the amount and replaces the
 * code.
 */
type Money = { code: string; perUsd: number; sign?: string };
const USD: Money = { code: 'USD', perUsd: 1, sign: '$' };
/**
 * Derived from the advertised rate instead of holding a second number, so the two cannot drift
 * apart. SEED_EGP_RATE has to be declared above this line.
 */
const EGP: Money = { code: 'EGP', perUsd: Number(SEED_EGP_RATE) };
const AED: Money = { code: 'AED', perUsd: 3.6725 };
const SAR: Money = { code: 'SAR', perUsd: 3.75 };
const KWD: Money = { code: 'KWD', perUsd: 0.3075 };
const QAR: Money = { code: 'QAR', perUsd: 3.64 };
const GBP: Money = { code: 'GBP', perUsd: 0.79, sign: '£' };
const EUR: Money = { code: 'EUR', perUsd: 0.92, sign: '€' };
const TRY: Money = { code: 'TRY', perUsd: 34.2 };
const INR: Money = { code: 'INR', perUsd: 83.4 };

/** Gift-card denominations priced at face value plus the supplier's fee. */
function cards(money: Money, faces: readonly number[], what: string, fee = 0.03): Pkg[] {
  // Converts to dollars, adds the fee, then rounds once at the end. A 100 EGP iTunes card is 100 /
  // 49.85 = 2.006, times 1.03 = 2.066, so 2.07, shown as "100 EGP iTunes". A 10 dollar one is
  // 10.30 and shown as "$10 iTunes". The 0.01 floor keeps a tiny face value from rounding to a
  // free card.
  return faces.map((face) => ({
    display: money.sign ? `${money.sign}${face} ${what}` : `${face} ${money.code} ${what}`,
    price: Math.max(0.01, r2((face / money.perUsd) * (1 + fee))),
  }));
}

/** A small, stable price spread between regions of one game (0.96 to 1.06). */
function spread(id: string): number {
  // Hashes the id so that a region keeps its factor from run to run, with no random source. The
  // modulus keeps h small enough for exact integer arithmetic, and h % 11 gives 0 to 10 hundredths
  // on top of 0.96. For ff_sg, h ends at 735953, whose remainder is 9, so the factor is 1.05.
  // Renaming an id can therefore move its prices.
  let h = 7;
  for (let i = 0; i < id.length; i++) h = (h * 31 + id.charCodeAt(i)) % 1000003;
  return 0.96 + (h % 11) / 100;
}

/**
 * Reprices a ladder for one region. With ff_sg's 1.05, 0.99 becomes 1.0395 and then 1.04. The
 * packages are copied, so the shared ladder keeps its base prices for the next region; writing to
 * p here would make the factors pile up.
 */
function regional(id: string, pkgs: readonly Pkg[]): Pkg[] {
  const f = spread(id);
  return pkgs.map((p) => ({ ...p, price: r2(p.price * f) }));
}

/**
 * Reduces a display text to lower-case letters, digits and single underscores: "💎 310 + 25 Bonus"
 * becomes 310_25_bonus. Other scripts are dropped, so "أول شحن: 1000 ذهبة" leaves 1000, and a text
 * with no Latin letter or digit leaves an empty string, which product() has to handle. The cut to
 * 32 comes last, so a long offer loses its tail.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 32);
}

/**
 * The optional part of a product, for the last argument of product(). The four fields that have
 * their own arguments are left out of the type, so a caller does not set them twice; skuPrefix is
 * added for sku building and does not reach the finished record.
 */
type Extra = Omit<SeedProduct, 'game' | 'display_name' | 'cat' | 'items'> & { skuPrefix?: string };

/**
 * Builds the finished product out of loose packages, the step where skus are assigned. Package
 * order is kept. Since it makes new package objects, a caller can pass a shared ladder such as
 * FF_LADDER directly.
 */
function product(
  game: string,
  display_name: string,
  cat: SeedCategory,
  pkgs: readonly Pkg[],
  extra: Extra = {},
): SeedProduct {
  // Splits skuPrefix off, since the rest is spread into the record and sent out in the answer.
  const { skuPrefix, ...rest } = extra;
  const prefix = skuPrefix ?? game;
  // Skus seen so far in this product alone. Two products may use the same package text, and their
  // differing prefixes keep the skus apart.
  const seen = new Set<string>();
  const items = pkgs.map((p, i) => {
    // Falls back to the 1-based position, such as n3, when the slug is empty. The first PUBG
    // package becomes pubg_60_uc.
    let sku = `${prefix}_${slug(p.display) || `n${i + 1}`}`;
    // Texts that differ only in symbols or beyond the 32nd character share a slug. The later one
    // gets its position as a suffix, so a repeat in fifth place would end in _5, and reordering
    // packages can change such skus.
    if (seen.has(sku)) sku = `${sku}_${i + 1}`;
    seen.add(sku);
    // Copies the package rather than adding sku to it. FF_LADDER is passed in for ff_mena whenever
    // a catalogue is built, and handing out its own objects would let a change in one catalogue
    // reach the next.
    return { sku, ...p };
  });
  return { game, display_name, cat, ...rest, items };
}

// ---------- shared ladders ----------

const FF_LADDER: Pkg[] = [
  ...units(
    'Diamonds',
    [
      [100, 0.99],
      [210, 1.99],
    ],
    { emoji: '💎', heading: { ar: 'الجواهر', en: 'Diamonds' } },
  ),
  ...rows(
    [
      ['💎 310 + 25 Bonus', 2.99],
      ['💎 520 + 52 Bonus', 4.99],
      ['💎 1060 + 106 Bonus', 9.99],
      ['💎 2180 + 218 Bonus', 19.99],
      ['💎 5600 + 560 Bonus', 49.99],
    ],
    { ar: 'الجواهر', en: 'Diamonds' },
  ),
  ...rows(
    [
      ['Weekly Membership', 1.99],
      ['Monthly Membership', 9.49],
      ['Level Up Pass', 3.99],
    ],
    { ar: 'العضويات', en: 'Memberships' },
  ),
];

/**
 * Base Mobile Legends ladder, sold unchanged by the global product and repriced through regional()
 * for the other regions and the two products of ~ml. Rounding shows most in the small steps: the
 * 0.22 package ranges from 0.21 at factor 0.96 to 0.23 at 1.06.
 */
const ML_LADDER: Pkg[] = [
  ...units(
    'Diamonds',
    [
      [11, 0.22],
      [22, 0.44],
      [56, 1.09],
      [86, 1.59],
      [172, 3.09],
      [257, 4.59],
      [344, 6.19],
      [514, 9.19],
      [706, 12.49],
      [1412, 24.99],
      [2195, 37.99],
      [3688, 62.99],
      [5532, 94.99],
      [9288, 157.99],
    ],
    { heading: { ar: 'الماسات', en: 'Diamonds' } },
  ),
  ...rows(
    [
      ['Weekly Diamond Pass', 1.59],
      ['Twilight Pass', 9.99],
    ],
    { ar: 'الاشتراكات', en: 'Passes' },
  ),
];

/**
 * Base prices for the seven regional Valorant products. They pass through regional() there, so
 * these numbers are a starting point, not a price to expect in the answer. The code product has
 * its own, slightly cheaper list.
 */
const VP_LADDER = units('VP', [
  [475, 4.99],
  [1000, 9.99],
  [2050, 19.99],
  [3650, 34.99],
  [5350, 49.99],
  [11000, 99.99],
]);

/** Hoyoverse-style UID plus a server choice. */
function hoyoFields(idLabel: string): SeedField[] {
  // Returns new objects on each call, so products that share this layout do not share an array.
  // The UID comes first and the server second; the tests read the server options at index 1 for
  // genshin_impact_global.
  return [
    { key: 'uid', label: idLabel, type: 'text' },
    {
      key: 'server',
      label: 'Server',
      type: 'select',
      options: [
        { value: 'america', label: 'America' },
        { value: 'europe', label: 'Europe' },
        { value: 'asia', label: 'Asia' },
        { value: 'tw_hk_mo', label: 'TW, HK, MO' },
      ],
    },
  ];
}

function bigoPackages(): Pkg[] {
  // Sixty amounts in ascending order, which the tests count. It is the one package list in the
  // catalogue longer than 30, so it is where long-list behaviour can be seen; the 2 must stay
  // first for the 6-cent check.
  const amounts = [
    2, 5, 10, 20, 30, 42, 50, 60, 84, 100, 120, 150, 168, 200, 250, 300, 336, 400, 420, 500, 600,
    700, 800, 840, 900, 1000, 1200, 1260, 1400, 1500, 1680, 2000, 2100, 2500, 2940, 3000, 3360,
    3500, 4000, 4200, 5000, 5880, 6000, 7000, 7560, 8000, 8400, 9000, 10000, 12000, 12600, 15000,
    16800, 20000, 25200, 30000, 33600, 40000, 42000, 50000,
  ];
  return amounts.map((n) => {
    // Bigger bundles get a slightly better rate per diamond; the smallest is a flat 6 cents.
    const rate = n >= 5000 ? 0.0199 : n >= 500 ? 0.0207 : 0.0215;
    // The heading limits match the rate limits, so apart from the flat-priced 2 a heading covers
    // one rate: 420 is small at 420 × 0.0215 = 9.03, 500 is medium at 500 × 0.0207 = 10.35, and
    // 5000 is large at 5000 × 0.0199 = 99.50. Changing one limit without the other would mix rates
    // under a heading.
    const heading: Heading =
      n >= 5000
        ? { ar: 'باقات كبيرة', en: 'Large bundles' }
        : n >= 500
          ? { ar: 'باقات متوسطة', en: 'Medium bundles' }
          : { ar: 'باقات صغيرة', en: 'Small bundles' };
    // The 2-diamond package cannot use the rate: 2 × 0.0215 is 0.043 and would round to 0.04. The
    // next one, 5, gives 0.1075 and so 0.11, already above the floor.
    return {
      display: `${n} Diamonds`,
      price: n === 2 ? 0.06 : Math.max(0.06, r2(n * rate)),
      section: heading.ar,
      section_en: heading.en,
    };
  });
}

// ---------- the catalogue ----------

function topups(): SeedProduct[] {
  // The region repeats the brackets because the record carries both: the tests expect ff_mena to
  // have the name with its emoji and the plain region MENA. No section is set for these products;
  // their ids share the ff prefix and group as ~ff together with ff_codes, twelve in all.
  const ff: [id: string, name: string, region: string][] = [
    ['ff_mena', '🔥 Free Fire [MENA]', 'MENA'],
    ['ff_cis', 'Free Fire [CIS]', 'CIS'],
    ['ff_sg', 'Free Fire [SG]', 'SG'],
    ['ff_eu', 'Free Fire [EU]', 'EU'],
    ['ff_bd', 'Free Fire [BD]', 'BD'],
    ['ff_pk', 'Free Fire [PK]', 'PK'],
    ['ff_latam', 'Free Fire [LATAM]', 'LATAM'],
    ['ff_vn', '🔥 Free Fire [VN]', 'VN'],
    ['ff_tw', 'Free Fire [TW]', 'TW'],
    ['ff_br', 'Free Fire [BR]', 'BR'],
    ['ff_id', 'Free Fire [ID]', 'ID'],
  ];
  const ffProducts = ff.map(([id, name, region]) => {
    // The MENA product keeps the base prices; the other ten are scaled by the factor of their own
    // id.
    const pkgs = id === 'ff_mena' ? FF_LADDER : regional(id, FF_LADDER);
    // Once-only offers exist for two regions and are added after scaling, so their prices stay as
    // written: 0.79 for ff_sg even though its ladder is multiplied by 1.05. The tests list exactly
    // which games have such offers, so giving one to another region means updating that list.
    const offers: Pkg[] =
      id === 'ff_mena'
        ? rows([['🎁 First Top-up Bonus (100 Diamonds)', 0.99]], { ar: 'عروض', en: 'Offers' })
        : id === 'ff_sg'
          ? rows([['First Diamond Special Offer', 0.79]], { ar: 'عروض', en: 'Offers' })
          : [];
    return product(id, name, 'topup', [...pkgs, ...offers], { region, id_label: 'Free Fire ID' });
  });

  // Nine regions that share the section mobile_legends. The group is counted exactly, so a tenth
  // row here needs the test's 9 raised too.
  const mlRegions: [id: string, name: string, region: string][] = [
    ['mobile_legends_global', 'Mobile Legends: Bang Bang [Global]', 'GLOBAL'],
    ['mobile_legends_brazil', 'Mobile Legends: Bang Bang [Brazil]', 'BR'],
    ['mobile_legends_indonesia', 'Mobile Legends: Bang Bang [Indonesia]', 'ID'],
    ['mobile_legends_malaysia', 'Mobile Legends: Bang Bang [Malaysia]', 'MY'],
    ['mobile_legends_philippines', 'Mobile Legends: Bang Bang [PH]', 'PH'],
    ['mobile_legends_singapore', 'Mobile Legends: Bang Bang [SG]', 'SG'],
    ['mobile_legends_turkey', 'Mobile Legends: Bang Bang [Turkey]', 'TR'],
    ['mobile_legends_ru', 'Mobile Legends: Bang Bang [RU]', 'RU'],
    ['mobile_legends_united_states', 'Mobile Legends: Bang Bang [United States]', 'US'],
  ];
  // The global row alone sells the unscaled ladder and the two once-only offers; the others get an
  // empty array there, which adds nothing when spread. These products set both id_label and
  // zone_label, unlike ml_america further down, which labels the user ID alone.
  const mlProducts = mlRegions.map(([id, name, region]) =>
    product(
      id,
      name,
      'topup',
      [
        ...(id === 'mobile_legends_global' ? ML_LADDER : regional(id, ML_LADDER)),
        ...(id === 'mobile_legends_global'
          ? rows(
              [
                ['Double Up Pack: 50 + 50 Diamonds', 0.79],
                ['First Recharge 150 + 150 Diamonds', 2.79],
              ],
              { ar: 'عروض', en: 'Offers' },
            )
          : []),
      ],
      { section: 'mobile_legends', region, id_label: 'User ID', zone_label: 'Zone ID' },
    ),
  );

  // Together with valorant_codes these make the eight members of the valorant group. The names
  // carry the full country in brackets while region has the short code, and the region label
  // prefers the brackets.
  const valorant: [id: string, name: string, region: string][] = [
    ['valorant_id', 'Valorant [Indonesia]', 'ID'],
    ['valorant_my', 'Valorant [Malaysia]', 'MY'],
    ['valorant_ph', 'Valorant [Philippines]', 'PH'],
    ['valorant_sg', 'Valorant [Singapore]', 'SG'],
    ['valorant_th', 'Valorant [Thailand]', 'TH'],
    ['valorant_vn', 'Valorant [Vietnam]', 'VN'],
    ['valorant_kh', 'Valorant [Cambodia]', 'KH'],
  ];
  // The factor changes prices but not display texts, and skus are built from the texts, so the 475
  // VP package of valorant_sg is valorant_sg_475_vp whatever it costs.
  const valorantProducts = valorant.map(([id, name, region]) =>
    product(id, name, 'topup', regional(id, VP_LADDER), {
      section: 'valorant',
      region,
      id_label: 'Riot ID (name#tag)',
    }),
  );

  // Order matters: it becomes the order of the answer, and since topups() is spread first in
  // seedCatalog(), pubg is the very first product. The larger families are built above and spread
  // in place. Code products sit beside their family and stay in the topup category although they
  // sell codes. The plain ladder games come last, through simpleGames().
  return [
    // PUBG: four products grouped from the id prefix ("~pubg").
    product(
      'pubg',
      'PUBG Mobile [Global]',
      'topup',
      [
        ...rows(
          [
            ['60 UC', 0.99],
            ['300 + 25 UC', 4.99],
            ['600 + 60 UC', 9.99],
            ['1500 + 300 UC', 24.99],
            ['3000 + 850 UC', 49.99],
            ['6000 + 2100 UC', 99.99],
          ],
          { ar: 'شحن مباشر', en: 'Direct top-up' },
        ),
        ...rows(
          [
            ['First Purchase Bonus: 60 + 60 UC', 0.99],
            ['Prime — 1 Month', 0.99],
            ['Prime Plus — 1 Month', 9.99],
            ['Elite Pass Plus', 19.99],
          ],
          { ar: 'عروض', en: 'Offers' },
        ),
      ],
      { region: 'Global', id_label: 'Character ID' },
    ),
    product(
      'pubg_mobile',
      'PUBG Mobile Packs',
      'topup',
      rows([
        ['Weekly Deal Pack', 1.99],
        ['Double-Up Pack', 0.99],
        ['Upgradable Firearm Materials Pack', 4.99],
        ['Mythic Fashion Pack', 9.99],
        ['PUBG Mobile Starter Bundle', 2.99],
      ]),
      { id_label: 'Character ID' },
    ),
    product(
      'pubg_codes',
      'PUBG Mobile UC Vouchers',
      'topup',
      units('UC Code', [
        [60, 0.95],
        [325, 4.79],
        [660, 9.59],
        [1800, 23.99],
        [3850, 47.99],
        [8100, 95.99],
      ]),
      { img: '/images/pubg_codes.webp' },
    ),
    product(
      'pubg_lite',
      'PUBG Mobile Lite',
      'topup',
      rows([
        ['60 BC', 0.99],
        ['300 + 30 BC', 4.99],
        ['600 + 90 BC', 9.99],
        ['1500 + 375 BC', 24.99],
      ]),
      { id_label: 'Character ID' },
    ),

    // Free Fire: eleven regions plus codes, grouped as "~ff".
    ...ffProducts,
    product(
      'ff_codes',
      'Free Fire Diamonds Codes',
      'topup',
      units(
        'Diamonds Code',
        [
          [100, 0.95],
          [310, 2.89],
          [520, 4.79],
          [1060, 9.59],
          [2180, 19.39],
        ],
        { emoji: '💎' },
      ),
    ),

    // Mobile Legends: nine regions under one section, two more grouped as "~ml".
    ...mlProducts,
    product('ml_america', 'Mobile Legends [America]', 'topup', regional('ml_america', ML_LADDER), {
      region: 'America',
      id_label: 'User ID',
    }),
    product('ml_britain', 'Mobile Legends [UK]', 'topup', regional('ml_britain', ML_LADDER), {
      region: 'UK',
      id_label: 'User ID',
      server_options: [
        { v: 'eu_1', l: 'Europe 1' },
        { v: 'eu_2', l: 'Europe 2' },
      ],
    }),

    ...valorantProducts,
    product(
      'valorant_codes',
      'Valorant Codes [MENA]',
      'topup',
      units('VP Code', [
        [475, 4.89],
        [1000, 9.79],
        [2050, 19.59],
        [3650, 33.99],
        [5350, 48.99],
      ]),
      { section: 'valorant', region: 'MENA' },
    ),

    product(
      'genshin_impact_global',
      'Genshin Impact',
      'topup',
      [
        ...rows(
          [
            ['60 Genesis Crystals', 0.99],
            ['300 + 30 Genesis Crystals', 4.99],
            ['980 + 110 Genesis Crystals', 14.99],
            ['1980 + 260 Genesis Crystals', 29.99],
            ['3280 + 600 Genesis Crystals', 49.99],
            ['6480 + 1600 Genesis Crystals', 99.99],
          ],
          { ar: 'بلورات التكوين', en: 'Genesis Crystals' },
        ),
        ...rows(
          [
            ['Blessing of the Welkin Moon', 4.99],
            ['Gnostic Hymn', 9.99],
            ['Gnostic Chorus', 19.99],
          ],
          { ar: 'البطاقات', en: 'Passes' },
        ),
        ...rows([['First Top-up Double: 60 + 60 Genesis Crystals', 0.99]], { ar: 'عروض' }),
      ],
      { section: 'genshin_impact', region: 'Global', fields: hoyoFields('UID') },
    ),
    product(
      'honkai_star_rail_global',
      'Honkai: Star Rail',
      'topup',
      [
        ...units('Oneiric Shards', [
          [60, 0.99],
          [330, 4.99],
          [1090, 14.99],
          [2240, 29.99],
          [3880, 49.99],
          [8080, 99.99],
        ]),
        ...rows([['Express Supply Pass', 4.99]]),
      ],
      { section: 'honkai_star_rail', fields: hoyoFields('UID') },
    ),
    product(
      'zenless_zone_zero_global',
      'Zenless Zone Zero',
      'topup',
      [
        ...units('Monochrome', [
          [60, 0.99],
          [330, 4.99],
          [1090, 14.99],
          [2240, 29.99],
          [3880, 49.99],
          [8080, 99.99],
        ]),
        ...rows([['Inter-Knot Membership', 4.99]]),
      ],
      { fields: hoyoFields('UID') },
    ),
    product(
      'wuthering_waves',
      'Wuthering Waves',
      'topup',
      [
        ...units('Lunites', [
          [60, 0.99],
          [300, 4.99],
          [980, 14.99],
          [1980, 29.99],
          [3280, 49.99],
          [6480, 99.99],
        ]),
        ...rows([['Lunite Subscription', 4.99]]),
      ],
      {
        fields: [
          { key: 'uid', label: 'UID', type: 'text' },
          {
            key: 'server',
            label: 'Server',
            type: 'select',
            options: [
              { value: 'america', label: 'America' },
              { value: 'europe', label: 'Europe' },
              { value: 'asia', label: 'Asia' },
              { value: 'SEA', label: '' },
              { value: 'hmt', label: 'HK, MO, TW' },
            ],
          },
        ],
      },
    ),
    product(
      'honor_of_kings',
      'Honor of Kings',
      'topup',
      [
        ...units('Tokens', [
          [16, 0.2],
          [80, 0.99],
          [240, 2.99],
          [400, 4.99],
          [800, 9.99],
          [1200, 14.99],
          [2400, 29.99],
          [4000, 49.99],
          [8000, 99.99],
        ]),
        ...rows([['Weekly Card', 0.99]]),
      ],
      { id_label: 'Player ID' },
    ),
    product(
      'delta_force_mena',
      'Delta Force [MENA]',
      'topup',
      units('Delta Coins', [
        [60, 0.99],
        [320, 4.99],
        [660, 9.99],
        [1800, 24.99],
        [3850, 49.99],
      ]),
      { section: 'delta_force', region: 'MENA', id_label: 'UID' },
    ),
    product(
      'delta_force_sgr',
      'Delta Force [SGR]',
      'topup',
      regional(
        'delta_force_sgr',
        units('Delta Coins', [
          [60, 0.99],
          [320, 4.99],
          [660, 9.99],
          [1800, 24.99],
          [3850, 49.99],
        ]),
      ),
      { section: 'delta_force', region: 'SGR', id_label: 'UID' },
    ),
    product(
      'arena_breakout',
      'Arena Breakout',
      'topup',
      units('Bonds', [
        [60, 0.99],
        [310, 4.99],
        [630, 9.99],
        [1580, 24.99],
        [3200, 49.99],
        [6500, 99.99],
      ]),
      {
        fields: [
          { key: 'player_id', label: 'Player ID', type: 'text' },
          {
            key: 'server_region',
            label: 'Server',
            type: 'select',
            options: [
              { value: 'asia', label: 'Asia' },
              { value: 'europe', label: 'Europe' },
              { value: 'na', label: 'North America' },
              { value: 'me', label: 'Middle East' },
            ],
          },
          { key: 'nickname', label: 'Character name', type: 'text' },
        ],
      },
    ),
    product(
      'marvel_rivals',
      'Marvel Rivals',
      'topup',
      units('Lattice', [
        [100, 0.99],
        [500, 4.99],
        [1000, 9.99],
        [2180, 19.99],
        [5680, 49.99],
        [11680, 99.99],
      ]),
      { section: 'marvel_rivals', id_label: 'UID' },
    ),
    product(
      'crossfire_zp',
      'CrossFire',
      'topup',
      units(
        'ZP',
        [
          [1000, 1.49],
          [5000, 7.29],
          [10000, 14.49],
          [25000, 35.99],
        ],
        { commas: true },
      ),
      { id_label: 'CrossFire username' },
    ),
    product(
      'codm_eg',
      'Call of Duty: Mobile [EG]',
      'topup',
      [
        ...units('CP', [
          [80, 0.99],
          [420, 4.99],
          [880, 9.99],
          [2400, 24.99],
          [5000, 49.99],
          [10800, 99.99],
        ]),
        ...rows([['Battle Pass Bundle', 9.49]]),
      ],
      { section: 'call_of_duty_mobile', region: 'EG', id_label: 'Open ID' },
    ),
    product(
      'codm_global',
      'Call of Duty: Mobile [Global]',
      'topup',
      regional(
        'codm_global',
        units('CP', [
          [80, 0.99],
          [420, 4.99],
          [880, 9.99],
          [2400, 24.99],
          [5000, 49.99],
        ]),
      ),
      { section: 'call_of_duty_mobile', region: 'Global', id_label: 'Open ID' },
    ),
    product(
      'lords_mobile',
      'Lords Mobile',
      'topup',
      rows([
        ['210 Diamonds', 1.99],
        ['510 + 51 Diamonds', 4.99],
        ['1,000 + 100 Diamonds', 9.99],
        ['2,100 + 210 Diamonds', 19.99],
        ['5,600 + 560 Diamonds', 49.99],
        ['11,500 + 1,150 Diamonds', 99.99],
      ]),
      { id_label: 'IGG ID' },
    ),
    product(
      'whiteout',
      'Whiteout Survival',
      'topup',
      [
        ...units('Frost Stars', [
          [100, 0.99],
          [500, 4.99],
          [1000, 9.99],
          [2000, 19.99],
          [5000, 49.99],
          [10000, 99.99],
        ]),
        ...rows([
          ['One-time Starter Pack', 0.99],
          ['Monthly Card', 4.99],
        ]),
      ],
      { section: 'whiteout_survival', id_label: 'Player ID' },
    ),
    product(
      'merge_kingdoms',
      'Merge Kingdoms',
      'topup',
      units('Gems', [
        [90, 0.99],
        [500, 4.99],
        [1100, 9.99],
        [2400, 19.99],
        [6500, 49.99],
      ]),
    ),
    product(
      'yalla_ludo',
      '🎲 Yalla Ludo',
      'topup',
      [
        ...rows([['أول شحن: 1000 ذهبة', 0.49]], { ar: 'عروض' }),
        ...units(
          'Gold',
          [
            [5000, 0.99],
            [27500, 4.99],
            [57500, 9.99],
            [125000, 19.99],
          ],
          { emoji: '💰', commas: true, heading: { ar: 'ذهب' } },
        ),
        ...units(
          'Diamonds',
          [
            [100, 0.99],
            [550, 4.99],
            [1150, 9.99],
            [2500, 19.99],
            [6500, 49.99],
          ],
          { emoji: '💎', heading: { ar: 'جواهر' } },
        ),
      ],
      { section: 'yalla_ludo', id_label: 'Yalla Ludo ID' },
    ),
    product(
      'jawaker',
      'Jawaker',
      'topup',
      units(
        'Tokens',
        [
          [10000, 1.49],
          [30000, 4.29],
          [75000, 9.99],
          [160000, 19.99],
          [425000, 49.99],
        ],
        { commas: true },
      ),
      { section: 'jawaker', id_label: 'Jawaker ID' },
    ),
    product(
      'ludo_club',
      'Ludo Club',
      'topup',
      units('Coins', [
        [2500, 0.99],
        [13000, 4.99],
        [28000, 9.99],
        [60000, 19.99],
      ]),
    ),
    product(
      'asphalt_9_legends',
      'Asphalt 9: Legends',
      'topup',
      units('Tokens', [
        [150, 1.99],
        [420, 4.99],
        [900, 9.99],
        [2000, 19.99],
      ]),
    ),
    product(
      'baloot_topup',
      '🃏 Baloot',
      'topup',
      units('Coins', [
        [1000, 0.99],
        [5500, 4.99],
        [12000, 9.99],
        [26000, 19.99],
      ]),
      { id_label: 'Baloot ID' },
    ),
    product(
      '8_ball_pool',
      '8 Ball Pool',
      'topup',
      [
        ...units(
          'Cash',
          [
            [25, 1.99],
            [130, 9.99],
            [350, 24.99],
            [750, 49.99],
          ],
          { heading: { ar: 'كاش', en: 'Cash' } },
        ),
        ...units(
          'Coins',
          [
            [50000, 0.99],
            [275000, 4.99],
            [600000, 9.99],
          ],
          { commas: true, heading: { ar: 'كوينز', en: 'Coins' } },
        ),
      ],
      { fields: [{ key: 'unique_id', label: 'Unique ID', type: 'number' }] },
    ),
    product(
      'wildrift',
      'League of Legends: Wild Rift',
      'topup',
      units('Wild Cores', [
        [425, 4.99],
        [1000, 10.99],
        [1850, 19.99],
        [3275, 34.99],
        [4800, 49.99],
      ]),
      { id_label: 'Riot ID (name#tag)' },
    ),
    ...(
      [
        ['league_of_legends_euw', 'League of Legends [EUW]', 'EUW'],
        ['league_of_legends_eune', 'League of Legends [EUNE]', 'EUNE'],
        ['league_of_legends_tr', 'League of Legends [TR]', 'TR'],
      ] as const
    ).map(([id, name, region]) =>
      product(
        id,
        name,
        'topup',
        regional(
          id,
          units('RP', [
            [575, 4.99],
            [1380, 10.99],
            [2800, 21.99],
            [5000, 34.99],
          ]),
        ),
        { section: 'league_of_legends', region, id_label: 'Riot ID (name#tag)' },
      ),
    ),
    product(
      'blood_strike',
      'Blood Strike',
      'topup',
      units('Golds', [
        [100, 0.99],
        [300, 2.99],
        [500, 4.99],
        [1000, 9.99],
        [2000, 19.99],
        [5000, 49.99],
      ]),
      { section: 'blood_strike', id_label: 'Player ID' },
    ),
    product(
      'fortnite_vbucks',
      'Fortnite V-Bucks',
      'topup',
      units(
        'V-Bucks',
        [
          [1000, 8.99],
          [2800, 22.99],
          [5000, 36.99],
          [13500, 89.99],
        ],
        { commas: true },
      ),
      { section: 'fortnite', id_label: 'Epic Games username' },
    ),
    product(
      'fortnite_code',
      'Fortnite V-Bucks Code',
      'topup',
      units(
        'V-Bucks Code',
        [
          [1000, 8.79],
          [2800, 22.49],
          [5000, 35.99],
        ],
        { commas: true },
      ),
      { section: 'fortnite' },
    ),
    product(
      'clash_of_clans',
      'Clash of Clans',
      'topup',
      rows([
        ['Clash of Clans - 80 Gems', 0.99],
        ['Clash of Clans - 500 Gems', 4.99],
        ['Clash of Clans - 1200 Gems', 9.99],
        ['Clash of Clans - 2500 Gems', 19.99],
        ['Clash of Clans - 6500 Gems', 49.99],
        ['Clash of Clans - 14000 Gems', 99.99],
        ['Clash of Clans Gold Pass', 6.99],
        ['Clash of Clans', 0.99],
      ]),
      { id_label: 'Player Tag' },
    ),
    product(
      'clash_royale',
      'Clash Royale',
      'topup',
      [
        ...units('Gems', [
          [80, 0.99],
          [500, 4.99],
          [1200, 9.99],
          [2500, 19.99],
          [6500, 49.99],
        ]),
        ...rows([['Pass Royale', 5.99]]),
      ],
      { id_label: 'Player Tag' },
    ),
    product(
      'brawl_stars',
      'Brawl Stars',
      'topup',
      [
        ...units('Gems', [
          [30, 1.99],
          [80, 4.99],
          [170, 9.99],
          [360, 19.99],
          [950, 49.99],
          [2000, 99.99],
        ]),
        ...rows([['Brawl Pass', 6.99]]),
      ],
      { id_label: 'Player Tag' },
    ),
    product(
      'hay_day',
      'Hay Day',
      'topup',
      units('Diamonds', [
        [50, 0.99],
        [260, 4.99],
        [550, 9.99],
        [1200, 19.99],
      ]),
      { id_label: 'Player Tag' },
    ),
    product(
      'state_of_survival',
      'State of Survival',
      'topup',
      units('Biocaps', [
        [200, 0.99],
        [1000, 4.99],
        [2000, 9.99],
        [4000, 19.99],
        [10000, 49.99],
      ]),
      { zone_label: 'State number' },
    ),
    product(
      'ragnarok_origin',
      'Ragnarok Origin',
      'topup',
      units('Nyan Berry', [
        [60, 0.99],
        [300, 4.99],
        [980, 14.99],
        [1980, 29.99],
      ]),
      { zone_label: 'Server ID', id_label: 'Character ID' },
    ),
    product(
      'dragon_raja',
      'Dragon Raja',
      'topup',
      units('Coupons', [
        [60, 0.99],
        [300, 4.99],
        [680, 9.99],
        [1280, 19.99],
      ]),
      { zone_label: 'Server ID' },
    ),
    product(
      'identity_v',
      'Identity V',
      'topup',
      units('Echoes', [
        [60, 0.99],
        [185, 2.99],
        [330, 4.99],
        [710, 9.99],
        [1390, 19.99],
        [3625, 49.99],
      ]),
      {
        server_options: [
          { v: 'asia', l: 'Asia' },
          { v: 'na_eu', l: 'NA-EU' },
        ],
      },
    ),
    product(
      'tower_of_fantasy',
      'Tower of Fantasy',
      'topup',
      units('Tanium', [
        [60, 0.99],
        [300, 4.99],
        [980, 14.99],
        [1980, 29.99],
        [3280, 49.99],
      ]),
      {
        server_options: [
          { v: 'asia_pacific', l: 'Asia Pacific' },
          { v: 'europe', l: 'Europe' },
          { v: 'north_america', l: 'North America' },
          { v: 'south_america', l: 'South America' },
          { v: 'sea', l: 'Southeast Asia' },
        ],
      },
    ),
    product(
      'life_after',
      'LifeAfter',
      'topup',
      units('Credits', [
        [62, 0.99],
        [316, 4.99],
        [645, 9.99],
        [1318, 19.99],
      ]),
      {
        server_options: [
          { v: 'miskatown', l: 'MiskaTown' },
          { v: 'sandcastle', l: 'SandCastle' },
          { v: 'mouthswamp', l: 'MouthSwamp' },
          { v: 'redwoodtown', l: 'RedwoodTown' },
        ],
      },
    ),
    product(
      'honkai_impact_3rd',
      'Honkai Impact 3rd',
      'topup',
      units('Crystals', [
        [65, 0.99],
        [330, 4.99],
        [1000, 14.99],
        [2000, 29.99],
      ]),
      {
        fields: [
          { key: 'uid', label: 'UID', type: 'text' },
          {
            key: 'server',
            label: 'Server',
            type: 'select',
            options: [
              { value: 'sea', label: 'Southeast Asia' },
              { value: 'europe', label: 'Europe' },
              { value: 'america', label: 'America' },
            ],
          },
        ],
      },
    ),
    ...simpleGames(),
  ];
}

/**
 * Compact row for simpleGames(): id, name, unit, amounts with prices, and optional extras. The
 * ladder is readonly by type, so several rows can point to STANDARD without one changing it for
 * the others.
 */
type Simple = readonly [
  id: string,
  name: string,
  unit: string,
  ladder: readonly (readonly [number, number])[],
  extra?: Extra,
];

/**
 * Amount and dollar price pairs shared by many simple games. units() makes new packages from it
 * per game, so only the numbers are shared; editing a pair here changes the games that use it,
 * including genshin_impact_asia.
 */
const STANDARD: readonly (readonly [number, number])[] = [
  [60, 0.99],
  [300, 4.99],
  [680, 9.99],
  [1280, 19.99],
  [3280, 49.99],
  [6480, 99.99],
];

// Games sold with a plain amount ladder and a player ID.
function simpleGames(): SeedProduct[] {
  // Rows with a ladder of their own are games whose amounts differ from STANDARD. An id added here
  // needs a row in the theme table, which the tests check, and must not repeat one from another
  // builder.
  const list: Simple[] = [
    ['rise_of_kingdoms', 'Rise of Kingdoms', 'Gems', STANDARD, { id_label: 'Governor ID' }],
    ['top_war', 'Top War: Battle Game', 'Gems', STANDARD],
    ['evony', 'Evony: The King’s Return', 'Gems', STANDARD],
    ['call_of_dragons', 'Call of Dragons', 'Gems', STANDARD],
    ['last_war', 'Last War: Survival', 'Diamonds', STANDARD],
    ['puzzles_survival', 'Puzzles & Survival', 'Diamonds', STANDARD],
    ['clash_of_kings', 'Clash of Kings', 'Gold', STANDARD],
    ['mafia_city', 'Mafia City', 'Gold', STANDARD],
    ['viking_rise', 'Viking Rise', 'Gems', STANDARD],
    ['age_of_empires_mobile', 'Age of Empires Mobile', 'Empire Coins', STANDARD],
    ['sausage_man', 'Sausage Man', 'Candies', STANDARD],
    [
      'stumble_guys',
      'Stumble Guys',
      'Gems',
      [
        [250, 1.99],
        [750, 4.99],
        [1600, 9.99],
        [3500, 19.99],
      ],
    ],
    ['eggy_party', 'Eggy Party', 'Eggy Coins', STANDARD],
    ['farlight_84', 'Farlight 84', 'Diamonds', STANDARD],
    ['undawn', 'Undawn', 'RC', STANDARD],
    ['metal_slug_awakening', 'Metal Slug: Awakening', 'Rubies', STANDARD],
    ['punishing_gray_raven', 'Punishing: Gray Raven', 'Black Cards', STANDARD],
    ['arknights', 'Arknights', 'Originite Prime', STANDARD],
    ['nikke', 'Goddess of Victory: NIKKE', 'Gems', STANDARD],
    [
      'ea_fc_mobile',
      'EA SPORTS FC Mobile',
      'FC Points',
      [
        [100, 0.99],
        [520, 4.99],
        [1070, 9.99],
        [2200, 19.99],
        [5750, 49.99],
      ],
    ],
    [
      'efootball',
      'eFootball',
      'Coins',
      [
        [130, 0.99],
        [550, 4.99],
        [1040, 9.99],
        [2130, 19.99],
      ],
    ],
    [
      'pokemon_unite',
      'Pokémon UNITE',
      'Aeos Gems',
      [
        [60, 0.99],
        [245, 3.99],
        [490, 7.99],
        [1220, 19.99],
        [2450, 39.99],
      ],
    ],
    ['sky_cotl', '🕯️ Sky: Children of the Light', 'Candles', STANDARD],
    [
      'blockman_go',
      'Blockman GO',
      'Gcubes',
      [
        [60, 0.99],
        [300, 4.99],
        [600, 9.99],
        [1200, 19.99],
      ],
    ],
    ['super_sus', 'Super Sus', 'Goldstars', STANDARD],
    ['hago', 'Hago', 'Diamonds', STANDARD],
    [
      'higgs_domino',
      'Higgs Domino Island',
      'Coins',
      [
        [30, 0.49],
        [60, 0.99],
        [300, 4.99],
        [600, 9.99],
      ],
    ],
    [
      'point_blank',
      'Point Blank',
      'PB Cash',
      [
        [1200, 0.99],
        [6000, 4.99],
        [12000, 9.99],
      ],
    ],
    ['marvel_snap', 'MARVEL SNAP', 'Gold', STANDARD],
    ['mcoc', 'Marvel Contest of Champions', 'Units', STANDARD],
    ['ace_racer', 'Ace Racer', 'Tokens', STANDARD],
    ['onmyoji_arena', 'Onmyoji Arena', 'Jade', STANDARD],
    ['heroes_evolved', 'Heroes Evolved', 'Tokens', STANDARD],
    [
      'carrom_pool',
      'Carrom Pool',
      'Gems',
      [
        [50, 0.99],
        [275, 4.99],
        [600, 9.99],
      ],
    ],
    [
      'ludo_king',
      'Ludo King',
      'Coins',
      [
        [10000, 0.99],
        [60000, 4.99],
        [150000, 9.99],
      ],
    ],
    [
      'dragon_city',
      'Dragon City',
      'Gems',
      [
        [100, 0.99],
        [550, 4.99],
        [1200, 9.99],
        [2500, 19.99],
      ],
    ],
    [
      'genshin_impact_asia',
      'Genshin Impact [Asia]',
      'Genesis Crystals',
      STANDARD,
      {
        section: 'genshin_impact',
        region: 'Asia',
        fields: hoyoFields('UID'),
      },
    ],
    [
      'minecraft_minecoins',
      'Minecraft Minecoins',
      'Minecoins',
      [
        [320, 1.99],
        [1720, 9.99],
        [3500, 19.99],
      ],
    ],
    ['snowbreak', 'Snowbreak: Containment Zone', 'Crystals', STANDARD],
    ['free_city', 'Free City', 'Diamonds', STANDARD],
    ['love_and_deepspace', 'Love and Deepspace', 'Diamonds', STANDARD],
    ['racing_master', 'Racing Master', 'Gold Coins', STANDARD],
    ['naraka_bladepoint', 'NARAKA: BLADEPOINT', 'Gold', STANDARD],
    ['ragnarok_x', 'Ragnarok X: Next Generation', 'Diamonds', STANDARD],
    ['perfect_world', 'Perfect World Mobile', 'Diamonds', STANDARD],
  ];
  // extra is spread after the default, so a row can replace the label: rise_of_kingdoms ends with
  // Governor ID. A row without extras spreads undefined, which adds nothing. genshin_impact_asia
  // has no id_label of its own and so carries Player ID next to its fields.
  return list.map(([id, name, unit, ladder, extra]) =>
    product(id, name, 'topup', units(unit, ladder), { id_label: 'Player ID', ...extra }),
  );
}

function apps(): SeedProduct[] {
  // Prices follow from one rate per unit instead of being written out: 70 TikTok coins at 0.0131
  // are 0.917, so 0.92, and 7,000 are 91.70. There is no volume discount. The cheapest result
  // among the lists below is 0.75, for 70 Kwai coins, so the 0.06 floor matters when a smaller
  // amount or rate is added.
  const coins = (
    id: string,
    name: string,
    unit: string,
    perUnit: number,
    amounts: readonly number[],
    extra: Extra = {},
  ): SeedProduct =>
    product(
      id,
      name,
      'apps',
      amounts.map((n) => ({
        display: `${n.toLocaleString('en-US')} ${unit}`,
        price: Math.max(0.06, r2(n * perUnit)),
      })),
      extra,
    );
  // Bigo has its own builder because its rate falls with size, which coins() cannot express. The
  // products after the coin apps have hand-set prices and so go to product() directly. Both
  // Telegram products share the section telegram and form one group.
  return [
    product('bigo_live', 'Bigo Live', 'apps', bigoPackages(), { id_label: 'Bigo ID' }),
    coins('likee', 'Likee', 'Diamonds', 0.0195, [70, 350, 700, 1400, 3500, 7000], {
      id_label: 'Likee ID',
    }),
    coins('tiktok_coins', '🎵 TikTok Coins', 'Coins', 0.0131, [70, 350, 700, 1400, 3500, 7000], {
      id_label: 'TikTok username',
    }),
    coins('tango', 'Tango', 'Coins', 0.0101, [100, 500, 1000, 2500, 5000], {
      id_label: 'Tango ID',
    }),
    coins('soulchill', 'Soulchill', 'Coins', 0.0098, [1000, 5000, 10000, 50000], {
      id_label: 'Soulchill ID',
    }),
    coins('ahlan_chat', 'Ahlan Chat', 'Coins', 0.0099, [1000, 5000, 10000, 50000, 100000], {
      id_label: 'Ahlan ID',
    }),
    coins('yalla_chat', 'Yalla – Group Voice Chat', 'Coins', 0.0102, [1000, 5000, 20000, 50000], {
      id_label: 'Yalla ID',
    }),
    coins('poppo_live', 'Poppo Live', 'Coins', 0.0001, [10000, 50000, 100000, 500000], {
      id_label: 'Poppo ID',
    }),
    coins('mico', 'MICO', 'Coins', 0.0098, [300, 1500, 3000, 6000, 15000], {
      id_label: 'MICO ID',
    }),
    coins('imo', 'imo', 'Diamonds', 0.0105, [100, 500, 1000, 5000], { id_label: 'imo ID' }),
    coins('weplay', 'WePlay', 'Diamonds', 0.0102, [100, 500, 1000, 5000], {
      id_label: 'WePlay ID',
    }),
    coins('starmaker', 'StarMaker', 'Coins', 0.0011, [1000, 5000, 10000, 50000], {
      id_label: 'StarMaker SID',
    }),
    coins('sugo', 'SUGO', 'Coins', 0.0001, [10000, 60000, 120000, 600000], {
      id_label: 'SUGO ID',
    }),
    coins('chamet', 'Chamet', 'Diamonds', 0.0102, [300, 1000, 3000, 10000], {
      id_label: 'Chamet ID',
    }),
    coins('uplive', 'Uplive', 'Coins', 0.0103, [500, 1000, 5000, 10000], {
      id_label: 'Uplive ID',
    }),
    coins('mango_live', 'Mango Live', 'Coins', 0.0009, [1000, 5000, 10000, 50000], {
      id_label: 'Mango ID',
    }),
    coins('kwai', 'Kwai', 'Coins', 0.0107, [70, 350, 700, 1400], { id_label: 'Kwai ID' }),
    coins('lami', 'Lami Chat', 'Coins', 0.0101, [1000, 5000, 10000, 50000], {
      id_label: 'Lami ID',
    }),
    product(
      'zepeto',
      'ZEPETO',
      'apps',
      units('ZEM', [
        [14, 0.99],
        [70, 4.99],
        [140, 9.99],
        [350, 24.99],
      ]),
      { id_label: 'ZEPETO ID' },
    ),
    product(
      'telegram_premium',
      '✈️ Telegram Premium',
      'apps',
      rows([
        ['3 Months', 13.99],
        ['6 Months', 18.99],
        ['12 Months', 34.99],
      ]),
      { section: 'telegram', id_label: 'Telegram username' },
    ),
    product(
      'telegram_stars',
      'Telegram Stars',
      'apps',
      units('Stars', [
        [50, 0.99],
        [250, 4.79],
        [500, 9.49],
        [1000, 18.99],
        [2500, 46.99],
      ]),
      { section: 'telegram', id_label: 'Telegram username' },
    ),
  ];
}

function gifts(): SeedProduct[] {
  // Face values are in the card's own currency, not necessarily dollars; cards() converts them.
  // The section, the text after the amount and the category are added by line(), so a row holds
  // just what differs between regions.
  const itunes: [string, string, Money, number[]][] = [
    ['itunes_eg', 'iTunes Gift Card [Egypt]', EGP, [100, 250, 500, 1000]],
    ['itunes_us', 'iTunes Gift Card [US]', USD, [2, 3, 5, 10, 15, 25, 50, 100]],
    ['itunes_ae', 'iTunes Gift Card [UAE]', AED, [50, 100, 250, 500]],
    ['itunes_sa', 'iTunes Gift Card [KSA]', SAR, [50, 100, 250, 500]],
    ['itunes_uk', 'iTunes Gift Card [UK]', GBP, [10, 25, 50, 100]],
    ['itunes_kw', 'iTunes Gift Card [Kuwait]', KWD, [5, 10, 25]],
    ['itunes_qa', 'iTunes Gift Card [Qatar]', QAR, [50, 100, 250]],
  ];
  // Six rows form the google_play group, a count the tests hold fixed. The Kuwaiti faces look
  // small because a dinar is worth more than a dollar here: 3 KWD / 0.3075 × 1.03 is 10.05.
  const play: [string, string, Money, number[]][] = [
    ['google_play_us', 'Google Play [US]', USD, [5, 10, 15, 25, 50, 100]],
    ['google_play_ae', 'Google Play [UAE]', AED, [30, 50, 100, 300]],
    ['google_play_sa', 'Google Play [KSA]', SAR, [30, 50, 100, 300]],
    ['google_play_uk', 'Google Play [UK]', GBP, [10, 25, 50]],
    ['google_play_tr', 'Google Play [Turkey]', TRY, [100, 250, 500]],
    ['google_play_kw', 'Google Play [Kuwait]', KWD, [3, 5, 10]],
  ];
  // The Egyptian row has no brackets in its name, so the region lookup finds nothing for it;
  // line() treats that id separately.
  const amazon: [string, string, Money, number[]][] = [
    ['amazon_eg', 'Amazon Egypt Gift Card', EGP, [200, 500, 1000, 2000]],
    ['amazon_us', 'Amazon [US]', USD, [10, 25, 50, 100]],
    ['amazon_ae', 'Amazon [UAE]', AED, [50, 100, 250, 500]],
    ['amazon_sa', 'Amazon [KSA]', SAR, [50, 100, 250, 500]],
    ['amazon_uk', 'Amazon [UK]', GBP, [10, 25, 50]],
    ['amazon_de', 'Amazon [Germany]', EUR, [15, 25, 50]],
  ];
  // Takes the first bracketed text: "iTunes Gift Card [KSA]" gives KSA. A name without brackets
  // gives undefined, as exec returns null and the optional index stops there.
  const region = (name: string): string | undefined => /\[([^\]]+)\]/.exec(name)?.[1];
  // Expands one table of cards into gift products with the default 3% fee. amazon_eg gets its
  // region by id because the name has no brackets. img is added only when it was passed, so the
  // key is otherwise absent; testing for undefined, not for truth, lets an empty string through as
  // a value.
  const line = (
    section: string,
    what: string,
    list: [string, string, Money, number[]][],
    img?: string,
  ): SeedProduct[] =>
    list.map(([id, name, money, faces]) =>
      product(id, name, 'gift', cards(money, faces, what), {
        section,
        region: id === 'amazon_eg' ? 'Egypt' : region(name),
        ...(img !== undefined ? { img } : {}),
      }),
    );
  // Cards with another fee are written out singly, since line() has no fee argument: the prepaid
  // cards use 8%, so a 100 dollar Visa costs 108, and razer_gold_us and the Binance card use 2%.
  // Regions here are typed by hand and may differ from the brackets, as in noon_ae with [UAE] and
  // AE. yalla_codes and jawaker_codes reuse the section of their game, which puts them in its
  // group.
  return [
    ...line('itunes', 'iTunes', itunes),
    ...line('google_play', 'Google Play', play),
    ...line('amazon', 'Amazon', amazon),
    product('razer_gold', 'Razer Gold [Global]', 'gift', cards(USD, [5, 10, 20, 50, 100], 'PIN'), {
      section: 'razer_gold',
      region: 'Global',
    }),
    product('razer_gold_us', 'Razer Gold [US]', 'gift', cards(USD, [5, 10, 25, 50], 'PIN', 0.02), {
      section: 'razer_gold',
      region: 'US',
    }),
    product('roblox_us', 'Roblox Gift Card [US]', 'gift', cards(USD, [10, 25, 50], 'Robux Card'), {
      section: 'roblox',
      region: 'US',
    }),
    product(
      'roblox_global',
      'Roblox [Global]',
      'gift',
      units('Robux', [
        [400, 4.99],
        [800, 9.99],
        [1700, 19.99],
        [4500, 49.99],
        [10000, 99.99],
      ]),
      { section: 'roblox', region: 'Global' },
    ),
    product('roblox_uk', 'Roblox Gift Card [UK]', 'gift', cards(GBP, [10, 20, 50], 'Robux Card'), {
      section: 'roblox',
      region: 'UK',
    }),
    product('noon_ae', 'noon Gift Card [UAE]', 'gift', cards(AED, [50, 100, 200, 500], 'noon'), {
      section: 'noon',
      region: 'AE',
    }),
    product('noon_sa', 'noon Gift Card [KSA]', 'gift', cards(SAR, [50, 100, 200, 500], 'noon'), {
      section: 'noon',
      region: 'SA',
    }),
    product(
      'visa_prepaid_us',
      '💳 Visa Prepaid Card [US]',
      'gift',
      cards(USD, [10, 25, 50, 100], 'Visa', 0.08),
      { region: 'US' },
    ),
    product(
      'mastercard_prepaid_us',
      'Mastercard Prepaid [US]',
      'gift',
      cards(USD, [25, 50, 100], 'Mastercard', 0.08),
      { region: 'US' },
    ),
    product('uber_eg', 'Uber Egypt', 'gift', cards(EGP, [100, 250, 500], 'Uber')),
    product('careem_pay', 'Careem Pay', 'gift', cards(AED, [50, 100, 200], 'Careem credit')),
    product('talabat_eg', 'Talabat Egypt', 'gift', cards(EGP, [200, 500, 1000], 'talabat')),
    product('carrefour_eg', 'Carrefour Egypt', 'gift', cards(EGP, [250, 500, 1000], 'voucher')),
    product('ebay_us', 'eBay [US]', 'gift', cards(USD, [25, 50, 100], 'eBay')),
    product('shein_gift', 'SHEIN Gift Card', 'gift', cards(USD, [10, 25, 50], 'SHEIN')),
    product(
      'binance_gift_card',
      'Binance Gift Card',
      'gift',
      cards(USD, [10, 20, 50, 100], 'USDT', 0.02),
      {
        img: '',
      },
    ),
    product(
      'yalla_codes',
      'Yalla Ludo Codes',
      'gift',
      rows([
        ['💎 100 Diamonds Code', 0.99],
        ['💎 550 Diamonds Code', 4.99],
        ['💎 1150 Diamonds Code', 9.99],
      ]),
      { section: 'yalla_ludo', img: '/images/yalla_codes.png' },
    ),
    product(
      'jawaker_codes',
      'Jawaker Tokens Codes',
      'gift',
      units(
        'Tokens Code',
        [
          [10000, 1.45],
          [30000, 4.19],
          [75000, 9.79],
        ],
        { commas: true },
      ),
      { section: 'jawaker' },
    ),
  ];
}

function stores(): SeedProduct[] {
  // The rows other than the UK and German ones sell dollar faces, so a Kuwaiti card reads "$5 PSN"
  // and the currency does not follow the region. The ten rows make up the playstation group.
  const ps: [string, string, Money, number[]][] = [
    ['playstation_us', 'PlayStation Store [US]', USD, [10, 20, 25, 50, 60, 75, 100]],
    ['playstation_ae', 'PlayStation Store [UAE]', USD, [5, 10, 20, 50, 100]],
    ['playstation_sa', 'PlayStation Store [KSA]', USD, [5, 10, 20, 50, 100]],
    ['playstation_kw', 'PlayStation Store [Kuwait]', USD, [5, 10, 20, 50]],
    ['playstation_qa', 'PlayStation Store [Qatar]', USD, [5, 10, 20, 50]],
    ['playstation_bh', 'PlayStation Store [Bahrain]', USD, [5, 10, 20, 50]],
    ['playstation_om', 'PlayStation Store [Oman]', USD, [5, 10, 20, 50]],
    ['playstation_lb', 'PlayStation Store [Lebanon]', USD, [5, 10, 20, 50]],
    ['playstation_uk', 'PlayStation Store [UK]', GBP, [5, 10, 20, 50]],
    ['playstation_de', 'PlayStation Store [DE]', EUR, [10, 20, 50]],
  ];
  // Kept apart from the table above because these go out without a section and group by prefix as
  // ~psn. 250 TRY is 250 / 34.2 × 1.02, which gives 7.46.
  const psn: [string, string, Money, number[]][] = [
    ['psn_tr', 'PSN Card [TR]', TRY, [250, 500, 1000]],
    ['psn_in', 'PSN Card [IN]', INR, [1000, 2000, 5000]],
    ['psn_fr', 'PSN Card [FR]', EUR, [10, 20, 50]],
  ];
  // These carry the section xbox. The three Game Pass products among the subscriptions have none
  // and make up ~xbox, so the two do not mix.
  const xbox: [string, string, Money, number[]][] = [
    ['xbox_us', 'Xbox Gift Card [US]', USD, [10, 15, 25, 50, 100]],
    ['xbox_uk', 'Xbox Gift Card [UK]', GBP, [10, 15, 25, 50]],
    ['xbox_sa', 'Xbox Gift Card [KSA]', SAR, [50, 100, 200]],
    ['xbox_ae', 'Xbox Gift Card [UAE]', AED, [50, 100, 200]],
  ];
  // steam and steam_us have the same dollar faces and prices; the sku prefix and the region keep
  // them distinct. The section they go under is steam_wallet, not steam.
  const steam: [string, string, Money, number[]][] = [
    ['steam', 'Steam Wallet [Global]', USD, [5, 10, 20, 50, 100]],
    ['steam_us', 'Steam Wallet [US]', USD, [5, 10, 20, 50, 100]],
    ['steam_eu', 'Steam Wallet [EU]', EUR, [5, 10, 20, 50]],
    ['steam_ae', 'Steam Wallet [UAE]', AED, [50, 100, 200]],
    ['steam_sa', 'Steam Wallet [KSA]', SAR, [50, 100, 200]],
  ];
  const nintendo: [string, string, Money, number[]][] = [
    ['nintendo_us', 'Nintendo eShop [US]', USD, [10, 20, 35, 50]],
    ['nintendo_uk', 'Nintendo eShop [UK]', GBP, [15, 25, 50]],
    ['nintendo_eu', 'Nintendo eShop [EU]', EUR, [15, 25, 50]],
  ];
  // Same lookup as in gifts(), but it falls back to an empty string, so region is a string in
  // either case. The names in the five tables have brackets, so the fallback serves a new row
  // without them.
  const region = (name: string): string => /\[([^\]]+)\]/.exec(name)?.[1] ?? '';
  // Like line() in gifts(), with the store category and a 2% fee: a 10 dollar Xbox card comes to
  // 10.20. Passing undefined as the section leaves the key out altogether, which is what sends the
  // PSN cards to prefix grouping.
  const line = (
    section: string | undefined,
    what: string,
    list: [string, string, Money, number[]][],
  ): SeedProduct[] =>
    list.map(([id, name, money, faces]) =>
      product(id, name, 'store', cards(money, faces, what, 0.02), {
        ...(section ? { section } : {}),
        region: region(name),
      }),
    );
  // Giving the second call a section would empty the ~psn group the tests count. The single
  // wallets below repeat the 0.02, because cards() would charge 3% without it.
  return [
    ...line('playstation', 'PSN', ps),
    ...line(undefined, 'PSN', psn),
    ...line('xbox', 'Xbox', xbox),
    ...line('steam_wallet', 'Steam', steam),
    ...line('nintendo', 'eShop', nintendo),
    product('battlenet', 'Battle.net Balance', 'store', cards(USD, [20, 50, 100], 'Balance', 0.02)),
    product('ea_app_cash', 'EA App Cash Card', 'store', cards(USD, [15, 25, 50], 'EA Cash', 0.02)),
    product(
      'ubisoft_connect',
      'Ubisoft Connect Wallet',
      'store',
      cards(USD, [10, 25, 50], 'Wallet', 0.02),
    ),
    product('riot_gift_card', 'Riot Gift Card', 'store', cards(USD, [10, 25, 50], 'Riot', 0.02)),
    product(
      'microsoft_gift_card',
      'Microsoft Gift Card [US]',
      'store',
      cards(USD, [15, 25, 50, 100], 'Microsoft', 0.02),
      { region: 'US' },
    ),
  ];
}

/**
 * Takes the origin because netflix_us has an absolute image built from it. Subscription lengths
 * are plain rows with set prices, while the Netflix and Spotify gift cards go through cards() yet
 * stay in this category. The three Shahid products share one name and differ by region and factor,
 * so a 5.99 month becomes 5.63, 5.99 and 6.11 for EG, SA and AE.
 */
function entertainment(origin: string): SeedProduct[] {
  return [
    product(
      'wetv',
      'WeTV VIP',
      'entertainment',
      rows([
        ['VIP 1 Month', 3.49],
        ['VIP 3 Months', 9.99],
        ['VIP 12 Months', 34.99],
      ]),
    ),
    product(
      'iqiyi_vip',
      'iQIYI VIP',
      'entertainment',
      rows([
        ['Standard VIP 1 Month', 2.99],
        ['Standard VIP 3 Months', 8.49],
        ['Standard VIP 12 Months', 29.99],
      ]),
    ),
    product(
      'viu_premium',
      'Viu Premium',
      'entertainment',
      rows([
        ['1 Month', 2.49],
        ['3 Months', 6.99],
        ['12 Months', 24.99],
      ]),
    ),
    ...(
      [
        ['shahid_eg', '🇪🇬 EG', 0.94],
        ['shahid_sa', '🇸🇦 SA', 1],
        ['shahid_ae', '🇦🇪 AE', 1.02],
      ] as const
    ).map(([id, region, f]) =>
      product(
        id,
        'Shahid VIP',
        'entertainment',
        rows([
          ['VIP 1 Month', r2(5.99 * f)],
          ['VIP 3 Months', r2(16.99 * f)],
          ['VIP 12 Months', r2(59.99 * f)],
          ['VIP | Sports 1 Month', r2(12.99 * f)],
        ]),
        { section: 'shahid', region },
      ),
    ),
    product(
      'osn_plus',
      'OSN+',
      'entertainment',
      rows([
        ['1 Month', 7.99],
        ['12 Months', 79.99],
      ]),
    ),
    product(
      'tod_tv',
      'TOD',
      'entertainment',
      rows([
        ['TOD 1 Month', 8.99],
        ['TOD 3 Months', 25.99],
      ]),
    ),
    product(
      'starzplay',
      'STARZPLAY',
      'entertainment',
      rows([
        ['1 Month', 5.99],
        ['3 Months', 15.99],
      ]),
    ),
    product(
      'watch_it',
      'WATCH IT',
      'entertainment',
      rows([
        ['1 Month', 2.29],
        ['3 Months', 5.99],
        ['12 Months', 19.99],
      ]),
    ),
    product(
      'yango_play',
      'Yango Play',
      'entertainment',
      rows([
        ['1 Month', 1.99],
        ['12 Months', 17.99],
      ]),
    ),
    product(
      'anghami_plus',
      'Anghami Plus',
      'entertainment',
      rows([
        ['1 Month', 1.99],
        ['3 Months', 5.49],
        ['12 Months', 19.99],
      ]),
    ),
    product(
      'netflix_us',
      'Netflix Gift Card [US]',
      'entertainment',
      cards(USD, [15, 25, 50, 100], 'Netflix'),
      {
        section: 'netflix',
        region: 'US',
        img: `${origin}/images/netflix.webp`,
      },
    ),
    product(
      'netflix_ae',
      'Netflix Gift Card [UAE]',
      'entertainment',
      cards(AED, [100, 200, 500], 'Netflix'),
      {
        section: 'netflix',
        region: 'AE',
      },
    ),
    product(
      'netflix_sa',
      'Netflix Gift Card [KSA]',
      'entertainment',
      cards(SAR, [100, 200, 500], 'Netflix'),
      {
        section: 'netflix',
        region: 'SA',
      },
    ),
    product(
      'spotify_us',
      'Spotify Gift Card [US]',
      'entertainment',
      cards(USD, [10, 30, 60], 'Spotify'),
      {
        section: 'spotify',
        region: 'US',
      },
    ),
    product(
      'spotify_ae',
      'Spotify Gift Card [UAE]',
      'entertainment',
      cards(AED, [40, 120, 240], 'Spotify'),
      {
        section: 'spotify',
        region: 'AE',
      },
    ),
    product(
      'apple_tv_plus',
      'Apple TV+',
      'entertainment',
      rows([
        ['1 Month', 9.99],
        ['3 Months', 29.99],
      ]),
    ),
    product(
      'amazon_prime_video',
      'Prime Video',
      'entertainment',
      rows([
        ['1 Month', 3.99],
        ['12 Months', 39.99],
      ]),
    ),
    product(
      'disney_plus',
      'Disney+',
      'entertainment',
      rows([
        ['1 Month', 7.99],
        ['12 Months', 79.99],
      ]),
    ),
    product(
      'crunchyroll',
      'Crunchyroll',
      'entertainment',
      rows([
        ['Fan 1 Month', 7.99],
        ['Mega Fan 1 Month', 9.99],
        ['Mega Fan 12 Months', 99.99],
      ]),
    ),
    product(
      'deezer_premium',
      'Deezer Premium',
      'entertainment',
      rows([
        ['1 Month', 4.99],
        ['3 Months', 13.99],
      ]),
      { img: '' },
    ),
  ];
}

/**
 * The origin is needed for two absolute images, chatgpt_plus and nordvpn. The PlayStation Plus
 * tiers put the tier name in region and share a section, so they form one group whose members can
 * be told apart. The Game Pass products rely on brackets and their id prefix instead; adding a
 * section would take them out of the ~xbox group the tests count.
 */
function subscriptions(origin: string): SeedProduct[] {
  return [
    product(
      'ps_plus_essential',
      'PlayStation Plus [Essential]',
      'subscription',
      rows([
        ['1 Month', 9.99],
        ['3 Months', 24.99],
        ['12 Months', 79.99],
      ]),
      { section: 'ps_plus', region: 'Essential' },
    ),
    product(
      'ps_plus_extra',
      'PlayStation Plus [Extra]',
      'subscription',
      rows([
        ['1 Month', 14.99],
        ['3 Months', 39.99],
        ['12 Months', 134.99],
      ]),
      { section: 'ps_plus', region: 'Extra' },
    ),
    product(
      'ps_plus_deluxe',
      'PlayStation Plus [Deluxe]',
      'subscription',
      rows([
        ['1 Month', 17.99],
        ['3 Months', 49.99],
        ['12 Months', 159.99],
      ]),
      { section: 'ps_plus', region: 'Deluxe' },
    ),
    product(
      'xbox_gamepass_ultimate',
      'Xbox Game Pass [Ultimate]',
      'subscription',
      rows([
        ['1 Month', 19.99],
        ['3 Months', 59.99],
      ]),
    ),
    product(
      'xbox_gamepass_core',
      'Xbox Game Pass [Core]',
      'subscription',
      rows([
        ['3 Months', 24.99],
        ['12 Months', 74.99],
      ]),
    ),
    product(
      'xbox_gamepass_pc',
      'Xbox Game Pass [PC]',
      'subscription',
      rows([
        ['1 Month', 11.99],
        ['3 Months', 35.99],
      ]),
    ),
    product(
      'ea_play',
      'EA Play',
      'subscription',
      rows([
        ['1 Month', 5.99],
        ['12 Months', 39.99],
      ]),
    ),
    product(
      'youtube_premium',
      'YouTube Premium',
      'subscription',
      rows([
        ['1 Month', 4.99],
        ['3 Months', 13.99],
        ['12 Months', 49.99],
      ]),
    ),
    product(
      'discord_nitro',
      'Discord Nitro',
      'subscription',
      rows([
        ['Nitro Basic 1 Month', 2.99],
        ['Nitro 1 Month', 9.99],
        ['Nitro 12 Months', 99.99],
      ]),
    ),
    product(
      'chatgpt_plus',
      'ChatGPT Plus',
      'subscription',
      rows([
        ['1 Month', 20.99],
        ['3 Months', 61.99],
      ]),
      { img: `${origin}/images/chatgpt.webp` },
    ),
    product(
      'canva_pro',
      'Canva Pro',
      'subscription',
      rows([
        ['1 Month', 4.99],
        ['12 Months', 39.99],
      ]),
    ),
    product(
      'microsoft_365',
      'Microsoft 365',
      'subscription',
      rows([
        ['Personal 12 Months', 69.99],
        ['Family 12 Months', 99.99],
      ]),
    ),
    product(
      'spotify_premium',
      'Spotify Premium',
      'subscription',
      rows([
        ['Individual 1 Month', 5.99],
        ['Individual 3 Months', 16.99],
        ['Duo 1 Month', 7.99],
        ['Family 1 Month', 9.49],
      ]),
    ),
    product(
      'duolingo_super',
      'Duolingo Super',
      'subscription',
      rows([
        ['1 Month', 6.99],
        ['12 Months', 59.99],
      ]),
    ),
    product(
      'nordvpn',
      'NordVPN',
      'subscription',
      rows([
        ['1 Month', 12.99],
        ['12 Months', 59.99],
        ['24 Months', 89.99],
      ]),
      { img: `${origin}/images/nordvpn.webp` },
    ),
    product(
      'apple_music',
      'Apple Music',
      'subscription',
      rows([
        ['Individual 1 Month', 5.99],
        ['Family 1 Month', 8.99],
      ]),
    ),
    product(
      'tinder_gold',
      '🔥 Tinder Gold',
      'subscription',
      rows([
        ['1 Month', 14.99],
        ['6 Months', 59.99],
      ]),
    ),
    product(
      'capcut_pro',
      'CapCut Pro',
      'subscription',
      rows([
        ['1 Month', 7.99],
        ['12 Months', 74.99],
      ]),
    ),
    product(
      'expressvpn',
      'ExpressVPN',
      'subscription',
      rows([
        ['1 Month', 12.95],
        ['6 Months', 59.95],
        ['12 Months', 99.95],
      ]),
    ),
    product(
      'grammarly_premium',
      'Grammarly Premium',
      'subscription',
      rows([
        ['1 Month', 11.99],
        ['12 Months', 139.99],
      ]),
    ),
    product(
      'linkedin_premium',
      'LinkedIn Premium',
      'subscription',
      rows([
        ['Career 1 Month', 29.99],
        ['Business 1 Month', 59.99],
      ]),
    ),
  ];
}

/** The whole catalogue answer, built fresh on every call. */
export function seedCatalog(options: SeedOptions = {}): CatalogResponse {
  // Trailing slashes are stripped because the image paths begin with one, and two in a row would
  // result otherwise. The default steps in only for a missing origin; an empty one is kept and
  // makes the images site-relative.
  const origin = (options.imageOrigin ?? DEFAULT_IMAGE_ORIGIN).replace(/\/+$/, '');
  // The order of the spreads is the order of the answer and of SEED_GAME_IDS, top-ups first. The
  // builders run anew on each call and product() copies packages, so a caller may change what it
  // gets without touching later answers. Ids are not checked for duplicates here; the tests do
  // that.
  const games = [
    ...topups(),
    ...apps(),
    ...gifts(),
    ...stores(),
    ...entertainment(origin),
    ...subscriptions(origin),
  ];
  return { success: true, games, egp_rate: SEED_EGP_RATE };
}

/**
 * Runs the whole build while the module loads, so it has to stay below the constants the builders
 * read: moved above STANDARD or the currencies, it would throw on access before initialisation.
 * Ids do not depend on the image origin, so the default catalogue gives the right list. It is a
 * snapshot; changing a built catalogue does not alter it.
 */
export const SEED_GAME_IDS: readonly string[] = seedCatalog().games.map((g) => g.game);
