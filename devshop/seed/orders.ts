// Orders the demo account starts with: one of every status class, and the record shapes
// the app must read (a JSON supplier answer, a plain one, a record with only
// `order_ref`, prices as text and as numbers, a zero `sell_price`, an unknown status,
// a wallet top-up that the list leaves out).
import { now, serviceTime } from '../clock';
import type { DevContext } from '../context';
import type { DevOrder, DevOrderLine } from '../orderBook';

/**
 * Both order() and raw() stamp this account on what they build, and no entry below overrides it,
 * so all the seeded orders belong to one owner. DEMO_EMAIL in reviews.ts spells out the same
 * address separately; change both together, or the orders end up under a different account from
 * the purchases and the review.
 */
export const SEED_ORDER_OWNER = 'demo@pelora.test';

/** The seed references, so tests and journeys can name them. */
export const SEED_REFS = {
  delivered: 'PLS0DELIV01',
  jsonCode: 'PLS0JSON02',
  plainCode: 'PLS0PLAIN03',
  processing: 'PLS0PROC04',
  awaiting: 'PLS0AWAIT05',
  refunded: 'PLS0RFND06',
  failed: 'PLS0FAIL07',
  cancelled: 'PLS0CNCL08',
  deposit: 'PLS0DEPO09',
  refOnly: 'PLS0REFONLY10',
  unknown: 'PLS0ODD11',
} as const;

/**
 * Stored in delivered_code of an order made by order(), unlike the next code, which sits in the
 * api_code of a raw record.
 */
export const SEED_DELIVERED_CODE = 'ITNS-4F7K-9QZ2-DLV1';
/**
 * Served as bare text in api_code, the same field in which the jsonCode record carries a JSON
 * object. JSON.parse throws on this value, so a reader of api_code has to handle both forms.
 */
export const SEED_PLAIN_CODE = 'GPLY-88QD-MZ41-PLN3';
/**
 * One string holds both languages, so the note reads the same whatever language the app is in.
 */
export const SEED_REFUND_NOTE =
  'اترد المبلغ لمحفظتك: المورّد خلص منه الكمية — Refunded to your wallet: the supplier ran out of stock.';

/**
 * Milliseconds, to match created_ms, paid_ms and completed_ms, which are plain offsets from the
 * current time.
 */
const MIN = 60_000;
const HOUR = 60 * MIN;

/**
 * Quantity is fixed at 1, so unit_usd is also the line's total. player_id is left out for the gift
 * card, Steam and wallet lines, which have no game account to top up.
 */
const line = (
  game: string,
  game_name: string,
  sku: string,
  sku_label: string,
  unit_usd: number,
  player_id = '',
): DevOrderLine => ({ game, game_name, sku, sku_label, qty: 1, unit_usd, player_id });

/**
 * Used only for amount_egp, which is rounded to whole pounds: 10.99 USD gives 547.85, stored as
 * 548. The dollar price is kept unrounded.
 */
const EGP_PER_USD = 49.85;

/**
 * Builds an order from a single line and fills in card payment defaults. The extra argument is a
 * set of field overrides, not the value of the field called extra, which stays an empty object
 * unless the overrides contain one. Without overrides, as for the awaiting order, the result has
 * no paid_ms, completed_ms or fixed_status.
 */
function order(
  order_id: string,
  created_ms: number,
  l: DevOrderLine,
  extra: Partial<DevOrder> = {},
): DevOrder {
  // The overrides are spread last so that they win over the defaults: the processing order passes
  // method 'wallet' and replaces 'card'. Moved higher up, the spread would lose to the defaults.
  // Amounts are worked out from the line beforehand, so overriding lines alone would leave
  // amount_egp and price_usd at the old line's values.
  return {
    order_id,
    owner: SEED_ORDER_OWNER,
    kind: 'game',
    method: 'card',
    payment_method: 'Visa / Mastercard',
    lines: [l],
    amount_egp: Math.round(l.unit_usd * l.qty * EGP_PER_USD),
    price_usd: l.unit_usd * l.qty,
    extra: {},
    created_ms,
    ...extra,
  };
}

/** A record served as it is written (status and all), for the odd shapes. */
function raw(order_id: string, created_ms: number, record: Record<string, unknown>): DevOrder {
  // The outer fields are neutral fillers; the zero amounts and empty lines don't mean a free
  // order, as the prices are inside the record. The outer order_id is still needed, because the
  // refOnly record carries its reference only as order_ref. created_ms also stays outside as a
  // number, whatever form the record gives its own time.
  return {
    order_id,
    owner: SEED_ORDER_OWNER,
    kind: 'game',
    method: '',
    payment_method: '',
    lines: [],
    amount_egp: 0,
    price_usd: 0,
    extra: {},
    created_ms,
    raw: record,
  };
}

/**
 * Builds a new list on each call, with ages measured from the context's clock, so the orders keep
 * the same age whenever the seed runs. The entries aren't sorted by time: one 26 hours old is
 * followed by one 12 minutes old.
 */
