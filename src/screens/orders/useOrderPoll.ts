import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';
import { ApiError } from '../../services/api';
import { sessionKey } from '../../services/query';
import type { Order } from '../../payment/order';
import { classOf } from './orderRecord';
import { fetchOrder } from './ordersApi';

export const ORDER_POLL_MS = 5000;
/** Calls per opening of the screen: half an hour at the interval. */
export const ORDER_MAX_CALLS = 360;

/**
 * What the screen shows of its calls: the newest record, the error text of the last call,
 * and whether the order went back to waiting after the screen had seen it complete.
 */
export type OrderPoll = { order: Order | null; error: string; wentBack: boolean };

export type OrderPollResult = OrderPoll & {
  /** Asks again now (the retry after a failure). */
  retry: () => void;
};

/**
 * Follows one order: asks at once, then every 5 seconds while it is waiting, at most
 * 360 times per screen (a change of reference, session or language asks again and the
 * count goes on). A 404 keeps what was shown: a new order may not be visible yet.
 */
export function useOrderPoll(
  ref: string,
  token: string | null,
  lang: string,
  genericErr: string,
): OrderPollResult {
  const client = useQueryClient();
  const calls = useRef(0);
  const key = ['order', sessionKey(token), ref];
  const query = useQuery<OrderPoll>({
    queryKey: key,
    enabled: !!token && !!ref && calls.current < ORDER_MAX_CALLS,
    queryFn: async ({ queryKey }) => {
      calls.current += 1;
      const before = client.getQueryData<OrderPoll>(queryKey);
      try {
        const order = await fetchOrder(token ?? '', ref);
        const wasDone = before?.wentBack || (!!before?.order && classOf(before.order) === 'done');
        return { order, error: '', wentBack: wasDone && classOf(order) === 'wait' };
      } catch (e) {
        const error =
          e instanceof ApiError
            ? e.status === 404
              ? (before?.error ?? '')
              : e.message
            : genericErr;
        return { order: before?.order ?? null, error, wentBack: before?.wentBack ?? false };
      }
    },
    refetchInterval: (q) => {
      const order = q.state.data?.order;
      if (calls.current >= ORDER_MAX_CALLS) return false;
      return order && classOf(order) !== 'wait' ? false : ORDER_POLL_MS;
    },
  });

  // Another language asks again at once, for texts worded in it.
  const { refetch } = query;
  const lastLang = useRef(lang);
  useEffect(() => {
    if (lastLang.current === lang) return;
    lastLang.current = lang;
    if (token && ref && calls.current < ORDER_MAX_CALLS) void refetch();
  }, [lang, token, ref, refetch]);

  const retry = useCallback(() => {
    if (token && ref) void refetch();
  }, [token, ref, refetch]);

  return { ...(query.data ?? { order: null, error: '', wentBack: false }), retry };
}
