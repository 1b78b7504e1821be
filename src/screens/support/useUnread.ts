import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { api, isRecord } from '../../services/api';
import { sessionKey } from '../../services/query';

export const UNREAD_POLL_MS = 60_000;

/** The answer's `n`; anything else counts as none. */
export function unreadCount(body: unknown): number {
  const n = isRecord(body) ? body.n : undefined;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * Number of tickets with unread replies, fetched at once and then every minute while
 * `enabled`. A change of token, trigger or enabled starts over. A failed fetch keeps the
 * last count; while disabled the last count stays. Owners share one count per session,
 * each polling on its own.
 */
export function useUnread(token: string | null | undefined, trigger?: unknown, enabled = true) {
  const signedIn = !!token;
  const { data, refetch } = useQuery({
    queryKey: ['unread', sessionKey(token ?? null)],
    queryFn: async () => unreadCount(await api<unknown>('/api/tickets/unread', { token })),
    enabled: enabled && signedIn,
    refetchInterval: UNREAD_POLL_MS,
  });

  // A new trigger fetches at once (the poll restarts from that answer). A change of token
  // or of enabled needs no help: the query fetches on its own then.
  const before = useRef({ trigger, enabled, token });
  useEffect(() => {
    const prev = before.current;
    before.current = { trigger, enabled, token };
    if (!enabled || !signedIn || !prev.enabled || prev.token !== token) return;
    if (!Object.is(prev.trigger, trigger)) void refetch();
  }, [trigger, enabled, token, signedIn, refetch]);

  return signedIn ? (data ?? 0) : 0;
}
