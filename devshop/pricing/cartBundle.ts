import type { DevOrderLine } from '../orderBook';
import { DRIFT_STEPS, DRIFTING_GAMES, RESELLER_SHARE } from '../seed/livePrices';
import type { SeedProduct } from '../seed/catalog';
import { servedCatalogue } from '../servedCatalogue';
import { r2, r4, textOf } from './catalogue';
import { isGiftLike, listedEgp, MAX_BUNDLE_LINES, MAX_BUNDLE_QTY } from './rules';
import { refusal, type PricerLang } from './texts';
import type { Priced, Pricer } from './types';

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Line = { sku: string; qty: number; cost: unknown };

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The body's `skus` as lines, or the reason they can't be read. */
function linesOf(body: Record<string, unknown>, player: string): Line[] | 'bad' | 'qty' | 'mixed' {
  const list = body.skus;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_BUNDLE_LINES) return 'bad';
  const out: Line[] = [];
  for (const v of list) {
    if (!isRecord(v) || typeof v.sku !== 'string' || !v.sku) return 'bad';
    const qty = v.qty;
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > MAX_BUNDLE_QTY) {
      return 'qty';
    }
    // A line naming its own recipient must name the bundle's one.
    for (const k of ['player_id', 'account']) {
      if (typeof v[k] === 'string' && (v[k] as string).trim() !== player) return 'mixed';
    }
    if (out.some((l) => l.sku === v.sku)) return 'bad';
    out.push({ sku: v.sku, qty, cost: v.cost });
  }
  return out;
}

/** The game fields sent with the bundle, text values only. */
function fieldsOf(v: unknown): Record<string, string> | null {
  if (!isRecord(v)) return null;
  const out: Record<string, string> = {};
  for (const [k, value] of Object.entries(v)) {
    if (typeof value === 'string' && value.trim() && k !== '__proto__') out[k] = value.trim();
  }
  return Object.keys(out).length > 0 ? out : null;
}

/**
 * Whole pounds of one unit as the cart shows it. Where the supplier price moves, the
 * line's own unit cost only picks which of the shop's current prices the cart was
 * made at; it is never charged itself.
 */
function unitPrice(
  product: SeedProduct,
  price: number,
  share: number,
  rate: number,
  cost: unknown,
): number {
  const steps = DRIFTING_GAMES.includes(product.game) ? [1, ...DRIFT_STEPS] : [1];
  const options = steps.map((f) => listedEgp(product, r2(price * f * share), rate));
  return options.find((egp) => r4(egp / rate) === cost) ?? options[0];
}

function serverAllowed(product: SeedProduct, server: string): boolean {
  if (!server || !product.server_options) return true;
  return product.server_options.some((o) => o.v === server);
}

/**
 * Prices a cart bundle (`cart_bundle` true): one order for every line, all of one game
 * and one recipient, each package and quantity checked against the devshop's own
 * catalogue and priced by it as the app's rules price it. Amounts the app sends are
 * not read here.
 */
export const priceCartBundle = ((ctx, body, account, lang: PricerLang = 'ar'): Priced => {
  const { games, byId, rate } = servedCatalogue(ctx);
  const game = textOf(body, 'game');
  const product = game ? byId.get(game) : undefined;
  if (!product) return refusal('unknownGame', lang);

  const player = textOf(body, 'player_id');
  if (!player) return refusal('needPlayer', lang);
  const gift = isGiftLike(product);
  if (gift && !EMAIL_RE.test(player)) return refusal('badEmail', lang);

  const lines = linesOf(body, player);
  if (lines === 'bad') return refusal('badCart', lang);
  if (lines === 'qty') return refusal('badQty', lang);
  if (lines === 'mixed') return refusal('mixedCart', lang);
  // The flat list must agree with the lines: a body naming other packages is not one cart.
  const flat = textOf(body, 'sku');
  if (flat && flat !== lines.map((l) => l.sku).join(',')) return refusal('badCart', lang);

  const fields = fieldsOf(body.fields);
  const server = textOf(body, 'server');
  const zone = textOf(body, 'zone_id');
  if (!serverAllowed(product, server)) return refusal('badServer', lang);

  const share = account.is_reseller ? RESELLER_SHARE : 1;
  const priced: DevOrderLine[] = [];
  let subtotalEgp = 0;
  for (const l of lines) {
    const sku = product.items.find((i) => i.sku === l.sku);
    if (!sku) {
      // A package of another game is a mixed cart; anything else is simply unknown.
      const elsewhere = games.some((g) => g.items.some((i) => i.sku === l.sku));
      return refusal(elsewhere ? 'mixedCart' : 'unknownPackage', lang);
    }
    const unitEgp = unitPrice(product, sku.price, share, rate, l.cost);
    subtotalEgp += unitEgp * l.qty;
    priced.push({
      game: product.game,
      game_name: product.display_name,
      sku: sku.sku,
      sku_label: sku.display,
      qty: l.qty,
      unit_usd: r4(unitEgp / rate),
      player_id: player,
    });
  }

  return {
    ok: true,
    kind: 'game',
    lines: priced,
    subtotal_egp: subtotalEgp,
    subtotal_usd: r2(subtotalEgp / rate),
    extra: {
      cart_bundle: true,
      ...(fields ? { fields } : {}),
      ...(server ? { server } : {}),
      ...(zone ? { zone_id: zone } : {}),
      ...(gift ? { email: player } : {}),
    },
  };
}) satisfies Pricer;
