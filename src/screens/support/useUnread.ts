import { useEffect, useState } from 'react';
import { api, isRecord } from '../../services/api';

export const UNREAD_POLL_MS = 60_000;

/** The answer's `n`; anything else counts as none. */
export function unreadCount(body: unknown): number {
  const n = isRecord(body) ? body.n : undefined;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/**
 * Number of tickets with unread replies, fetched at once and then every minute while
 * `enabled`. A change of token, trigger or enabled starts over. A failed fetch keeps the
 * last count; while disabled the last count stays.
 */
export function useUnread(token: string | null | undefined, trigger?: unknown, enabled = true) {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!enabled) return;
    if (!token) {
      // Signed out: no request, and nothing to poll for.
      setCount(0);
      return;
    }
    // Answers that arrive after a restart (another token, a closed owner) are dropped.
    let live = true;
    const fetchCount = () => {
      api<unknown>('/api/tickets/unread', { token }).then(
        (body) => {
          if (live) setCount(unreadCount(body));
        },
        () => undefined,
      );
    };
    fetchCount();
    const timer = setInterval(fetchCount, UNREAD_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [token, trigger, enabled]);

  return count;
}
