/*
 * Builds the body of a single-product payment in two layers: the common fields, then those of a
 * redirect channel, which the payment hook spreads last so that they win on a shared key.
 */
import type { Product, Sku } from '../../services/catalog';
import { isGiftLike } from '../../services/pricing';
import type { AppliedCoupon } from '../../payment/checkoutApi';
import { legacyServer, legacyZone } from '../../cart/gameFields';
import type { GameFieldMap } from '../../cart/cartTypes';
import { gatewayMethod } from '../../payment/paymentMethods';

/** The fields every payment request of the single checkout carries, in the service's order. */
export function baseBody(args: {
  product: Product;
  sku: Sku;
  account: string;
  fields: GameFieldMap | null;
  amountUsd: number;
  amountEgp: number;
  coupon: AppliedCoupon | null;
  deviceId: string;
}): Record<string, unknown> {
  const { product, sku, account, fields } = args;
  // With `fields` null the key is left out altogether, while the zone and server are still worked
  // out from that null. A gift-like product sends its account twice, as `player_id` and as
  // `email`.
  return {
    game: product.game,
    game_name: product.display_name,
    sku: sku.sku,
    sku_label: sku.display,
    skus: [{ sku: sku.sku, label: sku.display, cost: sku.price, qty: 1 }],
    player_id: account,
    ...(fields ? { fields } : {}),
    zone_id: legacyZone(fields),
    server: legacyServer(fields),
    operator: '',
    email: isGiftLike(product) ? account : '',
    amount_usd: args.amountUsd,
    amount_egp: args.amountEgp,
    coupon: args.coupon?.code ?? '',
    device_id: args.deviceId,
  };
}

/** The fields a redirect channel adds to the common ones. */
export function redirectFields(methodId: string): Record<string, unknown> {
  // `pay_choice` keeps the id as picked, while `method` carries what `gatewayMethod` maps it to.
  return {
    turnstile: '',
    method: gatewayMethod(methodId),
    pay_choice: methodId,
    vcash_phone: '',
    guest_phone: '',
  };
}
