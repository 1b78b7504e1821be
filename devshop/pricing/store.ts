import type { DevContext } from '../context';
import { seedStore, type SeedStoreProduct } from '../seed/store';
import { servedCatalogue } from '../servedCatalogue';
import { r2, textOf } from './catalogue';
import { refusal, type PricerLang } from './texts';
import type { Priced, Pricer } from './types';

export const STORE_GAME = 'pelora_store';

const PHONE_RES = [/^01[0-9]{9}$/, /^\+[1-9]\d{7,14}$/];
const MAX_SHIPPING = 600;
const SEP = '، ';

export const cleanStorePhone = (p: string): string => p.replace(/[\s-]/g, '');

export function validStorePhone(p: string): boolean {
  const n = cleanStorePhone(p);
  return PHONE_RES.some((re) => re.test(n));
}

/** The goods the store route serves, by id (the same list for every client). */
export function storeGoods(ctx: DevContext): ReadonlyMap<string, SeedStoreProduct> {
  return ctx.state.slot('store.goods', () => {
    const origin = `http://127.0.0.1:${ctx.options.port}`;
    return new Map(seedStore({ imageOrigin: origin }).map((p) => [p.id, p]));
  });
}

/**
 * The delivery text "name، phone، city، address": every part present, the phone the
 * order's own, an address of at least five characters (it may hold the separator).
 */
export function shippingOk(shipping: string, phone: string): boolean {
  if (!shipping || shipping.length > MAX_SHIPPING) return false;
  const [name, tel, city, ...rest] = shipping.split(SEP).map((p) => p.trim());
  const address = rest.join(SEP).trim();
  return !!name && cleanStorePhone(tel ?? '') === phone && !!city && address.length >= 5;
}

/** The body's one line must be the product itself, one unit. */
function oneLine(body: Record<string, unknown>, id: string): boolean {
  if (body.skus === undefined) return true;
  if (!Array.isArray(body.skus) || body.skus.length !== 1) return false;
  const v: unknown = body.skus[0];
  if (typeof v !== 'object' || v === null) return false;
  const line = v as Record<string, unknown>;
  return line.sku === id && (line.qty === undefined || line.qty === 1);
}

/**
 * Prices a "pelora_store" order from the devshop's own store list: the delivery text,
 * the phone and the bot-check token are checked (the stand-in verifier takes any
 * token that is not empty). Amounts the app sends are not read here.
 */
export const priceStoreOrder = ((ctx, body, _account, lang: PricerLang = 'ar'): Priced => {
  const product = storeGoods(ctx).get(textOf(body, 'sku'));
  if (!product) return refusal('unknownStoreItem', lang);
  if (!oneLine(body, product.id)) return refusal('badCart', lang);

  const phone = cleanStorePhone(textOf(body, 'player_id'));
  if (!validStorePhone(phone)) return refusal('badPhone', lang);
  const shipping = textOf(body, 'shipping');
  if (!shippingOk(shipping, phone)) return refusal('badShipping', lang);
  if (!textOf(body, 'turnstile')) return refusal('botCheck', lang);

  const { rate } = servedCatalogue(ctx);
  const egp = Math.round(product.egp);
  const usd = r2(egp / rate);
  return {
    ok: true,
    kind: 'store',
    lines: [
      {
        game: STORE_GAME,
        game_name: product.name,
        sku: product.id,
        sku_label: product.name,
        qty: 1,
        unit_usd: usd,
        player_id: phone,
      },
    ],
    subtotal_egp: egp,
    subtotal_usd: usd,
    extra: { shipping, phone },
  };
}) satisfies Pricer;
