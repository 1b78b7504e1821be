// The order record as the service sends it, and the three classes its statuses fall into.

/** One order as "/api/orders" lists it or "/api/order/<ref>" answers it; any field may be absent. */
export type Order = {
  order_id?: string | number;
  order_ref?: string;
  record_type?: string;
  status?: string;
  game?: string;
  game_id?: string;
  game_name?: string;
  sku_label?: string;
  package_id?: string;
  player_id?: string;
  pubg_id?: string;
  sell_price?: number | string;
  price?: number | string;
  price_usd?: number | string;
  delivered_code?: string;
  code?: string;
  api_code?: string;
  note?: string;
  payment_method?: string;
  created_at?: string;
  completed_at?: string;
  [member: string]: unknown;
};

export const COMPLETED: readonly string[] = ['completed', 'approved'];
export const REJECTED: readonly string[] = ['rejected', 'failed', 'cancelled', 'refunded'];

export type StatusClass = 'done' | 'bad' | 'wait';

/** Done, bad, or still waiting: every status not listed (or none) waits. */
export function statusClass(status: unknown): StatusClass {
  if (typeof status !== 'string') return 'wait';
  if (COMPLETED.includes(status)) return 'done';
  if (REJECTED.includes(status)) return 'bad';
  return 'wait';
}
