/*
 * Checks the home grid's logic from product list to titled cards: category and search filtering,
 * pinned order, group names, and the lookup of products by id. Small hand-made lists keep the
 * expected order easy to work out; two tests run on the devshop's seed catalogue instead, so they
 * also depend on its products and their spelling.
 */
import { parseCatalog, type Product } from '../../services/catalog';
import { seedCatalog } from '../../../devshop/seed/catalog';
import {
  CATEGORIES,
  TRENDING_PINS,
  cardList,
  cardTitle,
  isCategory,
  productsOf,
  titleFromKey,
} from './homeCards';

const p = (game: string, display_name: string, cat = 'topup', section?: string): Product => ({
  game,
  display_name,
  cat,
  section,
  items: [{ sku: `${game}_1`, display: '1', price: 1 }],
});

/**
 * The members of `~ff` and `itunes` are set apart, and `itunes` comes before `~ff`, so catalogue
 * order and pin order give different results.
 */
const small = [
  p('zeta', 'Zeta Quest'),
  p('itunes_us', 'iTunes US', 'gift', 'itunes'),
  p('ff_mena', '🔥 Free Fire [MENA]'),
  p('netflix', 'Netflix', 'entertainment'),
  p('itunes_eg', 'iTunes Egypt', 'gift', 'itunes'),
  p('ff_codes', 'Free Fire Diamonds Codes'),
];

const keys = (cards: { key: string }[]) => cards.map((c) => c.key);

describe('cardList', () => {
  it('puts pinned cards first in pin order, then the rest in catalogue order', () => {
    // `~ff` has pin rank 1 and `itunes` rank 4, so `~ff` moves ahead although its first product
    // comes later; `zeta` and `netflix` have no pin and follow.
    expect(keys(cardList(small, 'trending', ''))).toEqual(['~ff', 'itunes', 'zeta', 'netflix']);
  });

  it('is plain catalogue order when no pin has a card', () => {
    const none = [p('b', 'B'), p('a', 'A'), p('c', 'C')];
    expect(keys(cardList(none, 'trending', ''))).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['gift', ['itunes']],
    ['entertainment', ['netflix']],
    ['apps', []],
  ] as const)('category %s keeps only its products', (cat, expected) => {
    expect(keys(cardList(small, cat, ''))).toEqual(expected);
  });

  // A non-empty query overrides the chip: `netflix` is found under 'apps', a category with no
  // products here.
  it.each([
    ['a query searches every category', 'gift', 'free fire', ['~ff']],
    ['case and spaces around the query do not matter', 'apps', '  NETFLIX ', ['netflix']],
    ['the first game id is searched', 'trending', 'zeta', ['zeta']],
    ['a later member name is searched', 'trending', 'egypt', ['itunes']],
    ['nothing matches', 'trending', 'minecraft', []],
  ] as const)('%s', (_name, cat, query, expected) => {
    expect(keys(cardList(small, cat, query))).toEqual(expected);
  });

  it('keeps group order for a search, without the trending pins', () => {
    // Every name here holds an 'e', so nothing is filtered out and the order alone is tested.
    expect(keys(cardList(small, 'trending', 'e'))).toEqual(['zeta', 'itunes', '~ff', 'netflix']);
  });

  it('treats a query of spaces as empty, so the category applies', () => {
    expect(keys(cardList(small, 'gift', '   '))).toEqual(['itunes']);
  });

  it('is empty without a catalogue', () => {
    expect(cardList(null, 'trending', 'x')).toEqual([]);
  });

  it('leads the seed catalogue with all 22 pins', () => {
    const catalog = parseCatalog(JSON.stringify(seedCatalog()));
    const list = cardList(catalog?.products, 'trending', '');
    // A pin without a seed product would shift the slice and fail here, so a new pin needs a
    // product in the seed, and the count 22 must follow the list.
    expect(keys(list.slice(0, 22))).toEqual(TRENDING_PINS);
  });
});

describe('cardTitle', () => {
  // `first` takes the first name, as in a real card; with one name `cardTitle` cleans that alone,
  // with more it compares `names`.
  const card = (key: string, ...names: string[]) => ({
    key,
    count: names.length,
    first: p('g', names[0] ?? ''),
    names,
  });

  // For `pubg_auto` the brackets go first, then 'PUBG Mobile Auto' and 'PUBG Mobile' share two
  // words. For `playstation` no word is shared, so the key's 'Playstation' is matched, ignoring
  // case, to 'PlayStation' in the first name.
  it.each([
    ['one product keeps its cleaned name', card('solo', '🔥 Solo Game [EU]'), 'Solo Game [EU]'],
    [
      'a ~ group drops the trailing bracket',
      card('~ff', '🔥 Free Fire [ME]', 'Free Fire [EU]'),
      'Free Fire',
    ],
    [
      'a section group takes the spelling its products use',
      card('itunes', 'iTunes Gift Card [Egypt]', 'iTunes Gift Card [US]'),
      'iTunes Gift Card',
    ],
    [
      'the words all members start with',
      card('pubg_auto', 'PUBG Mobile Auto [Global]', 'PUBG Mobile [TR]'),
      'PUBG Mobile',
    ],
    [
      'no dangling colon',
      card('cod', 'Call of Duty: Mobile', 'Call of Duty: Warzone'),
      'Call of Duty',
    ],
    [
      'members with nothing shared: the key, spelt as the products spell it',
      card('playstation', 'PlayStation Store [US]', 'PSN Card [TR]'),
      'PlayStation',
    ],
    [
      'nor a matching word: the key, capitalised',
      card('free_fire', 'Garena FF', 'FF Codes'),
      'Free Fire',
    ],
    ['empty key pieces are skipped', card('_steam__wallet_', 'Steam', 'Valve'), 'Steam Wallet'],
    ['a trailing non-breaking space is gone', card('solo', 'Solo Game\u00a0'), 'Solo Game'],
  ])('%s', (_name, group, expected) => {
    expect(cardTitle(group)).toBe(expected);
  });

  it("names every seed card as its products spell it, never in the key's casing", () => {
    const products = parseCatalog(JSON.stringify(seedCatalog()))?.products;
    const titles = cardList(products, 'trending', '').map(cardTitle);
    expect(titles).toEqual(expect.arrayContaining(['PlayStation Store', 'iTunes Gift Card']));
    expect(titles).not.toEqual(expect.arrayContaining(['Playstation']));
    // One check for each spelling: negating a list of both would pass if just one were missing.
    expect(titles).not.toEqual(expect.arrayContaining(['Itunes']));
    for (const t of titles) expect(t).toBe(t.trim());
  });

  it('capitalises each piece of a key', () => {
    expect(titleFromKey('call_of_duty_mobile')).toBe('Call Of Duty Mobile');
  });
});

describe('categories and id lists', () => {
  it('accepts only the seven category ids', () => {
    expect(CATEGORIES.every(isCategory)).toBe(true);
    // The match is exact and takes strings only, so 'Gift' and a one-element array both fail.
    expect([undefined, '', 'games', 'Gift', ['gift']].some(isCategory)).toBe(false);
  });

  it('keeps ids the catalogue holds, in the order given', () => {
    expect(productsOf(small, ['netflix', 'gone', 'zeta']).map((x) => x.game)).toEqual([
      'netflix',
      'zeta',
    ]);
    expect(productsOf(null, ['zeta'])).toEqual([]);
  });

  it('lists a game once when its id comes twice (a hand-edited store, a repeating service)', () => {
    expect(productsOf(small, ['zeta', 'netflix', 'zeta']).map((x) => x.game)).toEqual([
      'zeta',
      'netflix',
    ]);
  });
});
