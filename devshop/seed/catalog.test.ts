/*
 * Checks the seeded catalogue against what the app does with it: its theme table, link slugs,
 * trending pins, parser and pricing helpers. One catalogue is built while the module loads and
 * indexed twice, by game id and by group key, and the cases read those indexes instead of building
 * their own. Cases that change records or pass options build a fresh catalogue, so the shared one
 * stays as it was. Many expectations are exact counts or id sets, so adding a product or rewording
 * a package can require a matching edit here.
 */
import { GAME_THEMES } from '../../src/data/gameThemes';
import { LINK_SLUGS } from '../../src/data/linkSlugs';
import { TRENDING_PINS } from '../../src/screens/catalogue/homeCards';
import { ONCE_ONLY } from '../../src/screens/catalogue/packages';
import { parseCatalog } from '../../src/services/catalogParse';
import { groupKey, isGiftLike } from '../../src/services/pricing';
import { SEED_GAME_IDS, seedCatalog, type SeedProduct } from './catalog';

/**
 * Compared as a set, so the order here has no meaning; a seventh category in the catalogue fails
 * the shape test just as a missing one does.
 */
const CATEGORIES = ['topup', 'gift', 'entertainment', 'subscription', 'apps', 'store'];

// Theme rows whose look is fixed, with the image each one shows.
const TELLING: [ids: string[], img: string][] = [
  [['pubg', 'pubg_mobile'], '/images/pubg_auto.webp'],
  [
    [
      'ff_mena',
      'ff_cis',
      'ff_sg',
      'ff_eu',
      'ff_bd',
      'ff_pk',
      'ff_latam',
      'ff_vn',
      'ff_tw',
      'ff_br',
      'ff_id',
    ],
    '/images/free_fire.webp',
  ],
  [
    [
      'mobile_legends_global',
      'mobile_legends_brazil',
      'mobile_legends_indonesia',
      'mobile_legends_malaysia',
      'mobile_legends_philippines',
      'mobile_legends_singapore',
      'mobile_legends_turkey',
      'mobile_legends_ru',
      'mobile_legends_united_states',
      'ml_america',
      'ml_britain',
    ],
    '/images/mobile_legends.webp',
  ],
  [
    [
      'valorant_id',
      'valorant_my',
      'valorant_ph',
      'valorant_sg',
      'valorant_th',
      'valorant_vn',
      'valorant_kh',
    ],
    '/images/valorant.webp',
  ],
  [['whiteout'], '/images/whiteout_survival.webp'],
  [['yalla_ludo'], '/images/yalla_ludo.webp'],
  [['8_ball_pool'], '/images/8ball.webp'],
  [['telegram_premium'], '/images/telegram_premium.webp'],
  [['codm_eg'], '/images/codm.webp'],
  [['genshin_impact_global'], '/images/genshin.webp'],
];
const TELLING_IDS = TELLING.flatMap(([ids]) => ids);

// Game ids the website's product slugs stand for.
const SLUG_GAME_IDS = [...new Set(Object.values(LINK_SLUGS))];

/**
 * Built once at load and shared by the cases below. A case must not write to these records, or
 * later cases would see the change; the one that does write makes its own copy with seedCatalog().
 */
const catalog = seedCatalog();
const games = catalog.games;
const byId = new Map(games.map((g) => [g.game, g]));
/**
 * Throws on an unknown id, so a renamed or removed product fails with its id in the message
 * instead of a property read on undefined.
 */
const get = (id: string): SeedProduct => {
  const p = byId.get(id);
  if (!p) throw new Error(`no product ${id}`);
  return p;
};
const groups = new Map<string, SeedProduct[]>();
// Collects products under the app's own groupKey, in catalogue order. The valorant key, for
// instance, ends up with eight members: seven regional products and valorant_codes.
for (const g of games) {
  const k = groupKey(g);
  groups.set(k, [...(groups.get(k) ?? []), g]);
}

