import type { DevAccount } from '../sessions';
import type { DevContext } from '../context';
import type { DevOrderLine } from '../orderBook';

/**
 * What a pricer makes of a create-payment body: the lines it charges, priced from the
 * devshop's own data, or the service's refusal. The payment route applies the coupon
 * and the channel's surcharge on top and creates the order.
 */
export type Priced =
  | {
      ok: true;
      kind: 'game' | 'store';
      lines: DevOrderLine[];
      /** Sum of the lines in pounds before coupon and surcharge (whole pounds per unit). */
      subtotal_egp: number;
      /** The same in US dollars. */
      subtotal_usd: number;
      extra?: Record<string, unknown>;
    }
  | { ok: false; status: number; error: string };

export type Pricer = (
  ctx: DevContext,
  body: Record<string, unknown>,
  account: DevAccount,
  /** The language of the service's refusals (X-Lang). */
  lang?: 'ar' | 'en',
) => Priced;
