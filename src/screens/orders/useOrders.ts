import { useQuery } from '@tanstack/react-query';
import { ApiError } from '../../services/api';
import { sessionKey } from '../../services/query';
import type { Order } from '../../payment/order';
import { fetchOrders } from './ordersApi';

export const ORDERS_POLL_MS = 15_000;

/**
 * The account's orders, loaded while `focused` and every 15 seconds on top; nothing is
 * asked while the tab is not shown. Keyed by the session, so a list of an earlier
 * account is never what this one gets.
 */
export function useOrders(token: string | null, focused: boolean) {
  return useQuery<Order[], unknown>({
    queryKey: ['orders', sessionKey(token)],
    queryFn: () => fetchOrders(token ?? ''),
    enabled: !!token && focused,
    refetchInterval: ORDERS_POLL_MS,
  });
}

/** The text for a failed load: the service client's message, or `fallback` for anything else. */
export function failureText(error: unknown, fallback: string): string {
  return error instanceof ApiError ? error.message : fallback;
}
