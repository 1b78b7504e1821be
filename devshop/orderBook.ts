import { randomBytes } from 'node:crypto';
import { now, serviceTime } from './clock';
import type { DevContext } from './context';

// Every order the devshop holds, per account. Payment routes create orders here, the
// orders routes read them. Statuses move on lazily: a paid order's status is worked
// out from the devshop's clock whenever it is read, so no timers run.

/** One line of an order, priced by the devshop from its own catalogue or store list. */
export type DevOrderLine = {
  game: string;
  game_name: string;
  sku: string;
  sku_label: string;
  qty: number;
  /** Unit price in US dollars as charged (markup included). */
  unit_usd: number;
  player_id: string;
};

export type DevOrder = {
  order_id: string;
  /** E-mail of the account that owns it. */
  owner: string;
  kind: 'game' | 'store' | 'deposit';
  /** The channel the order is paid through, as the app sent it ("card", "wallet", "binance", ...). */
  method: string;
  /** The channel's name as shown ("Visa / Mastercard", "Binance Pay", ...). */
  payment_method: string;
  lines: DevOrderLine[];
  /** What the devshop charges, in pounds (rounded as the app rounds) and in dollars. */
  amount_egp: number;
  price_usd: number;
  coupon?: string;
  /** Free-form extras kept with the order (shipping details, Binance note, ...). */
  extra: Record<string, unknown>;
  created_ms: number;
  /** Set when the payment went through; the status then moves on with the clock. */
  paid_ms?: number;
  /** A status fixed by hand or by a failure; wins over the clock. */
  fixed_status?: string;
  /** While true a paid order stays "processing" (set through /__dev/). */
  hold?: boolean;
  completed_ms?: number;
  delivered_code?: string;
  note?: string;
  /** Fields of a seed record served verbatim (odd shapes the app must read). */
  raw?: Record<string, unknown>;
};

/** How long a paid order takes to go paid → processing → completed. */
export const DELIVERY_STEPS_MS = { processing: 1500, completed: 4000 };

type Book = { orders: DevOrder[]; instant: boolean };

type Seeder = (ctx: DevContext) => DevOrder[];
let seeder: Seeder = () => [];

/** The orders area registers the seed orders that every fresh state starts with. */
export function registerOrderSeed(fn: Seeder): void {
  seeder = fn;
}

const book = (ctx: DevContext): Book =>
  ctx.state.slot('orders', () => ({ orders: seeder(ctx), instant: false }));

export function newOrderRef(): string {
  return 'PL' + randomBytes(5).toString('hex').toUpperCase();
}

export type NewOrder = Omit<DevOrder, 'order_id' | 'created_ms' | 'extra'> & {
  order_id?: string;
  extra?: Record<string, unknown>;
};

export function createOrder(ctx: DevContext, o: NewOrder): DevOrder {
  const order: DevOrder = {
    ...o,
    order_id: o.order_id ?? newOrderRef(),
    created_ms: now(ctx),
    extra: o.extra ?? {},
  };
  book(ctx).orders.push(order);
  return order;
}

/** The account's orders, newest first. */
export function ordersOf(ctx: DevContext, owner: string): DevOrder[] {
  return book(ctx)
    .orders.filter((o) => o.owner === owner)
    .sort((a, b) => b.created_ms - a.created_ms);
}

/** Every order this client's devshop holds, oldest first (dev controls). */
export function allOrders(ctx: DevContext): DevOrder[] {
  return [...book(ctx).orders];
}

/** One order of the account, or null (another account's order is as unknown as none). */
export function findOrder(ctx: DevContext, owner: string, ref: string): DevOrder | null {
  return book(ctx).orders.find((o) => o.order_id === ref && o.owner === owner) ?? null;
}

/** Any account's order by reference (the gateway page and dev controls). */
export function orderByRef(ctx: DevContext, ref: string): DevOrder | null {
  return book(ctx).orders.find((o) => o.order_id === ref) ?? null;
}

