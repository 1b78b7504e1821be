// The orders area's service calls.
import { SITE } from '../../config';
import { api, ApiError, clientText, isRecord } from '../../services/api';
import type { Order } from '../../payment/order';
import { listedOrders } from './orderRecord';

/** The account's orders as the list shows them (wallet top-ups left out). */
export async function fetchOrders(token: string): Promise<Order[]> {
  const body = await api<unknown>('/api/orders', { token });
  // A broken body is a failure to show, never "no orders yet".
  if (!isRecord(body)) throw new ApiError(clientText('generic'), 500, body);
  return listedOrders(body);
}

/** One order of the account; an answer that is no record (empty, unreadable) is a failure. */
export async function fetchOrder(token: string, ref: string): Promise<Order> {
  const body = await api<unknown>(`/api/order/${encodeURIComponent(ref)}`, { token });
  if (!isRecord(body)) throw new ApiError(clientText('generic'), 500, body);
  return body as Order;
}

/**
 * The invoice's address: the answer's `url` read against the shop's web origin. Only a
 * page on that origin is opened; anything else (another host, a script address, text
 * that is no address) gives null.
 */
export function invoiceAddress(url: unknown, site: string = SITE): string | null {
  if (typeof url !== 'string' || !url.trim()) return null;
  try {
    const base = new URL(site);
    const u = new URL(url.trim(), base.origin + '/');
    if (u.origin !== base.origin || !/^https?:$/.test(u.protocol)) return null;
    return u.href;
  } catch {
    return null;
  }
}

/** Asks for the order's invoice; resolves its address, or null when the answer names none we open. */
export async function fetchInvoice(token: string, ref: string): Promise<string | null> {
  const body = await api<unknown>(`/api/invoice/${encodeURIComponent(ref)}`, { token });
  return invoiceAddress(isRecord(body) ? body.url : null);
}
