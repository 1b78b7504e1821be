// The order record as the service sends it: what the payment module's recovery reads and the
// order screens show.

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