describe('seed catalogue shape', () => {
  it('answers like the shop: success, games and a numeric-text rate', () => {
    expect(catalog.success).toBe(true);
    expect(typeof catalog.egp_rate).toBe('string');
    expect(Number(catalog.egp_rate)).toBeGreaterThan(10);
  });

  it('holds at least 200 products in all six categories, ids unique', () => {
    expect(games.length).toBeGreaterThanOrEqual(200);
    expect(new Set(games.map((g) => g.cat))).toEqual(new Set(CATEGORIES));
    expect(new Set(SEED_GAME_IDS).size).toBe(games.length);
    expect([...SEED_GAME_IDS]).toEqual(games.map((g) => g.game));
  });

  it('gives every product packages with usable prices and unique skus', () => {
    // Gathers offenders rather than asserting inside a loop, so a failure lists the ids at fault.
    // A price must equal itself after rounding to cents: 2.07 passes, 2.066 becomes 2.07 and
    // fails. Zero is allowed; a negative, NaN or infinite price is not.
    const bad = games.filter(
      (g) =>
        g.items.length === 0 ||
        new Set(g.items.map((s) => s.sku)).size !== g.items.length ||
        g.items.some(
          (s) =>
            !s.sku ||
            !s.display ||
            !Number.isFinite(s.price) ||
            s.price < 0 ||
            Math.round(s.price * 100) / 100 !== s.price,
        ),
    );
    expect(bad.map((g) => g.game)).toEqual([]);
  });

  it('gives every product a name and a theme row', () => {
    expect(games.filter((g) => !g.display_name.trim()).map((g) => g.game)).toEqual([]);
    expect(SEED_GAME_IDS.filter((id) => !(id in GAME_THEMES))).toEqual([]);
  });

  it.each([
    ['telling theme rows', TELLING_IDS],
    ['website slugs', SLUG_GAME_IDS],
  ])('sells every game of the %s', (_what, ids) => {
    expect(ids.filter((id) => !byId.has(id))).toEqual([]);
  });

  it.each(TELLING.flatMap(([ids, img]) => ids.map((id) => [id, img] as const)))(
    '%s shows its telling image',
    (id, img) => {
      // The picture has to come from the theme row, so the seeded product itself must carry none;
      // a missing img counts as empty.
      expect(GAME_THEMES[id].img).toBe(img);
      expect(get(id).img ?? '').toBe('');
    },
  );

  it('survives the app parser whole', () => {
    const parsed = parseCatalog(JSON.stringify(catalog));
    expect(parsed?.egpRate).toBe(Number(catalog.egp_rate));
    // Compares package counts as well as ids, since a parser that dropped one package would still
    // return the product.
    expect(parsed?.products.map((p) => [p.game, p.items.length])).toEqual(
      games.map((g) => [g.game, g.items.length]),
    );
  });

  it('is the same on every call and hands out fresh records', () => {
    const a = seedCatalog();
    expect(JSON.parse(JSON.stringify(a))).toEqual(seedCatalog());
    // Writes to one catalogue, then builds another: if packages were handed out from a shared
    // constant, the 12345 would show up in the second.
    a.games[0].items[0].price = 12345;
    expect(seedCatalog().games[0].items[0].price).not.toBe(12345);
  });

  it('uses only empty, site-relative or absolute image addresses', () => {
    const imgs = games.map((g) => g.img).filter((i): i is string => i !== undefined);
    expect(
      imgs.filter(
        (i) => i !== '' && !/^\/images\/[a-z0-9_.-]+$/.test(i) && !/^https?:\/\//.test(i),
      ),
    ).toEqual([]);
    // The seed has three absolute addresses (netflix_us, chatgpt_plus, nordvpn), one more than the
    // floor asked for here.
    expect(imgs.filter((i) => i.startsWith('http')).length).toBeGreaterThanOrEqual(2);
    expect(games.filter((g) => !g.img).length).toBeGreaterThan(games.length / 2);
  });

  it('puts the given origin in front of absolute images', () => {
    // The trailing slash passed here has to be dropped, since the prefix expected below has a
    // single one before images.
    const absolute = seedCatalog({ imageOrigin: 'http://127.0.0.1:8787/' })
      .games.map((g) => g.img ?? '')
      .filter((i) => i.startsWith('http'));
    expect(absolute.length).toBeGreaterThan(0);
    expect(absolute.every((i) => i.startsWith('http://127.0.0.1:8787/images/'))).toBe(true);
  });
});

