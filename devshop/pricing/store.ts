import type { Pricer } from './types';

/** Prices a "pelora_store" order from the devshop's own store list. */
export const priceStoreOrder: Pricer = () => ({
  ok: false,
  status: 400,
  error: 'Store orders are not available yet',
});
