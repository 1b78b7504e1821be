import { DRIFT_STEPS, DRIFTING_GAMES, r2, RESELLER_SHARE } from '../seed/livePrices';
import { servedCatalogue } from '../servedCatalogue';
import { chargedAmounts, isGiftLike } from './rules';
import type { Pricer } from './types';

// One unit of one package, priced from the devshop's own catalogue with the shop's
// rules: 10 % on top-ups (not on codes and cards), pounds from the rounded dollars.

type Lang = 'ar' | 'en';
const T = {
  unknownGame: { ar: 'اللعبة دي مش موجودة', en: 'Unknown game' },
  unknownSku: { ar: 'الباقة دي مش موجودة', en: 'Unknown package' },
  noPlayer: { ar: 'اكتب الـID الأول', en: 'Enter the player ID first' },
  badEmail: { ar: 'اكتب إيميل صحيح', en: 'Enter a valid email' },
} as const;

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The supplier prices (USD, before markup) the shop may be charging for a package right
 * now: its catalogue price and, for products whose live price moves, each live step. A
 * reseller pays its share of each.
 */
function livePriceOptions(game: string, price: number, reseller: boolean): number[] {
  const steps = DRIFTING_GAMES.includes(game) ? [1, ...DRIFT_STEPS] : [1];
  return [...new Set(steps.map((f) => r2(price * f * (reseller ? RESELLER_SHARE : 1))))];
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/**
 * Prices the body's one package. `want` (the pounds the app expects) only chooses among
 * the shop's own current prices; it is never charged itself.
 */
export function priceSinglePackage(
  lang: Lang,
  pickPrice: (options: { usd: number; egp: number }[]) => { usd: number; egp: number } | null,
): Pricer {
  return (ctx, body, account) => {
    const { byId, rate } = servedCatalogue(ctx);
    const product = byId.get(text(body.game));
    if (!product) return { ok: false, status: 404, error: T.unknownGame[lang] };
    const item = product.items.find((i) => i.sku === text(body.sku));
    if (!item) return { ok: false, status: 404, error: T.unknownSku[lang] };
    const player = text(body.player_id);
    if (!player || player.length > 120) return { ok: false, status: 400, error: T.noPlayer[lang] };
    const giftLike = isGiftLike(product);
    if (giftLike && !EMAIL_RE.test(player)) {
      return { ok: false, status: 400, error: T.badEmail[lang] };
    }
    const options = livePriceOptions(product.game, item.price, account.is_reseller).map((p) =>
      chargedAmounts(product, p, rate),
    );
    const chosen = pickPrice(options) ?? options[0];
    return {
      ok: true,
      kind: 'game',
      lines: [
        {
          game: product.game,
          game_name: product.display_name,
          sku: item.sku,
          sku_label: item.display,
          qty: 1,
          unit_usd: chosen.usd,
          player_id: player,
        },
      ],
      subtotal_egp: chosen.egp,
      subtotal_usd: chosen.usd,
      extra: giftLike ? { email: player } : {},
    };
  };
}