describe('seed catalogue features', () => {
  it.each([
    ['~ff', 12],
    ['~pubg', 4],
    ['~ml', 2],
    ['~psn', 3],
    ['~xbox', 3],
    ['mobile_legends', 9],
    ['valorant', 8],
    ['playstation', 10],
    ['itunes', 7],
    ['google_play', 6],
  ])('groups %s from %i products', (key, n) => {
    expect(groups.get(key)?.length).toBe(n);
  });

  it('leads with a card for every trending pin', () => {
    expect(TRENDING_PINS.filter((k) => !groups.has(k))).toEqual([]);
  });

  it('gives the members of every group distinct region labels', () => {
    // The region chips and picker label a member by its bracket text, else its region, else its name.
    const label = (g: SeedProduct): string =>
      /\[([^\]]+)\]/.exec(g.display_name)?.[1] ??
      (g.region?.replace(/[\p{Extended_Pictographic}\p{Regional_Indicator}\uFE0F\s]+/gu, '') ||
        g.display_name);
    // A group clashes when its label set is smaller than its member list. The three Shahid
    // products share one name and have no brackets, so they rely on region: the flag and space are
    // stripped and EG, SA and AE remain.
    const clashes = [...groups.entries()].filter(
      ([, members]) => new Set(members.map(label)).size !== members.length,
    );
    expect(clashes.map(([k]) => k)).toEqual([]);
    expect(get('ff_mena')).toMatchObject({ display_name: '🔥 Free Fire [MENA]', region: 'MENA' });
    expect(get('ff_mena').section).toBeUndefined();
    expect(get('shahid_eg')).toMatchObject({ display_name: 'Shahid VIP', region: '🇪🇬 EG' });
  });

  it('has once-only offers in several games, and plain packages do not look like one', () => {
    // Yields the game id once per matching package, and the set folds repeats. The match is exact
    // in both directions: an ordinary package whose wording starts to match ONCE_ONLY fails this
    // as surely as a lost offer.
    const once = games.flatMap((g) =>
      g.items.filter((s) => ONCE_ONLY.test(s.display)).map(() => g.game),
    );
    expect(new Set(once)).toEqual(
      new Set([
        'pubg',
        'pubg_mobile',
        'ff_mena',
        'ff_sg',
        'mobile_legends_global',
        'genshin_impact_global',
        'whiteout',
        'yalla_ludo',
      ]),
    );
  });

  it('has packages with leading emoji, bonus texts and comma amounts', () => {
    const displays = games.flatMap((g) => g.items.map((s) => s.display));
    expect(displays).toContain('💎 100 Diamonds');
    expect(displays).toContain('💎 310 + 25 Bonus');
    expect(displays).toContain('1,000 + 100 Diamonds');
  });

  it('has package sub-headings in both languages and in Arabic only', () => {
    // The check below reads position 0, so the direct top-up rows must stay ahead of the offers in
    // the PUBG product.
    const pubg = get('pubg').items;
    expect(pubg[0]).toMatchObject({ section: 'شحن مباشر', section_en: 'Direct top-up' });
    const arabicOnly = get('yalla_ludo').items.filter((s) => s.section && !s.section_en);
    expect(arabicOnly.length).toBe(get('yalla_ludo').items.length);
    expect(get('genshin_impact_global').items.some((s) => s.section && !s.section_en)).toBe(true);
  });

  it('describes fields, server choices and zone labels the way the player block reads them', () => {
    const withFields = games.filter((g) => g.fields);
    for (const g of withFields) {
      for (const f of g.fields ?? []) {
        expect(f.key).toMatch(/^[a-z_]+$/);
        // A select with an empty list fails, and so does one whose options key is missing, because
        // undefined is not greater than 0.
        if (f.type === 'select') expect(f.options?.length).toBeGreaterThan(0);
      }
    }
    expect(get('arena_breakout').fields?.map((f) => f.type)).toEqual(['text', 'select', 'text']);
    expect(get('8_ball_pool').fields).toHaveLength(1);
    expect(get('genshin_impact_global').fields?.[1].options?.map((o) => o.value)).toEqual([
      'america',
      'europe',
      'asia',
      'tw_hk_mo',
    ]);
    expect(get('wuthering_waves').fields?.[1].options).toContainEqual({ value: 'SEA', label: '' });
    for (const g of games.filter((p) => p.server_options)) {
      expect(g.server_options?.every((o) => o.v && o.l)).toBe(true);
    }
    expect(get('ml_britain').fields).toBeUndefined();
    expect(get('ml_britain').server_options?.length).toBeGreaterThan(0);
    expect(get('state_of_survival').zone_label).toBe('State number');
    expect(get('mobile_legends_global').zone_label).toBe('Zone ID');
  });

  it('has gift-like products in every gift category and by code ids', () => {
    // Apps is the one category absent from the expected set, so an app product that turned
    // gift-like would fail here.
    const giftLike = games.filter((g) => isGiftLike(g));
    expect(new Set(giftLike.map((g) => g.cat))).toEqual(
      new Set(['gift', 'store', 'entertainment', 'subscription', 'topup']),
    );
    expect(
      ['pubg_codes', 'valorant_codes', 'ff_codes', 'fortnite_code'].map((id) => get(id).cat),
    ).toEqual(['topup', 'topup', 'topup', 'topup']);
    expect(isGiftLike(get('yalla_codes'))).toBe(true);
  });

  it('has display names that begin with emoji or a digit', () => {
    expect(get('8_ball_pool').display_name).toBe('8 Ball Pool');
    expect(
      games.filter((g) => /^\p{Extended_Pictographic}/u.test(g.display_name)).length,
    ).toBeGreaterThan(3);
  });

  it('has one long package list with the 6-cent edge price', () => {
    // The exact list at the end also caps other products: giving a second game more than 30
    // packages fails this case.
    const bigo = get('bigo_live');
    expect(bigo.items).toHaveLength(60);
    expect(bigo.items[0]).toMatchObject({ display: '2 Diamonds', price: 0.06 });
    expect(games.filter((g) => g.items.length > 30).map((g) => g.game)).toEqual(['bigo_live']);
  });
});
