import { isRecord } from '../services/api';
import { textOrNumber } from '../services/read';

/** What a notification carries: the push message's raw data and the content's own data. */
export type NotificationData = { raw?: unknown; content?: unknown };

const REF_IN_URL = /[?&]ref=([A-Za-z0-9_-]+)/;
const ID_IN_URL = /[?&]id=(\d+)/;

const text = textOrNumber;

/**
 * The screen a tapped notification opens, or null for none. The content's data wins over
 * the raw push data member by member; an order reference wins over everything else.
 */
export function notificationRoute({ raw, content }: NotificationData): string | null {
  const data: Record<string, unknown> = {
    ...(isRecord(raw) ? raw : {}),
    ...(isRecord(content) ? content : {}),
  };
  const url = text(data.url);
  const ref = text(data.ref) || (REF_IN_URL.exec(url)?.[1] ?? '');
  // Encoded: a reference from outside must not be able to reach another path. A dot
  // segment survives encoding and the navigation would resolve it: refused.
  if (ref === '.' || ref === '..') return null;
  if (ref) return `/order/${encodeURIComponent(ref)}`;
  if (url.includes('tickets')) {
    const id = ID_IN_URL.exec(url)?.[1];
    return id ? `/tickets/${id}` : '/tickets';
  }
  if (url.includes('support')) return '/support';
  if (url.includes('orders')) return '/orders';
  return null;
}