/** The payment went through: the order moves on with the clock (at once when instant). */
export function markPaid(ctx: DevContext, order: DevOrder): void {
  if (order.paid_ms !== undefined || order.fixed_status) return;
  order.paid_ms = book(ctx).instant ? now(ctx) - DELIVERY_STEPS_MS.completed : now(ctx);
}

/** The payment failed or was refused. */
export function markFailed(order: DevOrder, status = 'failed'): void {
  if (order.paid_ms === undefined) order.fixed_status = status;
}

/** Dev control: paid orders complete at once from now on. */
export function setInstantDelivery(ctx: DevContext, instant: boolean): void {
  book(ctx).instant = instant;
}

/**
 * Dev control: the order moves on at once, to `status` when one is given, else to
 * delivered (a held order is released, an unpaid one counts as paid long enough ago).
 */
export function moveOrderOn(ctx: DevContext, o: DevOrder, status?: string): void {
  o.hold = false;
  if (o.raw) {
    o.raw = { ...o.raw, status: status ?? 'completed' };
    return;
  }
  if (status && status !== 'completed') {
    o.fixed_status = status;
    return;
  }
  o.fixed_status = undefined;
  const ripe = now(ctx) - DELIVERY_STEPS_MS.completed;
  if (o.paid_ms === undefined || o.paid_ms > ripe) o.paid_ms = ripe;
}

/** The order's status now, on the devshop's clock. */
export function statusOf(ctx: DevContext, o: DevOrder): string {
  if (o.fixed_status) return o.fixed_status;
  if (o.paid_ms === undefined) return 'awaiting_payment';
  const age = now(ctx) - o.paid_ms;
  if (o.hold || age < DELIVERY_STEPS_MS.processing)
    return age < DELIVERY_STEPS_MS.processing ? 'wallet_paid' : 'processing';
  if (age < DELIVERY_STEPS_MS.completed) return 'processing';
  if (o.completed_ms === undefined) {
    o.completed_ms = o.paid_ms + DELIVERY_STEPS_MS.completed;
    o.delivered_code ??= deliveredCodeFor(o);
  }
  return 'completed';
}

function deliveredCodeFor(o: DevOrder): string {
  // Top-ups are credited to the player; codes and vouchers get a code to show.
  const hex = randomBytes(6).toString('hex').toUpperCase();
  return `${hex.slice(0, 4)}-${hex.slice(4, 8)}-${hex.slice(8, 12)}-${o.order_id.slice(-4)}`;
}

/** The order as the service sends it (fields of the app's order record). */
export function wireOrder(ctx: DevContext, o: DevOrder): Record<string, unknown> {
  if (o.raw) return { ...o.raw };
  const status = statusOf(ctx, o);
  const first = o.lines[0];
  const done = status === 'completed';
  return {
    order_id: o.order_id,
    order_ref: o.order_id,
    record_type: o.kind === 'deposit' ? 'deposit' : 'order',
    status,
    game: first?.game ?? '',
    game_id: first?.game ?? '',
    game_name: first?.game_name ?? '',
    // One package a line: a package's own name may hold " + " ("600 + 60 UC").
    sku_label: o.lines
      .map((l) => (l.qty > 1 ? `${l.sku_label} ×${l.qty}` : l.sku_label))
      .join('\n'),
    package_id: first?.sku ?? '',
    player_id: first?.player_id ?? '',
    sell_price: o.price_usd,
    price: o.price_usd,
    price_usd: o.price_usd,
    amount_egp: o.amount_egp,
    payment_method: o.payment_method,
    created_at: serviceTime(o.created_ms),
    ...(done && o.completed_ms !== undefined ? { completed_at: serviceTime(o.completed_ms) } : {}),
    ...(done && o.delivered_code
      ? { delivered_code: o.delivered_code, code: o.delivered_code }
      : {}),
    ...(o.note ? { note: o.note } : {}),
  };
}