export function seedOrders(ctx: DevContext): DevOrder[] {
  // Read once, so all the offsets share one instant and the gaps are exact: the delivered order is
  // paid one minute after creation and completed one minute later.
  const at = now(ctx);
  // Takes an age, not a timestamp, so a smaller number means a later time: ago(5 * HOUR - 3 * MIN)
  // is three minutes after ago(5 * HOUR). Used for the text times inside raw records.
  const ago = (ms: number) => serviceTime(at - ms);
  const list: DevOrder[] = [
    order(
      SEED_REFS.delivered,
      at - 2 * HOUR,
      line('itunes_us', 'iTunes Gift Card [US]', 'itunes_us_10', '$10 iTunes', 10.99),
      {
        paid_ms: at - 2 * HOUR + MIN,
        completed_ms: at - 2 * HOUR + 2 * MIN,
        delivered_code: SEED_DELIVERED_CODE,
      },
    ),
    raw(SEED_REFS.jsonCode, at - 5 * HOUR, {
      order_id: SEED_REFS.jsonCode,
      status: 'completed',
      game: '',
      game_name: '',
      sku_label: '',
      delivered_code: '',
      api_code: JSON.stringify({
        game: 'ff_mena',
        game_name: '🔥 Free Fire [MENA]',
        sku_label: '💎 520 + 52 Bonus',
        player_id: '987654321',
      }),
      sell_price: '5.49',
      price: '5.49',
      price_usd: '5.49',
      payment_method: 'Vodafone Cash',
      created_at: ago(5 * HOUR),
      completed_at: ago(5 * HOUR - 3 * MIN),
    }),
    raw(SEED_REFS.plainCode, at - 26 * HOUR, {
      order_id: SEED_REFS.plainCode,
      status: 'approved',
      game_id: 'google_play_us',
      game: 'google_play_us',
      game_name: 'Google Play [US]',
      sku_label: '$10 Google Play',
      api_code: SEED_PLAIN_CODE,
      sell_price: 10.5,
      price_usd: 10.5,
      payment_method: 'InstaPay',
      // The other way of writing a time: "T" between date and time, "Z" at the end.
      created_at: new Date(at - 26 * HOUR).toISOString().slice(0, 19) + 'Z',
      completed_at: ago(26 * HOUR - 4 * MIN),
    }),
    order(
      SEED_REFS.processing,
      at - 12 * MIN,
      line('pubg', 'PUBG Mobile [Global]', 'pubg_300_25_uc', '300 + 25 UC', 4.99, '5123456789'),
      // Held at the supplier until a dev control moves it on.
      { paid_ms: at - 11 * MIN, hold: true, method: 'wallet', payment_method: 'Vodafone Cash' },
    ),
    order(
      SEED_REFS.awaiting,
      at - 40 * MIN,
      line(
        'mobile_legends_global',
        'Mobile Legends: Bang Bang [Global]',
        'mobile_legends_global_86_diamonds',
        '86 Diamonds',
        1.59,
        '12345678 (2001)',
      ),
    ),
    order(
      SEED_REFS.refunded,
      at - 2 * 24 * HOUR,
      line(
        'ff_mena',
        '🔥 Free Fire [MENA]',
        'ff_mena_1060',
        '💎 1060 + 106 Bonus',
        9.99,
        '2233445566',
      ),
      { paid_ms: at - 2 * 24 * HOUR + MIN, fixed_status: 'refunded', note: SEED_REFUND_NOTE },
    ),
    order(
      SEED_REFS.failed,
      at - 3 * 24 * HOUR,
      line(
        'genshin_impact_global',
        'Genshin Impact [Global]',
        'genshin_60',
        '60 Genesis Crystals',
        0.99,
        '800123456',
      ),
      { fixed_status: 'failed' },
    ),
    order(
      SEED_REFS.cancelled,
      at - 4 * 24 * HOUR,
      line('steam', 'Steam Wallet [Global]', 'steam_20', '$20 Steam Wallet', 21.5),
      { fixed_status: 'cancelled', method: 'binance', payment_method: 'Binance Pay' },
    ),
    order(
      SEED_REFS.deposit,
      at - 5 * 24 * HOUR,
      line('wallet', 'Pelora Wallet', 'wallet_topup', 'Wallet top-up', 20),
      { kind: 'deposit', paid_ms: at - 5 * 24 * HOUR, completed_ms: at - 5 * 24 * HOUR },
    ),
    raw(SEED_REFS.refOnly, at - 6 * 24 * HOUR, {
      // An older record: the reference only under the payment answers' name.
      order_ref: SEED_REFS.refOnly,
      status: 'completed',
      game: 'pubg',
      game_id: 'pubg',
      game_name: 'PUBG Mobile [Global]',
      sku_label: '60 UC',
      pubg_id: '5123456789',
      sell_price: '0',
      price: '0.99',
      price_usd: 0.99,
      payment_method: 'Orange Cash',
      created_at: ago(6 * 24 * HOUR),
      completed_at: ago(6 * 24 * HOUR - 2 * MIN),
    }),
    raw(SEED_REFS.unknown, at - 7 * 24 * HOUR, {
      order_id: SEED_REFS.unknown,
      status: 'queued_at_supplier',
      game_name: '🎮 Valorant Points [TR]',
      sku_label: '475 VP',
      player_id: 'Nour#EGY',
      sell_price: 'n/a',
      price: -3,
      created_at: '',
    }),
  ];
  return list;
}
