// The published notices: one list for everyone, fetched without the session.
import { useQuery } from '@tanstack/react-query';
import { api, isRecord } from '../../services/api';
import { textOrNumber } from '../../services/read';
import { uniqueId } from '../../services/uniqueId';
import type { Lang } from '../../services/i18n';

export type Notice = { key: string; title: string; body: string };

const text = textOrNumber;

/** The answer's `notifications`; a missing list is an empty one, odd entries are skipped. */
export function parseNotices(body: unknown): Notice[] {
  const list = isRecord(body) && Array.isArray(body.notifications) ? body.notifications : [];
  const seen = new Set<string>();
  return list.filter(isRecord).map((n, i) => {
    // A key for each row even when ids are missing or repeated.
    const key = uniqueId(text(n.id) || `#${i}`, i, seen);
    return { key, title: text(n.title), body: text(n.body) };
  });
}

/** A failed load keeps the last list (the query's data stays). */
export function useNotices(lang: Lang) {
  return useQuery<Notice[]>({
    // The notices are worded in the language the request asks for.
    queryKey: ['notifications', lang],
    queryFn: async () => parseNotices(await api<unknown>('/api/notifications')),
  });
}
