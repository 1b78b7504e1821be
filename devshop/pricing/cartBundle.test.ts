/*
 * Checks how priceCartBundle turns a cart body into an order price or a refusal. The bundle helper
 * builds one valid two-line body with absurdly low claimed amounts, and the tests override the
 * parts they need. Expected totals are worked out in whole pounds per unit, so they do not lean on
 * the pricing code they check. Accepted carts are compared by subtotal, lines and extras, refused
 * ones by the exact error object.
 */
import { createApp } from '../app';
import type { DevOptions } from '../context';
import { SEED_EGP_RATE, seedCatalog } from '../seed/catalog';
import type { DevAccount } from '../sessions';
import { priceCartBundle } from './cartBundle';
import { MAX_BUNDLE_QTY } from './rules';

const base: DevOptions = { port: 0, dev: true, webRoot: null, catalogFile: null, quiet: true };
/**
 * Builds a new app for each call, so a test does not reuse the context of another.
 */
const ctx = () => createApp(base).ctx;
const RATE = Number(SEED_EGP_RATE);
const BUYER: DevAccount = { email: 'demo@pelora.test', name: 'Demo', is_reseller: false };
/**
 * Differs from the buyer in the reseller flag alone, so a changed total can come from nothing else
 * in the account.
 */
const RESELLER: DevAccount = { ...BUYER, is_reseller: true };

// Whole pounds of one unit at the seed's 49.85 pounds a dollar, worked out by hand:
// a top-up of $0.99 is 0.99 × 1.1 × 49.85 = 54.28665, so 54.
const UNIT_EGP = { pubg_60_uc: 54, pubg_600_60_uc: 548, identity_v_60_echoes: 54 };
// A reseller pays 93 % of the supplier price, to the cent: $0.92 and $9.29.
const RESELLER_EGP = { pubg_60_uc: 50, pubg_600_60_uc: 509 };

/** A body as the cart checkout sends it, with the amounts it claims. */
function bundle(over: Record<string, unknown> = {}): Record<string, unknown> {
  // A cost of 0.02 equals none of the unit prices in dollars (54 pounds is about 1.0832), so these
  // lines fall back to the catalogue price.
  const skus = [
    { sku: 'pubg_60_uc', qty: 2, label: '60 UC', cost: 0.02 },
    { sku: 'pubg_600_60_uc', qty: 1, label: '600 + 60 UC', cost: 0.02 },
  ];
  // The flat sku must list the packages of skus in the same order, joined by commas, or the cart
  // is refused. A test that overrides skus and expects to get past that check has to override sku
  // as well.
  return {
    turnstile: '',
    game: 'pubg',
    game_name: 'PUBG Mobile',
    sku: 'pubg_60_uc,pubg_600_60_uc',
    sku_label: '2× 60 UC + 600 + 60 UC',
    skus,
    player_id: '5123456789',
    email: '',
    zone_id: '',
    server: '',
    operator: '',
    amount_usd: 0.01,
    amount_egp: 1,
    method: 'wallet',
    pay_choice: 'kashier_wallet',
    coupon: '',
    device_id: 'd_test',
    cart_bundle: true,
    ...over,
  };
}

