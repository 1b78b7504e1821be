import type { Pricer } from './types';

/** Prices a cart bundle (`cart_bundle` true) from the devshop's own catalogue. */
export const priceCartBundle: Pricer = () => ({
  ok: false,
  status: 400,
  error: 'Cart payments are not available yet',
});