describe('priceCartBundle', () => {
  it('prices every line from the catalogue, whatever amounts the app claims', () => {
    const priced = priceCartBundle(ctx(), bundle(), BUYER);
    // Narrows the result to the accepted shape for the lines below, and shows the refusal text if
    // the cart was turned down.
    if (!priced.ok) throw new Error(priced.error);
    expect(RATE).toBe(49.85);
    expect(priced.subtotal_egp).toBe(2 * UNIT_EGP.pubg_60_uc + UNIT_EGP.pubg_600_60_uc);
    expect(priced.subtotal_usd).toBe(13.16); // 656 / 49.85 = 13.159…
    expect(priced.kind).toBe('game');
    // Lines keep the order of the body, and the bundle's one player is copied onto each of them.
    expect(priced.lines.map((l) => [l.sku, l.qty, l.player_id])).toEqual([
      ['pubg_60_uc', 2, '5123456789'],
      ['pubg_600_60_uc', 1, '5123456789'],
    ]);
    // Labels come from the catalogue too, not from the body.
    expect(priced.lines[1].sku_label).toBe(
      seedCatalog()
        .games.find((g) => g.game === 'pubg')
        ?.items.find((i) => i.sku === 'pubg_600_60_uc')?.display,
    );
  });

  it('charges a reseller the supplier share, as the live prices show it', () => {
    const priced = priceCartBundle(ctx(), bundle(), RESELLER);
    if (!priced.ok) throw new Error(priced.error);
    // The share is applied and rounded to cents before the markup: 0.99 × 0.93 gives $0.92, and
    // 0.92 × 1.1 × 49.85 = 50.45, so 50 pounds. The cart comes to 2 × 50 + 509 = 609.
    expect(priced.subtotal_egp).toBe(2 * RESELLER_EGP.pubg_60_uc + RESELLER_EGP.pubg_600_60_uc);
  });

  it('takes a moving price only when it is one of the shop current prices', () => {
    // $4.99, live +5 % $5.24, live +10 % $5.49: each × 1.1 × 49.85, halves up.
    const at = (f: 1 | 1.05 | 1.1) => ({ 1: 274, 1.05: 287, 1.1: 301 })[f];
    const body = (cost: unknown) =>
      bundle({
        game: 'pubg_lite',
        sku: 'pubg_lite_300_30_bc',
        skus: [{ sku: 'pubg_lite_300_30_bc', qty: 2, cost }],
      });
    // A refusal becomes NaN, which equals no expected total, so it fails the comparison.
    const total = (cost: unknown) => {
      const p = priceCartBundle(ctx(), body(cost), BUYER);
      return p.ok ? p.subtotal_egp : NaN;
    };
    // Must round to four decimals just as the pricer does, because the claimed cost is matched by
    // strict equality. 287 pounds gives 287 / 49.85 = 5.7573, which picks the +5 % price.
    const cost = (egp: number) => Math.round((egp / RATE) * 10000) / 10000;
    expect(total(cost(at(1.05)))).toBe(2 * at(1.05));
    expect(total(cost(at(1.1)))).toBe(2 * at(1.1));
    // Any other claimed cost is charged at the catalogue price, never at the claim.
    expect(total(0.01)).toBe(2 * at(1));
    // Text can't equal a numeric price, so the first option, the undrifted 274 pounds, is charged
    // for each of the two units.
    expect(total('cheap')).toBe(2 * at(1));
  });

  it('keeps the game fields and the flat server and zone with the order', () => {
    const priced = priceCartBundle(
      ctx(),
      bundle({
        game: 'identity_v',
        sku: 'identity_v_60_echoes',
        skus: [{ sku: 'identity_v_60_echoes', qty: 3 }],
        fields: { server: 'na_eu', junk: 5 },
        server: 'na_eu',
        zone_id: '',
      }),
      BUYER,
    );
    if (!priced.ok) throw new Error(priced.error);
    // The number under junk is dropped because game fields keep text values only, and the empty
    // zone_id leaves no key behind.
    expect(priced.extra).toEqual({
      cart_bundle: true,
      fields: { server: 'na_eu' },
      server: 'na_eu',
    });
    // The line carries no cost at all, which matches no option and so means the catalogue price: 3
    // × 54 = 162.
    expect(priced.subtotal_egp).toBe(3 * UNIT_EGP.identity_v_60_echoes);
  });

  it('takes an e-mail recipient for gift cards', () => {
    const priced = priceCartBundle(
      ctx(),
      bundle({
        game: 'itunes_eg',
        sku: 'itunes_eg_100_egp_itunes',
        skus: [{ sku: 'itunes_eg_100_egp_itunes', qty: 2 }],
        player_id: 'friend@example.com',
        email: 'friend@example.com',
      }),
      BUYER,
    );
    // For a gift card the recipient in player_id is what gets checked as an e-mail address; the
    // body's own email is not read.
    expect(priced.ok).toBe(true);
  });

  // A real package of another game. The pricer looks through the other games for it, which is why
  // the answer is a mixed cart and not an unknown package.
  const other = { sku: 'ff_mena_100_diamonds', qty: 1 };
  // The first failing check decides the error, in this order: game, player, gift e-mail, lines,
  // flat list, server, then packages. The unknown-package row therefore keeps sku in step with
  // skus, or it would stop at the flat list. The gift card row fails on the default numeric player
  // ID.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown game', { game: 'nope' }, 'This product is unavailable right now'],
    ['no game at all', { game: 42 }, 'This product is unavailable right now'],
    ['no player', { player_id: '  ' }, 'Enter the player ID first'],
    ['no lines', { skus: [] }, 'The cart is not valid — refresh it and try again'],
    [
      'lines that are not a list',
      { skus: 'pubg_60_uc' },
      'The cart is not valid — refresh it and try again',
    ],
    [
      'a line without a package',
      { skus: [{ qty: 1 }] },
      'The cart is not valid — refresh it and try again',
    ],
    [
      'one package twice',
      {
        skus: [
          { sku: 'pubg_60_uc', qty: 1 },
          { sku: 'pubg_60_uc', qty: 1 },
        ],
        sku: 'pubg_60_uc,pubg_60_uc',
      },
      'The cart is not valid — refresh it and try again',
    ],
    [
      'a flat list naming other packages',
      { sku: 'pubg_60_uc' },
      'The cart is not valid — refresh it and try again',
    ],
    [
      'a quantity of 0',
      { skus: [{ sku: 'pubg_60_uc', qty: 0 }], sku: 'pubg_60_uc' },
      'Invalid quantity',
    ],
    [
      'a fractional quantity',
      { skus: [{ sku: 'pubg_60_uc', qty: 1.5 }], sku: 'pubg_60_uc' },
      'Invalid quantity',
    ],
    [
      'a quantity as text',
      { skus: [{ sku: 'pubg_60_uc', qty: '2' }], sku: 'pubg_60_uc' },
      'Invalid quantity',
    ],
    [
      'a quantity over the bound',
      { skus: [{ sku: 'pubg_60_uc', qty: MAX_BUNDLE_QTY + 1 }], sku: 'pubg_60_uc' },
      'Invalid quantity',
    ],
    [
      'a package of another game',
      { skus: [{ sku: 'pubg_60_uc', qty: 1 }, other], sku: `pubg_60_uc,${other.sku}` },
      'One payment needs a cart of one game and one account',
    ],
    [
      'a line for another player',
      { skus: [{ sku: 'pubg_60_uc', qty: 1, player_id: '999' }], sku: 'pubg_60_uc' },
      'One payment needs a cart of one game and one account',
    ],
    [
      'an unknown package',
      { skus: [{ sku: 'pubg_9999_uc', qty: 1 }], sku: 'pubg_9999_uc' },
      'A package in the cart is unavailable right now',
    ],
    [
      'a gift card for a player ID',
      {
        game: 'itunes_eg',
        skus: [{ sku: 'itunes_eg_100_egp_itunes', qty: 1 }],
        sku: 'itunes_eg_100_egp_itunes',
      },
      'Enter a valid email',
    ],
    [
      'a server the game does not offer',
      {
        game: 'identity_v',
        skus: [{ sku: 'identity_v_60_echoes', qty: 1 }],
        sku: 'identity_v_60_echoes',
        server: 'mars',
      },
      'Choose a valid server',
    ],
  ])('refuses %s', (_name, over, error) => {
    expect(priceCartBundle(ctx(), bundle(over), BUYER, 'en')).toEqual({
      ok: false,
      status: 400,
      error,
    });
  });

  it('answers in Arabic unless asked for English', () => {
    // The language argument is left out here, so the default "ar" picks the text.
    const refused = priceCartBundle(ctx(), bundle({ game: 'nope' }), BUYER);
    expect(refused).toEqual({ ok: false, status: 400, error: 'المنتج ده مش متاح دلوقتي' });
  });
});
